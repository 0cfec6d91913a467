import { asGraphqlFailure, GraphqlError } from './GraphqlError';
import type { GraphqlService } from './types';

export { GraphqlError } from './GraphqlError';

// The raw-document part of the client; its full generic type is too deep for the checker.
type RawClient = {
  graphql(options: {
    query: string;
    variables?: Record<string, unknown>;
    authMode: 'userPool';
  }): Promise<{ data?: unknown; errors?: unknown }>;
};

let client: Promise<RawClient> | null = null;

// The API client is most of the AWS code; loading it on first use keeps it off the start screen.
function apiClient(): Promise<RawClient> {
  client ??= import('aws-amplify/api').then(
    ({ generateClient }) => generateClient() as unknown as RawClient,
  );
  return client;
}

export const graphql: GraphqlService = {
  async request<T>(document: string, variables?: Record<string, unknown>) {
    let result: { data?: unknown; errors?: unknown };
    try {
      result = await (
        await apiClient()
      ).graphql({ query: document, variables, authMode: 'userPool' });
    } catch (thrown) {
      throw asGraphqlFailure(thrown);
    }
    if (Array.isArray(result.errors) && result.errors.length > 0) {
      throw asGraphqlFailure(result);
    }
    if (result.data === undefined || result.data === null) {
      throw new GraphqlError([{ message: 'The answer carried no data' }]);
    }
    return result.data as T;
  },
};
