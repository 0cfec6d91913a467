import { StyleSheet, Text, View } from 'react-native';

type Props = {
  /** When the copy shown was saved, in milliseconds since the epoch. */
  savedAt: number | null;
  /** Said instead of the date, where the copy is not one answer (an offline search). */
  note?: string;
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The saving time as the device's clock reads it, year first, so no locale can misread it. */
function savedOn(savedAt: number): string {
  const date = new Date(savedAt);
  return (
    `Saved ${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** Over content read from the device because the network was wanting; nothing otherwise. */
export function SavedCopyBand({ savedAt, note }: Props) {
  if (savedAt === null) return null;
  return (
    <View style={styles.band} testID="saved-copy-band" accessibilityRole="summary">
      <Text style={styles.title}>Offline: saved copy</Text>
      <Text style={styles.date}>{note ?? savedOn(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: '#333',
    paddingVertical: 8,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  title: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  date: { color: '#ddd', fontSize: 12, marginTop: 2 },
});
