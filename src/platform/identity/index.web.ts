export { configureBackend } from './configureBackend';
export { identity } from './identity';
export type { FacebookProfile, FederatedSignInInput, IdTokenClaims } from './types';
