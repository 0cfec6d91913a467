import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from './GradientButton';
import { Strings } from './Strings';
import { Styles } from './Styles';

type Props = {
  onRetry: () => void;
  /** Leaves for the sign-in screens; without it the link is not shown. */
  onBack?: () => void;
};

/** Shown when the backend could not be reached, so a failed load never spins forever. */
export function RetryView({ onRetry, onBack }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{Strings.ST68}</Text>
      <Text style={styles.note}>{Strings.ST69}</Text>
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
