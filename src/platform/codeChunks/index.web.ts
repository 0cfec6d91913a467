import type { ChunkAhead } from './types';

export type { ChunkAhead } from './types';

const loaderKey = '__loadBundleAsync';
type Loader = (file: string) => Promise<void>;

/**
 * Fetches the chunk files a `__prefetchImport` names into the browser's cache without running
 * them: the bundler's own prefetch runs a chunk's file as soon as it arrives, one long task while
 * the person reads the start screen. `run` runs the files, from the cache, when the caller
 * chooses; an `import()` of the chunk does the same.
 */
export function fetchAhead(prefetch: () => void): ChunkAhead {
  const runtime = globalThis as unknown as Record<string, Loader>;
  const load = runtime[loaderKey]!;
  const files: string[] = [];
  // The bundler's prefetch hands the chunk's file to its loader: take the name instead.
  runtime[loaderKey] = (file) => {
    files.push(file);
    return Promise.resolve();
  };
  try {
    prefetch();
  } finally {
    runtime[loaderKey] = load;
  }
  // Run from the cache once there (the loader fetches it itself if the prefetch failed).
  const arrived = files.map(
    (file) =>
      new Promise<void>((resolve) => {
        const link = document.createElement('link');
        link.rel = 'prefetch';
        link.as = 'script';
        link.href = new URL(file, location.href).href;
        link.onload = link.onerror = () => resolve();
        document.head.appendChild(link);
      }),
  );
  return {
    run: async () => {
      await Promise.all(arrived);
      await Promise.all(files.map((file) => load(file)));
    },
  };
}
