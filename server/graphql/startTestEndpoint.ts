import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { HttpError, sendJson } from '../http/http';
import type { Caller } from '../identity';
import { seedIfEmpty, type SeedContent } from '../seed';
import { fillSynthetic } from '../seed/fillSynthetic';
import { loadSettings } from '../settings';
import { openStore, type Store } from '../store/openStore';
import { createGraphql, graphqlMigrations } from '.';
import {
  facebookAddresses,
  facebookTokenOf,
  isFacebookName,
  type FacebookName,
} from './accessCases';
import { facebookTokenHeader } from './facebookAddresses';
import { models } from './models';

/** Stand-in accounts: the header value is the token, and a token not listed here is forged. */
export const callers = {
  guest: {
    sub: 'sub-guest',
    username: 'guest@kolvana.local',
    email: 'guest@kolvana.local',
    groups: [],
    isGuestAccount: true,
  },
  ann: {
    sub: 'sub-ann',
    username: 'ann@example.com',
    email: 'ann@example.com',
    groups: [],
    isGuestAccount: false,
  },
  // Signed up as the app does: the user name lower-cased, the address as typed.
  cara: {
    sub: 'sub-cara',
    username: 'cara@example.com',
    email: 'Cara@Example.com',
    groups: [],
    isGuestAccount: false,
  },
  dan: {
    sub: 'sub-dan',
    username: 'dan@example.com',
    email: 'dan@example.com',
    groups: [],
    isGuestAccount: false,
  },
  admin: {
    sub: 'sub-admin',
    username: 'admin@example.com',
    email: 'admin@example.com',
    groups: ['admin'],
    isGuestAccount: false,
  },
} satisfies Record<string, Caller>;

export type AccountName = keyof typeof callers;
/** An account, or a Facebook person signed in through the shared account with their token. */
export type CallerName = AccountName | FacebookName;
export const tokenOf = (name: AccountName) => `token.of.${name}`;

export type Answer = { status: number; body: GraphqlBody };
export type GraphqlBody = {
  data?: Record<string, unknown> | null;
  errors?: { errorType: string; message: string; path?: unknown }[];
};

export type TestEndpoint = {
  store: Store;
  origin: string;
  /** Sends a GraphQL request as one of the stand-in callers. */
  send(as: CallerName, query: string, variables?: Record<string, unknown>): Promise<Answer>;
  /** What an e-mail account's sign-in does to the records at its address. */
  adopt(email: string, username: string): void;
  /** Sends a raw request to /graphql. */
  raw(init: RequestInit): Promise<Answer>;
  /** Rows in each of the record tables, to show that nothing was written. */
  counts(): Record<string, number>;
  close(): Promise<void>;
};

/** The GraphQL path alone on a free loopback port over a fresh store, with the given content. */
export async function startTestEndpoint(
  content: SeedContent | { synthetic: number },
  maxBodyBytes = 64 * 1024,
): Promise<TestEndpoint> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-graphql-'));
  const store = openStore(dataDir, [graphqlMigrations]);
  if ('synthetic' in content) fillSynthetic(store, content.synthetic);
  else seedIfEmpty(store, content);
  const byToken = new Map(Object.entries(callers).map(([name, c]) => [`token.of.${name}`, c]));
  const graphql = createGraphql({
    store,
    settings: { ...loadSettings(), dataDir, maxBodyBytes },
    authenticate: (header) => (header ? (byToken.get(header) ?? null) : null),
    facebookProfile: (token) =>
      Object.hasOwn(facebookAddresses, token)
        ? { email: facebookAddresses[token], expiresAt: Date.now() + 3_600_000 }
        : null,
  });
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stack.local');
    Promise.resolve()
      .then(() => graphql.handle(req, res, url))
      .catch((error: unknown) => {
        if (error instanceof HttpError) sendJson(res, error.status, error.body, error.headers);
        else sendJson(res, 500, { message: String(error) });
      });
  });
  // Queries are then answered by the workers, as on a stack that has been up a moment.
  await graphql.ready;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const raw = async (init: RequestInit): Promise<Answer> => {
    const response = await fetch(`${origin}/graphql`, init);
    return { status: response.status, body: (await response.json()) as GraphqlBody };
  };
  return {
    store,
    origin,
    raw,
    send: (as, query, variables = {}) =>
      raw({
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(isFacebookName(as)
            ? { authorization: tokenOf('guest'), [facebookTokenHeader]: facebookTokenOf(as) }
            : { authorization: tokenOf(as) }),
        },
        body: JSON.stringify({ query, variables }),
      }),
    adopt: (email, username) => graphql.adopt(email, username),
    counts: () => rowCounts(store),
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          void graphql.close().then(() => {
            store.close();
            rmSync(dataDir, { recursive: true, force: true });
            resolve();
          });
        });
        server.closeAllConnections();
      }),
  };
}

/** Rows in each of the record tables, to show what a step wrote (or that it wrote nothing). */
export function rowCounts(store: Store): Record<string, number> {
  return Object.fromEntries(
    Object.values(models).map(({ table }) => [
      table,
      (store.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
    ]),
  );
}
