import type { ComponentType } from 'react';

export type BannerSize = 'banner' | 'mediumRectangle';

/** The room each banner size takes, in points. */
export const bannerSizes: Record<BannerSize, { width: number; height: number }> = {
  banner: { width: 320, height: 50 },
  mediumRectangle: { width: 300, height: 250 },
};

export type AdBannerProps = { unitId: string; size: BannerSize; testDeviceId: string };

/** A full-screen ad: `load` resolves once it can be shown, `show` once the person has closed it. */
export type Interstitial = { load(): Promise<void>; show(): Promise<void> };

export type AdsService = {
  /** A banner that asks for its ad when drawn; a failed request leaves its place empty. */
  AdBanner: ComponentType<AdBannerProps>;
  /** Prepares an interstitial; nothing is requested before `load`. */
  createInterstitial(unitId: string, testDeviceId: string): Interstitial;
  /** Where interstitials appear on platforms that draw them in the app; mounted once. */
  InterstitialHost: ComponentType;
};
