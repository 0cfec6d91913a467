// Answers by operation name for tests that mock the graphql adapter (jest.mock of platform/graphql).
import { getOperationAST, type DocumentNode } from 'graphql';

import { graphql } from '../platform/graphql/graphql.mock';

export type Answers = Record<string, unknown>;

const operationName = (document: DocumentNode) => getOperationAST(document)?.name?.value ?? '';

/** Answers each operation by its name (`findGuestByDeviceID`, `CreateUser` …) from `answers`. */
export function answerOperations(answers: Answers): void {
  graphql.request.mockImplementation(async (document) => {
    const name = operationName(document);
    if (!(name in answers)) throw new Error(`unexpected operation ${name}`);
    const answer = answers[name];
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
}

/** The operations sent so far: name and variables. */
export function sentOperations(): [string, unknown][] {
  return graphql.request.mock.calls.map(([document, variables]) => [
    operationName(document),
    variables,
  ]);
}
