// The identity client's React Native storage and crypto must load before it does.
import '@aws-amplify/react-native';
import 'react-native-get-random-values';

import { fetchAhead, type ChunkAhead } from '../codeChunks';

export { configureBackend } from './configureBackend';
export { identity } from './identity';
export type { FacebookProfile, FederatedSignInInput, IdTokenClaims } from './types';

/** Phones load the whole app at once: there is nothing to fetch or run ahead. */
export const preloadIdentityClient = (): ChunkAhead => fetchAhead(() => undefined);
export const warmIdentityClient = (): Promise<void> => Promise.resolve();
