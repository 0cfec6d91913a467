/*
 * Shows one centred line of text, which the reviews list draws in place of its rows when it is
 * empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../../presentation/Strings';

export function NoReviewsView() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{Strings.ST86}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  text: { fontSize: 14, color: '#757575' },
});
