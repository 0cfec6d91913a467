/**
 * `npm run build:web`, second step: the web app's service worker over the export in dist/. It
 * precaches the shell and every chunk, so the app opens offline, and keeps pictures cache-first.
 * Nothing else is cached by it: the app keeps its own answers, and requests to the backend, the
 * identity pools, Facebook and the push service go straight to the network.
 */
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { projectRoot } from '../server/settings';
import { pictureCacheName } from '../src/platform/pictures/pictureCacheName';

const dist = path.join(projectRoot, 'dist');

// Paths the stack answers itself: a navigation there (the Facebook dialog's popup) is no page of
// the app and must reach the network.
const notTheApp = /^\/(facebook|cognito-idp|cognito-identity|graphql|push|outbox|health|ads)(\/|$)/;

async function build() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,woff,woff2}'],
    // The export keeps the icon font and the navigation's pictures under assets/node_modules.
    globIgnores: ['sw.js', '**/*.map'],
    swDest: path.join(dist, 'sw.js'),
    // One file on the app's own origin, no runtime fetched from elsewhere.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The app's bundle is one chunk of several megabytes.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Chunks and assets carry their content's hash in their names already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [notTheApp],
    // A new build waits until the app, at its next load, tells it to take over (serviceWorker.web).
    skipWaiting: false,
    // The first install controls the page it came with, so its pictures are kept already.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The app's own origin only: the worker's fetches obey its CSP's connect-src, which names
        // no picture host of another origin (a CDN, Facebook); those load as before, uncached.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.origin === self.location.origin,
        handler: 'CacheFirst',
        options: {
          cacheName: pictureCacheName,
          expiration: {
            maxEntries: 400,
            maxAgeSeconds: 30 * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB.`);
}

build().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
