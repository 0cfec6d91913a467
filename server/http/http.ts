import type { IncomingMessage, ServerResponse } from 'node:http';

/** One path group of the stack. `url` is the parsed request address. */
export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

/** An error that becomes an HTTP answer of its own status and body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

const logLabels = new WeakMap<ServerResponse, string>();

/** Names the request in the access log (an operation name instead of the path). */
export function setLogLabel(res: ServerResponse, label: string): void {
  logLabels.set(res, label);
}

export function logLabel(res: ServerResponse): string | undefined {
  return logLabels.get(res);
}

/** The client went away (or timed out) before its body arrived: nobody is left to answer. */
export class RequestAborted extends Error {
  constructor() {
    super('The request was aborted.');
  }
}

export async function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > maxBytes) throw new HttpError(413, { message: 'Request body too large' });
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > maxBytes) throw new HttpError(413, { message: 'Request body too large' });
      chunks.push(chunk as Buffer);
    }
  } catch (error) {
    if (req.destroyed && !(error instanceof HttpError)) throw new RequestAborted();
    throw error;
  }
  return Buffer.concat(chunks);
}

/** Reads a JSON body; anything that does not parse is the caller's 400. */
export async function readJson(req: IncomingMessage, maxBytes: number): Promise<unknown> {
  const body = await readBody(req, maxBytes);
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, { message: 'Malformed JSON body' });
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendJsonText(res, status, JSON.stringify(body), headers);
}

/** Sends a body already serialised as JSON, as text or as its UTF-8 bytes. */
export function sendJsonText(
  res: ServerResponse,
  status: number,
  text: string | Uint8Array,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': typeof text === 'string' ? Buffer.byteLength(text) : text.byteLength,
    ...headers,
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy':
      "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'",
  });
  res.end(html);
}

/** Escapes text for HTML bodies and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The address the client used to reach the stack, so links work from this machine and the LAN. */
export function publicOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? '127.0.0.1';
  return /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}
