import { executeSync, GraphQLError, type DocumentNode } from 'graphql';
import type { Caller } from '../identity';
import { QueryTimeout, withDeadline } from '../store/queryDeadline';
import { AppSyncError } from './errors';
import { createLoader } from './loader';
import type { Records } from './records';
import type { RequestContext } from './resolvers';
import { schema } from './schema';

/** One checked GraphQL request and who sent it: all that answering it needs, on any thread. */
export type GraphqlTask = {
  query: string;
  variables: Record<string, unknown>;
  operationName: string | null;
  caller: Caller;
  /** The address the client reached the stack at, for picture addresses. */
  origin: string;
};

export type GraphqlBody = { data: unknown; errors?: ReturnType<typeof appSyncError>[] };

/**
 * Runs a validated document; every resolver is synchronous, so it runs start to end at once,
 * unless it runs past `timeLimitMs`: then the whole answer is AppSync's time-out.
 */
export function answerOperation(
  records: Records,
  document: DocumentNode,
  task: GraphqlTask,
  timeLimitMs = Infinity,
): GraphqlBody {
  const contextValue: RequestContext = {
    caller: task.caller,
    origin: task.origin,
    records,
    loader: createLoader(records),
    namedUsers: new Set(),
  };
  const result = withDeadline(Date.now() + timeLimitMs, () =>
    executeSync({
      schema,
      document,
      variableValues: task.variables,
      operationName: task.operationName,
      contextValue,
    }),
  );
  if (result.errors?.some((error) => error.originalError instanceof QueryTimeout)) {
    return timedOut();
  }
  return result.errors
    ? { data: result.data ?? null, errors: result.errors.map(appSyncError) }
    : { data: result.data };
}

/** The answer to a request refused before it ran. */
export const refusal = (errors: readonly GraphQLError[]): GraphqlBody => ({
  data: null,
  errors: errors.map(appSyncError),
});

/** AppSync's answer to a request that ran past its time. */
export const timedOut = (): GraphqlBody =>
  refusal([
    new GraphQLError('Execution timed out.', {
      originalError: new AppSyncError('ExecutionTimeout', 'Execution timed out.'),
    }),
  ]);

/** A GraphQL error in AppSync's form. Unexpected failures are logged, not shown. */
function appSyncError(error: GraphQLError) {
  const original = error.originalError;
  let errorType = error.path ? 'ExecutionError' : 'ValidationError';
  let message = error.message;
  if (original instanceof AppSyncError) {
    errorType = original.errorType;
  } else if (original && !(original instanceof GraphQLError) && error.path) {
    console.error('GraphQL resolver failed', original);
    errorType = 'InternalFailure';
    message = 'An internal failure occurred.';
  }
  return {
    path: error.path ?? null,
    data: null,
    errorType,
    errorInfo: null,
    locations: (error.locations ?? []).map((l) => ({ ...l, sourceName: null })),
    message,
  };
}
