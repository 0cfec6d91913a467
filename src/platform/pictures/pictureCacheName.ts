/** The web service worker's cache of pictures (scripts/buildServiceWorker.ts writes the worker). */
export const pictureCacheName = 'pictures';
