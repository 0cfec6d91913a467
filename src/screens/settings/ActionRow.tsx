/*
 * Draws one pressable line of the settings card and exports the row style that the card's other
 * lines share. The red of a destructive row comes second in the style array, so it overrides the
 * label's black.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

type Props = { label: string; onPress: () => void; destructive?: boolean };

/** A row of the settings card that does something when pressed. */
export function ActionRow({ label, onPress, destructive = false }: Props) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.label, destructive && styles.destructive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Declared above `styles`, which reads it while the module loads. `as const` keeps values such as
 * 'row' as literal types, which the style types demand.
 */
export const cardRow = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingVertical: 14,
  paddingHorizontal: 15,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: '#e5e5e5',
} as const;

const styles = StyleSheet.create({
  row: cardRow,
  label: { fontSize: 15, fontWeight: '600', color: '#000' },
  destructive: { color: '#c62828' },
});
