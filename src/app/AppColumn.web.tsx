import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { windowAtStart } from '../presentation/windowAtStart';

/**
 * In a browser the app keeps a phone's width: a wider window shows it in a centred column, with a
 * quiet background around it, rather than stretching the phone layout across a desktop screen.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#efedea' },
  column: {
    flex: 1,
    width: windowAtStart.width,
    alignSelf: 'center',
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
});
