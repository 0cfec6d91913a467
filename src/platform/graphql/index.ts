import type { DocumentNode } from 'graphql';

import { asGraphqlFailure, GraphqlError } from './GraphqlError';
import type { GraphqlService, TypedDocumentNode } from './types';

export { GraphqlError } from './GraphqlError';
export type { TypedDocumentNode } from './types';

type Answer<Result> = { data?: Result | null; errors?: unknown };

// The raw-document part of the client; its full generic type is too deep for the checker.
type RawClient = {
  graphql<Result>(options: {
    query: DocumentNode;
    variables?: unknown;
    authMode: 'userPool';
  }): Promise<Answer<Result>>;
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
  async request<Result, Variables>(
    document: TypedDocumentNode<Result, Variables>,
    variables?: Variables,
  ): Promise<Result> {
    let answer: Answer<Result>;
    try {
      answer = await (
        await apiClient()
      ).graphql<Result>({ query: document, variables, authMode: 'userPool' });
    } catch (thrown) {
      throw asGraphqlFailure(thrown);
    }
    if (Array.isArray(answer.errors) && answer.errors.length > 0) {
      throw asGraphqlFailure(answer);
    }
    if (answer.data === undefined || answer.data === null) {
      throw new GraphqlError([{ message: 'The answer carried no data' }]);
    }
    return answer.data;
  },
};
