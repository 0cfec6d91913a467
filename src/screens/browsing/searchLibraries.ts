// The list library only the search screen uses (see requireSearchLibraries).
export { FlashList } from '@shopify/flash-list';
