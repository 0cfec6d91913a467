// The list and picture libraries only the search screen uses (see requireSearchLibraries).
export { FlashList } from '@shopify/flash-list';
export { Image } from 'expo-image';
