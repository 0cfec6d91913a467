import { sendRequest, type RawClient } from './sendRequest';
import type { GraphqlService } from './types';

export { GraphqlError } from './GraphqlError';
export type { TypedDocumentNode } from './types';

let client: Promise<RawClient> | null = null;

// The API client is most of the AWS code; loading it on first use keeps it off the start screen.
function apiClient(): Promise<RawClient> {
  client ??= import('aws-amplify/api').then(
    ({ generateClient }) => generateClient() as unknown as RawClient,
  );
  return client;
}

export const graphql: GraphqlService = {
  request: (document, variables) => sendRequest(apiClient, document, variables),
};
