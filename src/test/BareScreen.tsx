/*
 * Shows which route was opened and with what parameters, as plain text that a test can query, plus
 * a button that goes back. Everything shown comes from the navigation hooks, so it must be
 * rendered as a screen inside a navigator.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../presentation/Strings';
import { Styles } from '../presentation/Styles';

/** A stand-in for a screen a test does not render: its route's name and parameters, and Go Back. */
export function BareScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // Undefined when the route was opened without parameters, and then no rows appear. Strings print
  // unquoted and other values as JSON: { id: 'r1', tags: ['a'] } gives "id: r1" and "tags: ["a"]".
  const shown = route.params;
  return (
    <View style={[Styles.background_general, styles.screen]}>
      <Text style={styles.name}>{route.name}</Text>
      {shown
        ? Object.entries(shown).map(([key, value]) => (
            <Text key={key} style={styles.param}>
              {`${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`}
            </Text>
          ))
        : null}
      <Pressable onPress={() => navigation.goBack()} accessibilityRole="button">
        <Text style={styles.back}>{Strings.ST45}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingTop: 60, paddingHorizontal: 20 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 12 },
  param: { fontSize: 14, color: '#444', marginBottom: 6 },
  back: { fontSize: 15, color: '#888', marginTop: 24 },
});
