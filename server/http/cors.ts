import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, publicOrigin } from './http';

const allowHeaders = [
  'content-type',
  'authorization',
  'x-amz-target',
  'x-amz-user-agent',
  'x-amz-date',
  'x-api-key',
  'cache-control',
  // The AWS client's retry headers, sent on every Cognito call from a browser.
  'amz-sdk-request',
  'amz-sdk-invocation-id',
  // A signed-in Facebook person's access token, beside the shared account's on GraphQL calls.
  'x-facebook-access-token',
].join(', ');

/**
 * Refuses a request made by a page of another origin than the stack's own, for the routes that
 * serve the stack's own pages alone (the outbox, the Facebook dialog). A navigation (a person
 * following a link or a redirect into the dialog) is the person's, not a page's.
 */
export function refuseOtherPages(req: IncomingMessage): void {
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  const crossPage =
    (site === 'cross-site' || site === 'same-site') && req.headers['sec-fetch-mode'] !== 'navigate';
  if ((origin !== undefined && origin !== publicOrigin(req)) || crossPage) {
    throw new HttpError(403, { message: 'Forbidden' });
  }
}

/**
 * Lets the app's own web origins (the dev server's, the stack's) call the stack from a browser;
 * no other page can read what it answers. True when the request was a preflight, now answered.
 */
export function createCors(webOrigins: string[]) {
  const allowed = new Set(webOrigins);
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (origin !== undefined && allowed.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Expose-Headers', 'x-amzn-errortype');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', allowHeaders);
        res.setHeader('Access-Control-Max-Age', '600');
      }
    }
    if (req.method !== 'OPTIONS') return false;
    res.writeHead(204).end();
    return true;
  };
}
