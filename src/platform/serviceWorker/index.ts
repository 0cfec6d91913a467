import type { StartServiceWorker } from './types';

// A phone app's code is on the phone already.
export const startServiceWorker: StartServiceWorker = () => undefined;
