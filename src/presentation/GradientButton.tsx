import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AccentGradient } from './AccentGradient';

type Props = {
  label: string;
  onPress: () => void;
  /** The button's shape, such as `Styles.button_auth`. */
  style: StyleProp<ViewStyle>;
  colors?: ComponentProps<typeof AccentGradient>['colors'];
};

/** A pill filled with a gradient (the accent unless told otherwise) and a white bold label. */
export function GradientButton({ label, onPress, style, colors }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      <AccentGradient style={style} colors={colors}>
        <Text style={styles.label}>{label}</Text>
      </AccentGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
