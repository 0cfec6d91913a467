// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
// Banners draw an empty box of their size; interstitials load and show at once.
import { View } from 'react-native';

import { bannerSizes, type AdsService } from './types';

export { bannerSizes, type BannerSize } from './types';

export const ads: AdsService = {
  AdBanner: ({ size }) => <View style={bannerSizes[size]} testID={`ad-${size}`} />,
  createInterstitial: jest.fn(() => ({
    load: jest.fn(() => Promise.resolve()),
    show: jest.fn(() => Promise.resolve()),
  })),
  InterstitialHost: () => null,
};
