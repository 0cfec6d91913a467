import { loadBackendClient, mayHaveStored, onStoredElsewhere } from '../identity/loadBackendClient';
import type { CacheService } from './types';

// The cache keeps each item under its own key after this prefix (the app keeps the default).
const keyPrefix = 'aws-amplify-cache';
let settingsPending = false;

// The cache comes with the AWS client, which loads on first need (loadBackendClient).
async function loaded(): Promise<CacheService> {
  const { cache } = await loadBackendClient();
  if (settingsPending) {
    settingsPending = false;
    cache.configure();
  }
  return cache;
}

/** The value inside an item as the client stores it (with its metadata), or null. */
function storedData<T>(stored: string | null): T | null {
  try {
    return ((stored && (JSON.parse(stored) as { data?: T }).data) ?? null) as T | null;
  } catch {
    return null;
  }
}

export const cache: CacheService = {
  configure() {
    // Applied before the next operation: the settings matter to nothing else.
    settingsPending = true;
  },
  async getItem<T>(key: string) {
    // A start with nothing cached (a new or signed-out browser) needs no client to find nothing.
    if (!mayHaveStored(keyPrefix + key)) return null;
    return (await loaded()).getItem<T>(key);
  },
  async setItem(key, value) {
    await (await loaded()).setItem(key, value);
  },
  async removeItem(key) {
    await (await loaded()).removeItem(key);
  },
  onChangedElsewhere: <T>(key: string, listener: (value: T | null) => void) =>
    onStoredElsewhere(keyPrefix + key, (stored) => listener(storedData<T>(stored))),
};
