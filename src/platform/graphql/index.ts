import { generateClient } from 'aws-amplify/api';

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

let client: RawClient | null = null;

export const graphql: GraphqlService = {
  async request<T>(document: string, variables?: Record<string, unknown>) {
    // Made on first use: the client reads the configuration, which the root applies at load.
    client ??= generateClient() as unknown as RawClient;
    let result: { data?: unknown; errors?: unknown };
    try {
      result = await client.graphql({ query: document, variables, authMode: 'userPool' });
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
