// The insets the system reported as the app started: the screens draw at once, without waiting
// for the provider to ask for them.
export { initialWindowMetrics as initialSafeArea } from 'react-native-safe-area-context';
