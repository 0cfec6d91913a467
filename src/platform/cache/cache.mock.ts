// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { mockFn } from '../../test/mockFn';
import type { CacheService } from './types';

const items = new Map<string, string>();

export const cache: jest.Mocked<CacheService> = {
  configure: mockFn<CacheService['configure']>(),
  getItem: mockFn<CacheService['getItem']>(async (key: string) => {
    const stored = items.get(key);
    return stored === undefined ? null : JSON.parse(stored);
  }),
  setItem: mockFn<CacheService['setItem']>(async (key: string, value: unknown) => {
    items.set(key, JSON.stringify(value));
  }),
  removeItem: mockFn<CacheService['removeItem']>(async (key: string) => {
    items.delete(key);
  }),
  onChangedElsewhere: mockFn<CacheService['onChangedElsewhere']>(() => () => undefined),
};

/** Empties the stand-in between tests. */
export function resetCache(): void {
  items.clear();
}
