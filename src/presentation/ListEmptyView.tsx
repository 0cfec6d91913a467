/*
 * Draws a picture and two capitalised texts, centred in a white box, in place of an empty result
 * list.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import chef from '../../assets/images/chef.png';
import { Strings } from './Strings';
import { fullWidth, windowAtStart } from './windowAtStart';

/** What a result list shows in place of rows when it has none. */
export function ListEmptyView() {
  return (
    <View style={styles.box}>
      <Image source={chef} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{Strings.ST66.toUpperCase()}</Text>
      <Text style={styles.note}>{Strings.ST67.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so the box keeps its size if the window changes later; a
 * starting height of 800 makes it 480 high.
 */
const styles = StyleSheet.create({
  box: {
    width: fullWidth,
    height: windowAtStart.height * 0.6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 90, height: 90, marginBottom: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333', marginBottom: 6 },
  note: { fontSize: 14, color: '#999' },
});
