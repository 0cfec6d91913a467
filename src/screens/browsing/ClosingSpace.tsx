import { StyleSheet, View } from 'react-native';

import { windowAtStart } from '../../presentation/windowAtStart';

/** The blank tenth of the window that lets a page's last rows scroll clear of the bottom edge. */
export function ClosingSpace() {
  return <View style={styles.space} />;
}

const styles = StyleSheet.create({
  space: { height: windowAtStart.height * 0.1 },
});
