// Jest stand-in for the ad adapter: banners draw an empty box, interstitials load and show at once.
import { View } from 'react-native';

import { bannerSizes, type AdsService } from '../types';

export { bannerSizes, type BannerSize } from '../types';

export const ads: AdsService = {
  AdBanner: ({ size }) => <View style={bannerSizes[size]} testID={`ad-${size}`} />,
  createInterstitial: jest.fn(() => ({
    load: jest.fn(() => Promise.resolve()),
    show: jest.fn(() => Promise.resolve()),
  })),
  InterstitialHost: () => null,
};
