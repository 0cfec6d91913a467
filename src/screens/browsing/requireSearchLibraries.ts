export type SearchLibraries = typeof import('./searchLibraries');

/**
 * The search screen's list library, run at its first use rather than with the code that imports
 * the screen: on the web that code runs ahead while the start screen waits for a tap. It stays
 * in the same chunk, since code in a chunk of its own shared with it would move into the first
 * load.
 */
export const requireSearchLibraries = (): SearchLibraries =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./searchLibraries') as SearchLibraries;
