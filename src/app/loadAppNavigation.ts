import { fetchAhead, type ChunkAhead } from '../platform/codeChunks';

// The navigators, their screens and the navigation library come in one chunk after the first
// load, which draws the start-up and start screens without them. One chunk: code shared by two
// lazy chunks would go back into the first load.
type AppNavigationModule = typeof import('./AppNavigation');

let loading: Promise<AppNavigationModule> | null = null;
let loaded: AppNavigationModule | undefined;

/** Loads the navigation code, once; a failed load is tried again at the next call. */
export function loadAppNavigation(): Promise<AppNavigationModule> {
  loading ??= import('./AppNavigation').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The navigation code if it has arrived. */
export const loadedAppNavigation = (): AppNavigationModule | undefined => loaded;

/** Fetches the navigation code ahead of need, without running it. */
export const fetchAppNavigationAhead = (): ChunkAhead =>
  fetchAhead(() => __prefetchImport('./AppNavigation'));
