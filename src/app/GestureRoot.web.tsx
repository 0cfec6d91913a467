import type { ReactNode } from 'react';
import { View } from 'react-native';

// Gestures on the web need no root view; leaving the gesture library out here keeps it (and the
// animation library it loads) off the start screen, in the main screens' code.
export function GestureRoot({ children }: { style?: object; children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
