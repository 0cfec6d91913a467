/*
 * Joins the GraphQL client to the signed-in identity's tokens.
 */
import { identity } from '../identity';
import { graphqlClient } from './graphqlClient';

export { GraphqlError, mayHaveBeenMade, refusedAsDuplicate, StoredBefore } from './GraphqlError';
export { failureKind, type FailureKind } from './failureKind';
export type { TypedDocumentNode } from './types';

/**
 * The tokens are passed as functions, so identity is asked at each request, not at load.
 */
export const graphql = graphqlClient(
  () => identity.currentAccessToken(),
  () => identity.currentFacebookToken(),
);
