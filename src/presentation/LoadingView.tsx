import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** Shown while a sign-in or the start-up resolution runs; it has no controls. */
export function LoadingView() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Login in progress</Text>
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#333', marginBottom: 16 },
});
