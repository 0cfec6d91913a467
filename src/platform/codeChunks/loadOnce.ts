/**
 * `load`, called once and its answer shared by every caller; after a failure (a chunk that did
 * not arrive) the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let arriving: Promise<T> | null = null;
  return () =>
    (arriving ??= load().catch((error: unknown) => {
      arriving = null;
      throw error;
    }));
}
