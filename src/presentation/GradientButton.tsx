import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AccentGradient } from './AccentGradient';
import { useBusyPress } from './useBusyPress';

type Props = {
  label: string;
  /** When it returns a promise, the button is busy until it settles and ignores presses. */
  onPress: () => unknown;
  /** The button's shape, such as `Styles.button_auth`. */
  style: StyleProp<ViewStyle>;
  colors?: ComponentProps<typeof AccentGradient>['colors'];
};

/** A pill filled with a gradient (the accent unless told otherwise) and a white bold label. */
export function GradientButton({ label, onPress, style, colors }: Props) {
  const { busy, press } = useBusyPress(onPress);
  return (
    <Pressable onPress={press} accessibilityRole="button" accessibilityState={{ busy }}>
      <AccentGradient style={[style, styles.row]} colors={colors}>
        <Text style={styles.label}>{label}</Text>
        {busy ? <ActivityIndicator color="#fff" size="small" style={styles.spinner} /> : null}
      </AccentGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  spinner: { marginLeft: 8 },
});
