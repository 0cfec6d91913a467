import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from './Colors';

type Props = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Left to right; the theme's accent unless a button wears another brand's colours. */
  colors?: LinearGradientProps['colors'];
};

const accent = [Colors.SECOND, Colors.PRIMARY] as const;
const left = { x: 0, y: 0.5 };
const right = { x: 1, y: 0.5 };

/** A view filled with a horizontal gradient, the theme's mark on buttons, tags and headers. */
export function AccentGradient({ style, children, colors = accent }: Props) {
  return (
    <LinearGradient colors={colors} start={left} end={right} style={style}>
      {children}
    </LinearGradient>
  );
}
