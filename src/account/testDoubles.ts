// Adapter stand-ins shared by the account tests; each test file calls jest.mock with them.
import { graphql } from '../platform/graphql/graphql.mock';

export type Answers = Record<string, unknown>;

const operationName = (document: string) => /^(?:query|mutation)\s+(\w+)/.exec(document)?.[1] ?? '';

/** Answers each operation by its name (`findGuestByDeviceID`, `CreateUser` …) from `answers`. */
export function answerOperations(answers: Answers): void {
  graphql.request.mockImplementation(async (document: string) => {
    const name = operationName(document);
    if (!(name in answers)) throw new Error(`unexpected operation ${name}`);
    const answer = answers[name];
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
}

/** The operations sent so far: name and variables. */
export function sentOperations(): [string, Record<string, unknown> | undefined][] {
  return graphql.request.mock.calls.map(([document, variables]) => [
    operationName(document),
    variables,
  ]);
}
