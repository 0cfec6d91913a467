import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { publicOrigin, sendJson } from '../http/http';
import type { Grant, Persons } from './persons';

const fieldValue: Record<string, (grant: Grant, req: IncomingMessage) => unknown> = {
  id: ({ person }) => person.id,
  name: ({ person }) => person.name,
  // Graph leaves out what the person has not got or has not granted.
  email: ({ person, scopes }) =>
    scopes.includes('email') ? (person.email ?? undefined) : undefined,
  first_name: ({ person }) => person.name.split(/\s+/)[0],
  last_name: ({ person }) => {
    const parts = person.name.split(/\s+/);
    return parts.length > 1 ? parts[parts.length - 1] : undefined;
  },
  picture: (_grant, req) => ({
    data: {
      height: 50,
      is_silhouette: false,
      url: `${publicOrigin(req)}/media/avatar.jpg`,
      width: 50,
    },
  }),
};

function graphError(res: ServerResponse, message: string, code: number): void {
  sendJson(res, 400, {
    error: {
      message,
      type: 'OAuthException',
      code,
      fbtrace_id: randomBytes(8).toString('base64url'),
    },
  });
}

/** `GET /me`: the person behind an access token, with the fields asked for. */
export function createGraphMe(persons: Persons) {
  return (req: IncomingMessage, res: ServerResponse, url: URL): void => {
    const bearer = /^(?:Bearer|OAuth) (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    const token = url.searchParams.get('access_token') ?? bearer;
    if (!token) {
      return graphError(
        res,
        'An active access token must be used to query information about the current user.',
        2500,
      );
    }
    const grant = persons.grantOf(token);
    if (!grant)
      return graphError(res, 'Invalid OAuth access token - Cannot parse access token', 190);
    const fields = (url.searchParams.get('fields') ?? 'id,name')
      .split(',')
      .map((f) => f.trim().replace(/\..*$/, ''))
      .filter(Boolean);
    const unknown = fields.find((f) => !Object.hasOwn(fieldValue, f));
    if (unknown) {
      return graphError(
        res,
        `(#100) Tried accessing nonexisting field (${unknown.slice(0, 64)}) on node type (User)`,
        100,
      );
    }
    const profile: Record<string, unknown> = {};
    for (const field of fields) {
      const value = fieldValue[field](grant, req);
      if (value !== undefined) profile[field] = value;
    }
    sendJson(res, 200, profile);
  };
}
