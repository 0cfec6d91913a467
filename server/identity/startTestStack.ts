import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createFacebook, facebookMigrations } from '../facebook';
import { HttpError, sendJson, type Handler } from '../http/http';
import { loadSettings, type StackSettings } from '../settings';
import { openStore } from '../store/openStore';
import { createIdentity, identityMigrations } from '.';

export type TestStack = {
  origin: string;
  port: number;
  settings: StackSettings;
  /** Lines the stack logged. */
  logs: string[];
  close(): Promise<void>;
};

/** The identity and Facebook paths of the stack on a free loopback port, over a fresh data folder. */
export async function startTestStack(): Promise<TestStack> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-identity-'));
  const settings: StackSettings = { ...loadSettings(), port: 0, host: '127.0.0.1', dataDir };
  const logs: string[] = [];
  const store = openStore(dataDir, [identityMigrations, facebookMigrations]);
  const facebook = createFacebook({ store, settings });
  const identity = createIdentity({ store, settings, facebook, log: (line) => logs.push(line) });
  identity.ensureAccount(settings.guestUsername, settings.guestPassword, {
    email: settings.guestUsername,
    name: 'Guest',
  });
  const routes: [string, Handler][] = [
    ['/cognito-idp', identity.userPool],
    ['/cognito-identity', identity.identityPool],
    [`/${settings.userPoolId}/.well-known/jwks.json`, identity.jwks],
    ['/outbox', identity.outbox],
    ['/facebook', facebook.handle],
    ['/health', (_req, res) => sendJson(res, 200, { ok: true })],
  ];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stack.local');
    const route = routes.find(([p]) => url.pathname === p || url.pathname.startsWith(p + '/'));
    Promise.resolve()
      .then(() => {
        if (!route) throw new HttpError(404, { message: 'Not found' });
        return route[1](req, res, url);
      })
      .catch((error: unknown) => {
        if (error instanceof HttpError) return sendJson(res, error.status, error.body);
        logs.push(`Unexpected error ${String(error)}`);
        sendJson(res, 500, { message: 'Internal error' });
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    settings,
    logs,
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          store.close();
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
