import { View } from 'react-native';

import { device } from '../../platform/device';
import { Styles } from '../Styles';
import { BannerAd } from './BannerAd';

/** A standard banner floating over the foot of the screen; it takes no room in the layout. */
export function AdaptiveBanner() {
  // Phones with a home indicator need the banner further from the bottom edge.
  const frame = device.isIphoneX() ? Styles.bannerAd : Styles.bannerAdLight;
  return (
    <View style={frame} pointerEvents="box-none" testID="adaptive-banner">
      <BannerAd size="banner" />
    </View>
  );
}
