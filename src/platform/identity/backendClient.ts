// Everything of the AWS client the web app uses, as one piece loaded on first need (see
// loadBackendClient.ts): the identity client, and the cache that shares its core.
export { cache } from '../cache/amplifyCache';
export { configureBackend } from './configureBackend';
export { identity } from './identity';
