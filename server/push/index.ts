import { randomBytes } from 'node:crypto';
import { HttpError, readJson, sendJson, setLogLabel, type Handler } from '../http/http';
import type { Caller } from '../identity';
import type { StackSettings } from '../settings';
import type { Migrations, Store } from '../store/openStore';

export const pushMigrations: Migrations = {
  module: 'push',
  steps: [
    `CREATE TABLE push_tokens (
       installation_id TEXT PRIMARY KEY,
       token TEXT NOT NULL UNIQUE,
       issued_at TEXT NOT NULL
     )`,
  ],
};

export type IssuedToken = { installationId: string; token: string; issuedAt: string };

// The app makes its installation ids as UUIDs; allow a little more, nothing that needs escaping.
const installationPattern = /^[A-Za-z0-9._:-]{1,100}$/;

/**
 * Stands in for a push service on the web, where headless browsers have none: each installation
 * gets one token, the same one every time it asks. `GET /push/tokens` lists what was issued, to
 * the admin group only: installation ids are the guests' lookup keys.
 */
export function createPush({
  store,
  settings,
  authenticate,
}: {
  store: Store;
  settings: StackSettings;
  authenticate: (authorization: string | undefined) => Caller | null;
}): {
  handle: Handler;
} {
  const insert = store.prepare(
    `INSERT INTO push_tokens (installation_id, token, issued_at) VALUES (?, ?, ?)
     ON CONFLICT(installation_id) DO NOTHING`,
  );
  const find = store.prepare<[string], { token: string }>(
    'SELECT token FROM push_tokens WHERE installation_id = ?',
  );
  const list = store.prepare<[], IssuedToken>(
    `SELECT installation_id AS installationId, token, issued_at AS issuedAt
     FROM push_tokens ORDER BY issued_at, installation_id`,
  );
  const register = store.transaction((installationId: string): string => {
    const token = `StandInPushToken[${randomBytes(16).toString('base64url')}]`;
    insert.run(installationId, token, new Date().toISOString());
    return find.get(installationId)!.token;
  });

  const handle: Handler = async (req, res, url) => {
    if (url.pathname === '/push/register') {
      if (req.method !== 'POST') throw new HttpError(405, { message: 'Method not allowed' });
      setLogLabel(res, 'PushRegister');
      const body = await readJson(req, settings.maxBodyBytes);
      const installationId =
        typeof body === 'object' && body !== null && 'installationId' in body
          ? body.installationId
          : undefined;
      if (typeof installationId !== 'string' || !installationPattern.test(installationId)) {
        throw new HttpError(400, { message: 'installationId is missing or malformed' });
      }
      sendJson(res, 200, { token: register(installationId) });
      return;
    }
    if (url.pathname === '/push/tokens') {
      if (req.method !== 'GET') throw new HttpError(405, { message: 'Method not allowed' });
      setLogLabel(res, 'PushTokens');
      const caller = authenticate(req.headers.authorization);
      if (!caller) throw new HttpError(401, { message: 'Sign in as an admin.' });
      if (!caller.groups.includes('admin')) {
        throw new HttpError(403, { message: 'Only the admin group may list tokens.' });
      }
      sendJson(res, 200, list.all());
      return;
    }
    throw new HttpError(404, { message: 'Not found' });
  };
  return { handle };
}
