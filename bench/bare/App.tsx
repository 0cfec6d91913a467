import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { bareText } from './bareText';

/** One screen, one text: what any Expo app of this SDK costs before its own code. */
export function App() {
  return (
    <View style={styles.screen}>
      <Text>{bareText}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
