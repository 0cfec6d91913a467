import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OfflineStore } from './types';

// Its own prefix, so that listing and clearing never touch another module's AsyncStorage items.
const prefix = 'kept:';

export const offlineStore: OfflineStore = {
  get: (key) => AsyncStorage.getItem(prefix + key),
  set: (key, text) => AsyncStorage.setItem(prefix + key, text),
  async remove(keys) {
    await AsyncStorage.multiRemove(keys.map((key) => prefix + key));
  },
  async keys() {
    const all = await AsyncStorage.getAllKeys();
    return all.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
  },
};
