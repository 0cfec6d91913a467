import { View, type ViewStyle } from 'react-native';

import { accent, type AccentGradientProps } from './accentGradientProps';

/**
 * A view filled with a horizontal gradient, the theme's mark on buttons, tags and headers. The
 * browser draws it from CSS: the gradient library's web view measures itself after every layout
 * to work out an angle, which for left to right is always the same.
 */
export function AccentGradient({ style, children, colors = accent }: AccentGradientProps) {
  const fill = { backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})` } as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}
