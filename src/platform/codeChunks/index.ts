import type { ChunkAhead } from './types';

export type { ChunkAhead } from './types';

/** Phones carry all the code in one bundle: there is nothing to fetch or run ahead. */
export function fetchAhead(_prefetch: () => void): ChunkAhead {
  return { run: () => Promise.resolve() };
}
