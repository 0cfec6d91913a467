import { StyleSheet, View } from 'react-native';

import type { BannerSize } from '../../platform/ads';
import { BannerAd } from './BannerAd';

/** A banner placed among the content: centred, with space above and below. */
export function CentredBannerAd({ size }: { size: BannerSize }) {
  return (
    <View style={styles.place}>
      <BannerAd size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', marginVertical: 14 },
});
