import { identity } from '../identity';
import { graphqlClient } from './graphqlClient';

export { GraphqlError } from './GraphqlError';
export type { TypedDocumentNode } from './types';

export const graphql = graphqlClient(
  () => identity.currentAccessToken(),
  () => identity.currentFacebookToken(),
);
