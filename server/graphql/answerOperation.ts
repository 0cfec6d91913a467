import { executeSync, GraphQLError, type DocumentNode } from 'graphql';
import type { Caller } from './access';
import { QueryTimeout, withDeadline } from '../store/queryDeadline';
import { compileQuery, type CompiledQuery } from './compiledQuery';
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

// Plans by document (the document cache keeps each text's one parse) and operation name.
const plans = new WeakMap<DocumentNode, Map<string | null, CompiledQuery | null>>();

function planFor(document: DocumentNode, operationName: string | null): CompiledQuery | null {
  let byName = plans.get(document);
  if (!byName) plans.set(document, (byName = new Map()));
  let plan = byName.get(operationName);
  if (plan === undefined) {
    plan = compileQuery(schema, document, operationName);
    byName.set(operationName, plan);
  }
  return plan;
}

/**
 * Runs a validated document; every resolver is synchronous, so it runs start to end at once,
 * unless it runs past `timeLimitMs`: then the whole answer is AppSync's time-out. A query is
 * answered by its compiled plan where it has one; graphql-js answers the rest, and every request
 * the plan gives up on, afresh within the same limit (a query writes nothing, so running it
 * again is safe). A plan past the limit is not run again.
 */
export function answerOperation(
  records: Records,
  document: DocumentNode,
  task: GraphqlTask,
  timeLimitMs = Infinity,
): GraphqlBody {
  const context = (): RequestContext => ({
    caller: task.caller,
    origin: task.origin,
    records,
    loader: createLoader(records),
    namedUsers: new Set(),
  });
  let result;
  try {
    result = withDeadline(Date.now() + timeLimitMs, () => {
      const data = planFor(document, task.operationName)?.run(task.variables, context());
      if (data) return { data };
      return executeSync({
        schema,
        document,
        variableValues: task.variables,
        operationName: task.operationName,
        contextValue: context(),
      });
    });
  } catch (error) {
    if (error instanceof QueryTimeout) return timedOut();
    throw error;
  }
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
