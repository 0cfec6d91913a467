import { Cache } from 'aws-amplify/utils';

import type { CacheService } from './types';

export const cache: CacheService = {
  configure() {
    // configure() without settings answers the current ones; keep those the app does not set.
    const { keyPrefix: _, ...current } = Cache.configure();
    Cache.configure({ ...current, itemMaxSize: 3000, defaultPriority: 4 });
  },
  async getItem<T>(key: string) {
    return ((await Cache.getItem(key)) as T | null) ?? null;
  },
  async setItem(key, value) {
    await Cache.setItem(key, value);
  },
  async removeItem(key) {
    await Cache.removeItem(key);
  },
  // A phone runs the app once; the web adapter follows other tabs.
  onChangedElsewhere: () => () => undefined,
};
