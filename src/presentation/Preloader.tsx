import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { windowAtStart } from './windowAtStart';

/** Stands in for content that is still loading; keeps the full window height even in a scroll view. */
export function Preloader() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color="#DDD" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: windowAtStart.height,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
