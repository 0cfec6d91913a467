import { loadOnce } from '../codeChunks/loadOnce';
import type * as BackendClient from './backendClient';

// The AWS client is about a third of the web app's first load, yet a start without a stored
// session needs none of it: it loads on first use, or while the sign-in screens idle.
let allowed = false;

// The client's chunk with its file run: its modules registered, none of them run yet.
const clientChunk = loadOnce(() =>
  import('./backendClientInSteps').then((chunk) => chunk.backendClientInSteps),
);

/** Lets the client load; RootApp allows it only for a deployment without problems. */
export function allowBackendClient(): void {
  allowed = true;
}

// What has not run ahead runs now.
const configuredClient = loadOnce(() =>
  clientChunk().then((chunk) => {
    const client = chunk.now();
    client.configureBackend();
    return client;
  }),
);

/** The AWS client, configured; loaded once, and fetched again after a failed load. */
export function loadBackendClient(): Promise<typeof BackendClient> {
  if (!allowed) return Promise.reject(new Error('The backend is not configured'));
  return configuredClient();
}

/** Runs the client's code in idle moments, ahead of its first use, then configures it. */
export async function runBackendClientAhead(): Promise<void> {
  if (allowed) await (await clientChunk()).ahead();
  await loadBackendClient();
}

/**
 * Calls `listener` with the new value whenever another tab of this browser changes the stored
 * item `key` (or clears the storage); returns the function that stops it.
 */
export function onStoredElsewhere(key: string, listener: (value: string | null) => void) {
  const changed = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener(event.newValue);
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}

/**
 * False when this browser's storage (where the client keeps tokens and cached items) holds no
 * key starting with `prefix`: the client would then find nothing there either.
 */
export function mayHaveStored(prefix: string): boolean {
  try {
    for (let i = 0; i < localStorage.length; i++) {
      if (localStorage.key(i)?.startsWith(prefix)) return true;
    }
    return false;
  } catch {
    // Storage that cannot be read: let the client answer for itself.
    return true;
  }
}
