// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { mockFn } from '../../test/mockFn';
import type { OfflineStore } from './types';

const items = new Map<string, string>();

export const offlineStore: jest.Mocked<OfflineStore> = {
  get: mockFn<OfflineStore['get']>(async (key) => items.get(key) ?? null),
  set: mockFn<OfflineStore['set']>(async (key, text) => {
    items.set(key, text);
  }),
  remove: mockFn<OfflineStore['remove']>(async (keys) => {
    for (const key of keys) items.delete(key);
  }),
  keys: mockFn<OfflineStore['keys']>(async () => [...items.keys()]),
};

/** What the stand-in holds, as the device would. */
export const storedItems: ReadonlyMap<string, string> = items;

/** Empties the stand-in between tests. */
export function resetOfflineStore(): void {
  items.clear();
}
