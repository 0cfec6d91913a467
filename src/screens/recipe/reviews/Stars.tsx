import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

export const starColor = '#ffc107';

export type StarKind = 'full' | 'half' | 'empty';

const icons = { full: 'star', half: 'star-half', empty: 'star-outline' } as const;

/** The value rounded to the nearest half star: what the row shows. */
export const shownStars = (value: number): number =>
  Number.isFinite(value) ? Math.min(5, Math.max(0, Math.round(value * 2) / 2)) : 0;

/** Each of the five stars for `value`: full up to it, a half for a remaining half, then empty. */
export function starKinds(value: number): StarKind[] {
  const shown = shownStars(value);
  return [1, 2, 3, 4, 5].map((n) => (n <= shown ? 'full' : n - 0.5 === shown ? 'half' : 'empty'));
}

export const starsLabel = (count: number): string => (count === 1 ? '1 star' : `${count} stars`);

type Props = {
  value: number;
  /** One star's size. */
  size: number;
  /** The row's width, the stars spread across it. */
  width: number;
  /** Makes each star a button that chooses its number. */
  onSelect?: (count: number) => void;
};

/** Five stars, read-only (announced as "4.5 stars") or each one a tappable choice. */
export function Stars({ value, size, width, onSelect }: Props) {
  const kinds = starKinds(value);
  const star = (kind: StarKind) => <Ionicons name={icons[kind]} size={size} color={starColor} />;
  if (!onSelect) {
    return (
      <View
        style={[styles.row, { width }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={starsLabel(shownStars(value))}
      >
        {kinds.map((kind, i) => (
          <View key={i}>{star(kind)}</View>
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.row, { width }]}>
      {kinds.map((kind, i) => (
        <Pressable
          key={i}
          onPress={() => onSelect(i + 1)}
          accessibilityRole="button"
          accessibilityLabel={starsLabel(i + 1)}
          accessibilityState={{ selected: i + 1 === Math.trunc(value) }}
        >
          {star(kind)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
