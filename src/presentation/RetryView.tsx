import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FailureKind } from '../platform/graphql';
import { GradientButton } from './GradientButton';
import { Strings } from './Strings';
import { Styles } from './Styles';

// What happened, by kind: a network failure keeps the table's own texts.
const texts = (subject: string): Record<FailureKind, [title: string, note: string]> => ({
  network: [Strings.ST68, Strings.ST69],
  refused: ['Access Refused', 'The server refused this account; log in again'],
  other: ['Something Went Wrong', `The app could not load ${subject}`],
});

type Props = {
  onRetry: () => void;
  /** What failed; a network failure unless told otherwise. */
  kind?: FailureKind;
  /** What did not load, for a failure of another kind. */
  subject?: string;
  /** Leaves for the sign-in screens; without it the link is not shown. */
  onBack?: () => void;
};

/** Shown when a load failed, so it never spins forever: what happened, and a way on. */
export function RetryView({ onRetry, onBack, kind = 'network', subject = 'this page' }: Props) {
  const [title, note] = texts(subject)[kind];
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>{note}</Text>
      <GradientButton label={Strings.ST70} onPress={onRetry} style={Styles.button_auth} />
      {onBack ? (
        <Pressable onPress={onBack} accessibilityRole="link">
          <Text style={Styles.text_auth}>{Strings.ST35}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  note: { fontSize: 14, color: '#999', marginBottom: 20 },
});
