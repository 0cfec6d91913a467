// The identity client's React Native storage and crypto must load before it does.
import '@aws-amplify/react-native';
import 'react-native-get-random-values';

export { configureBackend } from './configureBackend';
export { identity } from './identity';
export type { FacebookProfile, FederatedSignInInput, IdTokenClaims } from './types';

/** Phones load the whole app at once: there is nothing to fetch ahead. */
export function preloadIdentityClient(): void {}
