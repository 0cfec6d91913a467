import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceService } from './types';

export { timeUuid } from './timeUuid';

// Browsers expose no device identifier: make one per installation (browser profile) and keep it.
const key = 'kolvana.installationId';
let pending: Promise<string | null> | null = null;

async function installationId(): Promise<string | null> {
  try {
    const stored = await AsyncStorage.getItem(key);
    if (stored) return stored;
    // The browser's own generator, as expo-crypto uses on the web, without its other code.
    const made = globalThis.crypto.randomUUID();
    await AsyncStorage.setItem(key, made);
    return made;
  } catch {
    return null;
  }
}

export const device: DeviceService = {
  deviceId() {
    // One request at a time, so two callers at first start cannot make two identifiers.
    pending ??= installationId().finally(() => {
      pending = null;
    });
    return pending;
  },
  isIphoneX() {
    return false;
  },
};
