import type { DocumentNode } from 'graphql';

import { asGraphqlFailure, GraphqlError } from './GraphqlError';
import type { TypedDocumentNode } from './types';

type Answer<Result> = { data?: Result | null; errors?: unknown };

/** The raw-document part of the AWS client; its full generic type is too deep for the checker. */
export type RawClient = {
  graphql<Result>(options: {
    query: DocumentNode;
    variables?: unknown;
    authMode: 'userPool';
  }): Promise<Answer<Result>>;
};

/**
 * Sends `document` through the client `loadClient` gives, and resolves with the answer's data.
 * Whatever fails, a thrown error or an answer with errors or without data, rejects with an Error
 * (a GraphqlError where the backend gave errors).
 */
export async function sendRequest<Result, Variables>(
  loadClient: () => Promise<RawClient>,
  document: TypedDocumentNode<Result, Variables>,
  variables?: Variables,
): Promise<Result> {
  let answer: Answer<Result>;
  try {
    answer = await (
      await loadClient()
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
}
