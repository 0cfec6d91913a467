import type { DocumentNode } from 'graphql';

import { asGraphqlFailure, GraphqlError } from './GraphqlError';
import type { TypedDocumentNode } from './types';

export type Answer<Result> = { data?: Result | null; errors?: unknown };

/** Sends a document and gives back the answer as the backend sent it. */
export type Send = <Result>(document: DocumentNode, variables: unknown) => Promise<Answer<Result>>;

/**
 * Sends `document` with `send` and resolves with the answer's data.
 * Whatever fails, a thrown error or an answer with errors or without data, rejects with an Error
 * (a GraphqlError where the backend gave errors).
 */
export async function sendRequest<Result, Variables>(
  send: Send,
  document: TypedDocumentNode<Result, Variables>,
  variables?: Variables,
): Promise<Result> {
  let answer: Answer<Result>;
  try {
    answer = await send<Result>(document, variables);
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
