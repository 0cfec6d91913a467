/*
 * Shows a titled list that a press on its header hides or brings back. The open flag is local to
 * each section, so sections fold independently, and mounting a section anew opens it again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccentGradient } from '../../../presentation/AccentGradient';
import { Styles } from '../../../presentation/Styles';

type Props = {
  title: string;
  /**
   * Shown in the given order and keyed by position, so equal texts may repeat. An empty list still
   * gives the header and an empty body.
   */
  items: readonly string[];
  /** Each item is cut after this many lines. */
  lines: number;
};

/** A gradient header that folds and unfolds a bulleted list; it starts unfolded. */
export function CollapsibleSection({ title, items, lines }: Props) {
  // While this is false the items are not rendered at all, rather than merely hidden.
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <AccentGradient style={Styles.collapseStyle}>
          <Text style={styles.title}>{title.toUpperCase()}</Text>
        </AccentGradient>
      </Pressable>
      {open ? (
        <View style={styles.body}>
          {items.map((item, position) => (
            <Text key={position} style={styles.item} numberOfLines={lines}>
              {`• ${item}`}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  body: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 10 },
  item: { fontSize: 14, color: '#333', lineHeight: 21, marginVertical: 4 },
});
