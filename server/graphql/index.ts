import { getOperationAST, GraphQLError, Kind, type OperationDefinitionNode } from 'graphql';
import type { IncomingMessage } from 'node:http';
import {
  HttpError,
  publicOrigin,
  readJson,
  sendJson,
  sendJsonText,
  setLogLabel,
  type Handler,
} from '../http/http';
import { sourceAddress } from '../http/sourceAddress';
import type { StackSettings } from '../settings';
import type { Store } from '../store/openStore';
import type { Caller as AccountCaller } from '../identity';
import { answerOperation, refusal, type GraphqlTask } from './answerOperation';
import { documentCache } from './documentCache';
import {
  createFacebookAddresses,
  facebookTokenHeader,
  type FacebookProfile,
} from './facebookAddresses';
import { createQueryPool } from './queryPool';
import { exceededLimit } from './queryLimits';
import { createRecords } from './records';
import { schema } from './schema';

export { graphqlMigrations } from './graphqlMigrations';

type Options = {
  store: Store;
  settings: StackSettings;
  authenticate: (authorization: string | undefined) => AccountCaller | null;
  /** The Graph API's `/me` for a Facebook access token. */
  facebookProfile: (token: string) => FacebookProfile | null;
};

type Request = Pick<GraphqlTask, 'query' | 'variables' | 'operationName'>;

export type Graphql = {
  handle: Handler;
  /** Resolves once the query workers have started; queries are answered before then too. */
  ready: Promise<void>;
  /** Stops the query workers, after the server has stopped taking requests. */
  close(): Promise<void>;
  /** Takes the Facebook records at an e-mail account's address out of the shared account's reach. */
  adopt(email: string, username: string): void;
};

const maxVariableDepth = 16;

/**
 * The AppSync endpoint: user-pool tokens in `Authorization`, a signed-in Facebook person's access
 * token in `x-facebook-access-token`, one POST per operation. Tokens,
 * limits and mutations are dealt with on the main thread, which holds the only writing
 * connection; queries are answered by the worker pool over read-only connections, so a write
 * acknowledged here is seen by every query sent after it.
 */
export function createGraphql({
  store,
  settings,
  authenticate,
  facebookProfile,
}: Options): Graphql {
  const records = createRecords(store);
  const facebookAddress = createFacebookAddresses(facebookProfile);
  const prepare = documentCache();
  const pool = createQueryPool(store.name, settings.queryWorkers, settings.queryTimeLimitMs);

  const handle: Handler = async (req, res, url) => {
    if (url.pathname !== '/graphql') throw new HttpError(404, { message: 'Not found' });
    if (req.method !== 'POST') {
      throw new HttpError(405, failure('MethodNotAllowed', 'Use POST.'), { Allow: 'POST' });
    }
    const authorization = req.headers.authorization;
    const account = authorization ? authenticate(authorization) : null;
    if (!account) throw unauthorized(authorization);
    // Only the shared account stands for Facebook people; the token is never logged or kept.
    const facebookToken = req.headers[facebookTokenHeader];
    const facebookEmail =
      account.isGuestAccount && typeof facebookToken === 'string'
        ? facebookAddress(facebookToken.trim())
        : null;
    const caller = { ...account, facebookEmail };

    const request = await readRequest(req, settings.maxBodyBytes);
    const parsed = prepare(request.query);
    if ('errors' in parsed && parsed.tooLarge) {
      throw new HttpError(
        400,
        failure('MalformedHttpRequestException', parsed.errors.map((e) => e.message).join(' ')),
      );
    }
    if ('errors' in parsed) {
      setLogLabel(res, 'graphql');
      sendJson(res, 200, refusal(parsed.errors));
      return;
    }
    const operation = getOperationAST(parsed.document, request.operationName);
    setLogLabel(res, operation ? operationLabel(operation) : 'graphql');
    const exceeded =
      operation && exceededLimit(schema, parsed.document, operation, request.variables);
    if (exceeded) {
      sendJson(res, 200, refusal([new GraphQLError(exceeded)]));
      return;
    }
    const task: GraphqlTask = { ...request, caller, origin: publicOrigin(req) };
    if (operation?.operation === 'query' && pool.started()) {
      // Queries of one address wait for each other, not in front of everyone else's.
      sendJsonText(res, 200, await pool.answer(task, sourceAddress(req.socket)));
      return;
    }
    sendJson(res, 200, answerOperation(records, parsed.document, task, settings.queryTimeLimitMs));
  };

  return {
    handle,
    ready: pool.ready,
    close: () => pool.close(),
    adopt: (email, username) => records.adopt(email, username),
  };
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
