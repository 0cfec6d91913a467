import type { StartServiceWorker } from './types';

/**
 * Registers the worker that `npm run build:web` writes beside the export. A newer build's worker
 * found waiting at a load takes over before the app has done anything, and the page loads again
 * from it: no page ever runs chunks of two builds. The dev server has no worker to install.
 */
export const startServiceWorker: StartServiceWorker = () => {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(
    (registration) => {
      const waiting = registration.waiting;
      if (!waiting || !navigator.serviceWorker.controller) return;
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
        once: true,
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    // No worker (a refused registration, a private window): the app works online as before.
    () => undefined,
  );
};
