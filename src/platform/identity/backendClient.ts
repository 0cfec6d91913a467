// Everything of the AWS client the web app uses, as one piece loaded on first need (see
// loadBackendClient.ts): the identity client, the cache that shares its core, and the GraphQL
// client that sends the identity client's tokens.
import { graphqlClient } from '../graphql/graphqlClient';
import { identity } from './identity';

export { cache } from '../cache/amplifyCache';
export { configureBackend } from './configureBackend';
export { identity };

export const graphql = graphqlClient(
  () => identity.currentAccessToken(),
  () => identity.currentFacebookToken(),
);
