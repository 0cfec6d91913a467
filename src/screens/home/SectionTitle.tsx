/*
 * Renders a stateless row that upper-cases the title and the link text itself and hands the press
 * straight to `onMore`, so the caller decides where the link leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../presentation/Strings';

type Props = { title: string; onMore: () => void };

/** A home section's title with its "more" link at the right end of the row. */
export function SectionTitle({ title, onMore }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <Pressable style={styles.more} onPress={onMore} accessibilityRole="link">
        <Text style={styles.moreText}>{` ${Strings.ST43.toUpperCase()} `}</Text>
        <Ionicons name="arrow-forward" size={11} color={faint} />
      </Pressable>
    </View>
  );
}

/**
 * One colour for the border, the text and the arrow of the link. The component reads it only when
 * rendering, but `styles` reads it while the module loads, so it has to stay above `styles`.
 */
const faint = 'rgba(0, 0, 0, 0.2)';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 22,
    marginBottom: 12,
  },
  title: { fontSize: 14, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.6)' },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: faint,
    borderRadius: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  moreText: { fontSize: 11, color: faint },
});
