import { Dimensions, Platform, type DimensionValue } from 'react-native';

/** The width of a large phone's window: a wider browser window shows the app at this width. */
export const phoneWidth = 430;

const window = Dimensions.get('window');

/**
 * The window's size when the app started. Sizes given as fractions of the window are taken
 * from it, so turning the device later leaves them as they were. In a browser window wider than
 * a phone the app sits in a centred column of phone width (`AppColumn`), and this is its size.
 */
export const windowAtStart =
  Platform.OS === 'web' ? { ...window, width: Math.min(window.width, phoneWidth) } : window;

/**
 * The width of a view that spans the window: on a phone the window's width at start; in a
 * browser the column's, which narrows with a window narrowed below it.
 */
export const fullWidth: DimensionValue = Platform.OS === 'web' ? '100%' : windowAtStart.width;
