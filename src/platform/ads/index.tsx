/*
 * Shows Google mobile ads on phones through the SDK's banner component and interstitial objects.
 * Banners and interstitials both go through one shared preparation step, which must finish before
 * an ad is requested. The SDK reports an interstitial's progress by events, and these are turned
 * into promises that settle on the expected event or on an error.
 */
import { useEffect, useState } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsService, BannerSize } from './types';

export { bannerSizes, type BannerSize } from './types';

const serviceSizes: Record<BannerSize, BannerAdSize> = {
  banner: BannerAdSize.BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
};

// The test device is a setting of the whole SDK, so it is applied before the first request.
let ready: { testDeviceId: string; done: Promise<unknown> } | null = null;
/**
 * Callers with the same test device share one promise, so a banner and an interstitial starting
 * together configure and initialize the SDK once. Another device id starts the work again.
 */
function prepare(testDeviceId: string): Promise<unknown> {
  if (ready?.testDeviceId !== testDeviceId) {
    const done = mobileAds()
      .setRequestConfiguration({ testDeviceIdentifiers: [testDeviceId] })
      .then(() => mobileAds().initialize())
      .catch((error: unknown) => {
        // Let a later banner or interstitial try again.
        ready = null;
        // Thrown on so that whoever waits on this promise sees the failure: `load` rejects and a
        // banner stays empty.
        throw error;
      });
    ready = { testDeviceId, done };
  }
  return ready.done;
}

const AdBanner: AdsService['AdBanner'] = ({ unitId, size, testDeviceId }) => {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    let live = true;
    // The `live` flag drops an answer that comes after unmounting or a change of device id. A
    // failure is swallowed here, which leaves the banner drawing nothing.
    prepare(testDeviceId).then(
      () => live && setPrepared(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [testDeviceId]);
  return prepared ? <BannerAd unitId={unitId} size={serviceSizes[size]} /> : null;
};

const createInterstitial: AdsService['createInterstitial'] = (unitId, testDeviceId) => {
  const ad = InterstitialAd.createForAdRequest(unitId);
  // Settles on the first of `settle` / ERROR, then stops listening.
  const until = (settle: AdEventType, start: () => unknown) =>
    new Promise<void>((resolve, reject) => {
      const stops = [
        ad.addAdEventListener(settle, () => finish(resolve)),
        ad.addAdEventListener(AdEventType.ERROR, (error) => finish(() => reject(error))),
      ];
      const finish = (then: () => void) => {
        stops.forEach((stop) => stop());
        then();
      };
      // Starting inside a `then` sends both a synchronous throw and a rejected promise to
      // `finish`. The listeners are already in place by then, so an early event is not missed.
      Promise.resolve()
        .then(start)
        .catch((error: unknown) => finish(() => reject(error)));
    });
  return {
    // Nothing is requested until the SDK is prepared; a failed preparation rejects before any
    // listener is added.
    load: () => prepare(testDeviceId).then(() => until(AdEventType.LOADED, () => ad.load())),
    show: () => until(AdEventType.CLOSED, () => ad.show()),
  };
};

// The SDK draws interstitials itself.
const InterstitialHost: AdsService['InterstitialHost'] = () => null;

export const ads: AdsService = { AdBanner, createInterstitial, InterstitialHost };
