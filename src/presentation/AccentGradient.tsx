import { LinearGradient } from 'expo-linear-gradient';

import { accent, type AccentGradientProps } from './accentGradientProps';

const left = { x: 0, y: 0.5 };
const right = { x: 1, y: 0.5 };

/** A view filled with a horizontal gradient, the theme's mark on buttons, tags and headers. */
export function AccentGradient({ style, children, colors = accent }: AccentGradientProps) {
  return (
    <LinearGradient colors={colors} start={left} end={right} style={style}>
      {children}
    </LinearGradient>
  );
}
