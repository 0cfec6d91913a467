import { createStore, delMany, get, keys, set } from 'idb-keyval';

import type { OfflineStore } from './types';

// IndexedDB rather than localStorage: a browser gives localStorage about 5 MB in all, shared
// with the identity client. Opened on first use, so a start that reads nothing opens nothing.
let opened: ReturnType<typeof createStore> | undefined;
const database = () => (opened ??= createStore('kolvana-kept', 'answers'));

export const offlineStore: OfflineStore = {
  get: async (key) => (await get<string>(key, database())) ?? null,
  set: (key, text) => set(key, text, database()),
  remove: (removed) => delMany([...removed], database()),
  keys: async () => (await keys<string>(database())).map(String),
};
