import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// The page does not ask to be drawn beneath a phone's notch or home indicator (its viewport has
// no viewport-fit=cover), so there is nothing to inset: the screens draw at once instead of
// waiting a render for the provider to measure the page, which it still does, and follows.
const { width, height } = Dimensions.get('window');

export const initialSafeArea: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height },
};
