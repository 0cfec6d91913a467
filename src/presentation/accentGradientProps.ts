import type { LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from './Colors';

export type AccentGradientProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Left to right; the theme's accent unless a button wears another brand's colours. */
  colors?: LinearGradientProps['colors'];
};

export const accent = [Colors.SECOND, Colors.PRIMARY] as const;
