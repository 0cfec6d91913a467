/*
 * Pairs `prefetch` with a `forget` that clears expo-image's disk and memory caches together and
 * resolves even when a clear fails.
 */
import { Image } from 'expo-image';

import { prefetch } from './prefetch';
import type { PictureCache } from './types';

export const pictures: PictureCache = {
  prefetch,
  async forget() {
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]).catch(() => undefined);
  },
};
