import { fetchAhead, type ChunkAhead } from '../platform/codeChunks';
import { loadOnce } from '../platform/codeChunks/loadOnce';

// The navigators, their screens and the navigation library come in one chunk after the first
// load, which draws the start-up and start screens without them. One chunk: code shared by two
// lazy chunks would go back into the first load.
type AppNavigationModule = typeof import('./AppNavigation');

let loaded: AppNavigationModule | undefined;

// The chunk with its file run: its modules registered, none of them run yet.
const navigationChunk = loadOnce(() =>
  import('./appNavigationInSteps').then((chunk) => chunk.appNavigationInSteps),
);

/** Loads the navigation code, running at once what has not run ahead; a failed load is tried again at the next call. */
export async function loadAppNavigation(): Promise<AppNavigationModule> {
  return (loaded = (await navigationChunk()).now());
}

/** Loads the navigation code and runs it in idle moments, ahead of need. */
export async function runAppNavigationAhead(): Promise<void> {
  loaded = await (await navigationChunk()).ahead();
}

/** The navigation code if it has arrived. */
export const loadedAppNavigation = (): AppNavigationModule | undefined => loaded;

/** Fetches the navigation code ahead of need, without running it. */
export const fetchAppNavigationAhead = (): ChunkAhead =>
  fetchAhead(() => __prefetchImport('./appNavigationInSteps'));
