import { Dimensions } from 'react-native';

/**
 * The window's size when the app started. Sizes given as fractions of the window are taken
 * from it, so turning the device later leaves them as they were.
 */
export const windowAtStart = Dimensions.get('window');
