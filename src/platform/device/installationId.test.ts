/*
 * Checks the web adapter's identifier against AsyncStorage, emptied before each test so that none
 * carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { device } from './index.web';

describe('web device id', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is made once per installation and kept', async () => {
    // Both calls start before anything is stored, so they match only by sharing the pending
    // request.
    const [first, second] = await Promise.all([device.deviceId(), device.deviceId()]);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    expect(await device.deviceId()).toBe(first);
  });

  it('is the stored one after a restart', async () => {
    await AsyncStorage.setItem('kolvana.installationId', 'kept-from-last-run');
    expect(await device.deviceId()).toBe('kept-from-last-run');
  });

  it('is null when the browser keeps nothing', async () => {
    // Fails a single read, which the adapter turns into null.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage disabled'));
    expect(await device.deviceId()).toBeNull();
  });
});
