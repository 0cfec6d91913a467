import { loadBackendClient } from '../identity/loadBackendClient';
import type { GraphqlService } from './types';

export { GraphqlError, mayHaveBeenMade, refusedAsDuplicate, StoredBefore } from './GraphqlError';
export { failureKind, type FailureKind } from './failureKind';
export type { TypedDocumentNode } from './types';

// Every request needs the identity client's token: the printer and the POST come with it.
export const graphql: GraphqlService = {
  request: async (document, variables) =>
    (await loadBackendClient()).graphql.request(document, variables),
};
