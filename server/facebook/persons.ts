import { randomBytes, randomInt } from 'node:crypto';
import { sha256Hex } from '../identity/sha256Hex';
import type { Store } from '../store/openStore';

/** A test person of the Facebook stand-in. */
export type FacebookPerson = { id: string; name: string; email: string | null };

export type Grant = { person: FacebookPerson; scopes: string[]; expiresAt: number };

/** Access tokens live 60 days, as Facebook's long-lived user tokens. */
export const tokenSeconds = 60 * 86400;

type PersonRow = { id: string; name: string; email: string | null };

/** Test persons and the access tokens handed out for them (kept only as hashes). */
export function createPersons(store: Store) {
  const insertPerson = store.prepare(
    'INSERT INTO facebook_persons (id, name, email, created_at) VALUES (?, ?, ?, ?)',
  );
  const recent = store.prepare<[], PersonRow>(
    'SELECT id, name, email FROM facebook_persons ORDER BY created_at DESC, id LIMIT 50',
  );
  const byId = store.prepare<[string], PersonRow>(
    'SELECT id, name, email FROM facebook_persons WHERE id = ?',
  );
  const insertToken = store.prepare(
    'INSERT INTO facebook_tokens (token_hash, person_id, scope, expires_at) VALUES (?, ?, ?, ?)',
  );
  const byToken = store.prepare<
    [string, number],
    PersonRow & { scope: string; expires_at: number }
  >(
    `SELECT p.id, p.name, p.email, t.scope, t.expires_at FROM facebook_tokens t
     JOIN facebook_persons p ON p.id = t.person_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
  );
  const removeExpired = store.prepare('DELETE FROM facebook_tokens WHERE expires_at <= ?');

  return {
    recent: (): FacebookPerson[] => recent.all(),
    find: (id: string): FacebookPerson | null => byId.get(id) ?? null,
    create(name: string, email: string | null): FacebookPerson {
      // Facebook ids are long decimal numbers.
      const id = `10${String(randomInt(1e9)).padStart(9, '0')}${String(randomInt(1e5)).padStart(5, '0')}`;
      insertPerson.run(id, name, email, Date.now());
      return { id, name, email };
    },
    issueToken(person: FacebookPerson, scopes: string[]): string {
      const token = 'EAA' + randomBytes(48).toString('base64url');
      const now = Date.now();
      store.transaction(() => {
        removeExpired.run(now);
        insertToken.run(sha256Hex(token), person.id, scopes.join(','), now + tokenSeconds * 1000);
      })();
      return token;
    },
    grantOf(token: string): Grant | null {
      if (!token || token.length > 512) return null;
      const row = byToken.get(sha256Hex(token), Date.now());
      if (!row) return null;
      const { scope, expires_at: expiresAt, ...person } = row;
      return { person, scopes: scope ? scope.split(',') : [], expiresAt };
    },
  };
}

export type Persons = ReturnType<typeof createPersons>;
