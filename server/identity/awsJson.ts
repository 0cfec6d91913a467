/*
 * Turns HTTP requests in the AWS JSON protocol into calls of plain functions, and their results or
 * errors into answers. `awsJsonHandler` picks the operation from a header, reads the body and
 * hands it over. An `AwsError` thrown on that path, by an operation or by the `text` and `textMap`
 * checks it makes, becomes the error answer; any other error passes on to the handler's caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readJson, sendJson, setLogLabel, type Handler } from '../http/http';

/** An error in the AWS JSON protocol's form: `__type`, `message` and the `x-amzn-errortype` header. */
export class AwsError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export type AwsRequest = { body: Record<string, unknown>; req: IncomingMessage };
export type AwsOperation = (request: AwsRequest) => unknown;

/** Serves `POST` calls whose `X-Amz-Target` is `<service>.<Operation>`, one function per operation. */
export function awsJsonHandler(
  service: string,
  operations: Record<string, AwsOperation>,
  maxBodyBytes: number,
): Handler {
  return async (req, res) => {
    try {
      const target = String(req.headers['x-amz-target'] ?? '');
      const op = target.startsWith(service + '.') ? target.slice(service.length + 1) : '';
      // Own names only: `__proto__` or `constructor` would otherwise find something inherited from
      // `Object.prototype`. A missing header gives an empty name and goes through the same lookup.
      const operation = Object.hasOwn(operations, op) ? operations[op] : undefined;
      // Only known names reach the access log; anything else could be a client's secret pasted in a header.
      setLogLabel(res, operation ? op : 'UnknownOperation');
      if (req.method !== 'POST') throw new AwsError('UnknownOperationException', 'Use POST.', 405);
      if (!operation) throw new AwsError('UnknownOperationException', 'Unknown operation.');
      // Read only once the method and the operation are accepted, so the body of a call refused
      // above is not parsed.
      const body = await readBody(req);
      sendAws(res, 200, (await operation({ body, req })) ?? {});
    } catch (error) {
      if (!(error instanceof AwsError)) throw error;
      sendAws(res, error.status, { __type: error.type, message: error.message }, error.type);
    }
  };

  async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
    let body: unknown;
    try {
      body = await readJson(req, maxBodyBytes);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // 413 keeps a type and status of its own; any other `HttpError` from `readJson` becomes a
      // 400.
      throw error.status === 413
        ? new AwsError('RequestEntityTooLargeException', 'Request body too large.', 413)
        : new AwsError('SerializationException', 'The request body is not valid JSON.');
    }
    // `typeof` gives `object` for null and for arrays as well, so both need their own test: `null`
    // and `[1,2]` are refused here.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      throw new AwsError('SerializationException', 'The request body must be a JSON object.');
    }
    return body as Record<string, unknown>;
  }
}

function sendAws(res: ServerResponse, status: number, body: unknown, errorType?: string): void {
  sendJson(res, status, body, {
    'Content-Type': 'application/x-amz-json-1.1',
    ...(errorType ? { 'x-amzn-errortype': errorType } : {}),
  });
}

function invalid(member: string, constraint: string): AwsError {
  return new AwsError(
    'InvalidParameterException',
    `1 validation error detected: Value at '${member}' failed to satisfy constraint: ${constraint}`,
  );
}

/**
 * Error messages name members with a small first letter: `Password` is reported as `password`.
 */
const memberName = (key: string) => key.charAt(0).toLowerCase() + key.slice(1);

/** A required string member, between 1 and `max` characters. */
export function text(body: Record<string, unknown>, key: string, max = 2048): string {
  const value = body[key];
  if (value === undefined || value === null) {
    throw invalid(memberName(key), 'Member must not be null');
  }
  if (typeof value !== 'string') throw invalid(memberName(key), 'Member must be a string');
  // `length` counts UTF-16 units, so a character outside the basic plane, such as an emoji, counts
  // as two.
  if (value.length < 1 || value.length > max) {
    throw invalid(memberName(key), `Member must have length between 1 and ${max}`);
  }
  return value;
}

/** An optional map of strings (AuthParameters, Logins …); an empty map when absent. */
export function textMap(body: Record<string, unknown>, key: string): Record<string, string> {
  const value = body[key];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw invalid(memberName(key), 'Member must be a map of strings');
  }
  const entries = Object.entries(value);
  // 20 entries and 8192 units in a value still pass; one more of either refuses the whole map.
  if (entries.length > 20 || entries.some(([, v]) => typeof v !== 'string' || v.length > 8192)) {
    throw invalid(memberName(key), 'Member must be a map of at most 20 strings');
  }
  return Object.fromEntries(entries) as Record<string, string>;
}
