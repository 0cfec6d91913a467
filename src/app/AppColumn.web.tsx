import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { windowAtStart } from '../presentation/windowAtStart';

/**
 * In a browser the app keeps a phone's width: a wider window shows it in a centred column, with a
 * quiet background around it, rather than stretching the phone layout across a desktop screen.
 * A window narrowed below the column after start narrows the column with it, so nothing at its
 * edges (a back arrow, a search icon) is cut off.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View
        style={[styles.column, { width: Math.min(width, windowAtStart.width) }]}
        testID="app-column"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#efedea' },
  column: {
    flex: 1,
    alignSelf: 'center',
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
});
