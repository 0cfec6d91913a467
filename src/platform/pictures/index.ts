import { Image } from 'expo-image';

import type { PrefetchPictures } from './types';

/**
 * Into expo-image's disk cache on phones; on the web the browser loads each picture, which the
 * service worker then keeps.
 */
export const prefetchPictures: PrefetchPictures = async (urls) => {
  if (urls.length === 0) return;
  await Image.prefetch([...urls], 'disk').catch(() => undefined);
};
