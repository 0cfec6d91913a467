/*
 * Pairs `prefetch` with a `forget` that deletes one named Cache Storage cache.
 */
import { pictureCacheName } from './pictureCacheName';
import { prefetch } from './prefetch';
import type { PictureCache } from './types';

export const pictures: PictureCache = {
  prefetch,
  async forget() {
    // Browsers leave `caches` undefined on an insecure page, where using it unguarded would throw.
    if (typeof caches === 'undefined') return;
    await caches.delete(pictureCacheName).catch(() => undefined);
  },
};
