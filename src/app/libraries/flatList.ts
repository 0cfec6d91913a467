// A step of appNavigationInSteps: the list component Animated wraps, half of Animated's run.
export { FlatList } from 'react-native';
