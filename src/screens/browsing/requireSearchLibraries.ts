export type SearchLibraries = typeof import('./searchLibraries');

/**
 * The search screen's libraries, run at their first use rather than with the code that imports
 * the screen: on the web that code runs ahead, in one task, while the start screen waits for a
 * tap, and these two were a fifth of it. They stay in the same chunk, since code a chunk of
 * their own shared with it would move into the first load.
 */
export const requireSearchLibraries = (): SearchLibraries =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./searchLibraries') as SearchLibraries;
