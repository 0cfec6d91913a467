import {
  execute,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type OperationDefinitionNode,
} from 'graphql';
import type { IncomingMessage } from 'node:http';
import {
  HttpError,
  publicOrigin,
  readJson,
  sendJson,
  setLogLabel,
  type Handler,
} from '../http/http';
import type { StackSettings } from '../settings';
import type { Store } from '../store/openStore';
import type { Caller } from '../identity';
import { AppSyncError } from './errors';
import { createLoader } from './loader';
import { exceededLimit } from './queryLimits';
import { createRecords } from './records';
import type { RequestContext } from './resolvers';
import { schema } from './schema';

export { graphqlMigrations } from './models';

type Options = {
  store: Store;
  settings: StackSettings;
  authenticate: (authorization: string | undefined) => Caller | null;
};

type Request = { query: string; variables: Record<string, unknown>; operationName: string | null };

type Parsed = { document: DocumentNode } | { errors: readonly GraphQLError[] };

// The app sends the same few texts over and over; parsing and validating each once is enough.
const documentCacheSize = 200;
const cachedTextSize = 16 * 1024;
const maxTokens = 5000;
const maxVariableDepth = 16;

/** The AppSync endpoint: user-pool tokens in `Authorization`, one POST per operation. */
export function createGraphql({ store, settings, authenticate }: Options): { handle: Handler } {
  const records = createRecords(store);
  const documents = new Map<string, Parsed>();

  const prepare = (query: string): Parsed => {
    const cached = documents.get(query);
    if (cached) return cached;
    let parsed: Parsed;
    try {
      const document = parse(query, { maxTokens });
      const errors = validate(schema, document);
      parsed = errors.length > 0 ? { errors } : { document };
    } catch (error) {
      if (!(error instanceof GraphQLError)) throw error;
      parsed = { errors: [error] };
    }
    if (query.length <= cachedTextSize) {
      if (documents.size >= documentCacheSize)
        documents.delete(documents.keys().next().value ?? '');
      documents.set(query, parsed);
    }
    return parsed;
  };

  const handle: Handler = async (req, res, url) => {
    if (url.pathname !== '/graphql') throw new HttpError(404, { message: 'Not found' });
    if (req.method !== 'POST') {
      throw new HttpError(405, failure('MethodNotAllowed', 'Use POST.'), { Allow: 'POST' });
    }
    const authorization = req.headers.authorization;
    const caller = authorization ? authenticate(authorization) : null;
    if (!caller) throw unauthorized(authorization);

    const request = await readRequest(req, settings.maxBodyBytes);
    const parsed = prepare(request.query);
    if ('errors' in parsed) {
      setLogLabel(res, 'graphql');
      sendJson(res, 200, { data: null, errors: parsed.errors.map(appSyncError) });
      return;
    }
    const operation = getOperationAST(parsed.document, request.operationName);
    setLogLabel(res, operation ? operationLabel(operation) : 'graphql');
    const exceeded =
      operation && exceededLimit(schema, parsed.document, operation, request.variables);
    if (exceeded) {
      sendJson(res, 200, { data: null, errors: [appSyncError(new GraphQLError(exceeded))] });
      return;
    }
    const contextValue: RequestContext = {
      caller,
      origin: publicOrigin(req),
      records,
      loader: createLoader(records),
      namedUsers: new Set(),
    };
    const result: ExecutionResult = await execute({
      schema,
      document: parsed.document,
      variableValues: request.variables,
      operationName: request.operationName,
      contextValue,
    });
    const body = result.errors
      ? { data: result.data ?? null, errors: result.errors.map(appSyncError) }
      : { data: result.data };
    sendJson(res, 200, body);
  };

  return { handle };
}

/**
 * The access log's name of an operation, taken from the parsed document only: the body's
 * `operationName` is whatever the client typed, and could carry a secret or a line break.
 */
function operationLabel(operation: OperationDefinitionNode): string {
  const rootField = operation.selectionSet.selections.find((s) => s.kind === Kind.FIELD);
  return (operation.name?.value ?? rootField?.name.value ?? 'graphql').slice(0, 64);
}

const failure = (errorType: string, message: string) => ({ errors: [{ errorType, message }] });

function unauthorized(authorization: string | undefined): HttpError {
  const looksLikeJwt = !authorization || /^[\w-]+\.[\w-]+\.[\w-]+$/.test(authorization);
  const message = looksLikeJwt
    ? 'Valid authorization header not provided.'
    : 'Unable to parse JWT token.';
  return new HttpError(401, failure('UnauthorizedException', message), {
    'x-amzn-ErrorType': 'UnauthorizedException',
  });
}

async function readRequest(req: IncomingMessage, maxBytes: number): Promise<Request> {
  let body: unknown;
  try {
    body = await readJson(req, maxBytes);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    const message = error.status === 413 ? 'Request body too large.' : 'Unable to parse the body.';
    throw new HttpError(error.status, failure('MalformedHttpRequestException', message));
  }
  const { query, variables, operationName } = (body ?? {}) as Record<string, unknown>;
  const malformed = (message: string) =>
    new HttpError(400, failure('MalformedHttpRequestException', message));
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw malformed('The body must be one JSON object.');
  }
  if (typeof query !== 'string') throw malformed('The body has no query text.');
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) {
    throw malformed('variables must be an object.');
  }
  if (operationName != null && typeof operationName !== 'string') {
    throw malformed('operationName must be a text.');
  }
  if (nestedDeeperThan(variables, maxVariableDepth)) throw malformed('variables nest too deeply.');
  return {
    query,
    variables: (variables ?? {}) as Record<string, unknown>,
    operationName: (operationName as string | null | undefined) ?? null,
  };
}

function nestedDeeperThan(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (depth === 0) return true;
  return Object.values(value).some((member) => nestedDeeperThan(member, depth - 1));
}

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
