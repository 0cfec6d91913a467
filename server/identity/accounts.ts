import { randomUUID } from 'node:crypto';
import type { Store } from '../store/openStore';
import { makeVerifier, passwordMatches, type Verifier } from './srp';

/** The failed sign-ins counted against a user name, whether it has an account or not. */
export type SignInFailures = {
  username: string;
  failedSignIns: number;
  lockedUntil: number;
  lastFailedAt: number;
};

export type Account = SignInFailures & {
  sub: string;
  email: string;
  name: string | null;
  salt: string;
  verifier: string;
  confirmed: boolean;
  groups: string[];
};

/** A name without an account: its failures are kept apart, so that it is refused as one with. */
export type UnknownName = SignInFailures & { unknown: true };

type Row = {
  username: string;
  sub: string;
  email: string;
  name: string | null;
  salt: string;
  verifier: string;
  confirmed: number;
  groups_json: string;
  failed_sign_ins: number;
  locked_until: number;
  last_failed_at: number;
};

/** Failed sign-ins in a row from which each further one locks the account for a while. */
const freeFailures = 4;
const maxLockSeconds = 15 * 60;
/** A failure this long after the one before starts a new run; names without an account are then forgotten. */
const runMs = 24 * 3600_000;

/**
 * How long an account is refused after its `failures`-th failed sign-in in a row: as Cognito
 * does, one second at the fifth, doubling with each further one up to about 15 minutes, so that a
 * handful of wrong guesses by someone else cannot shut a person out for long.
 */
export function lockSecondsAfter(failures: number): number {
  if (failures <= freeFailures) return 0;
  return Math.min(2 ** (failures - freeFailures - 1), maxLockSeconds);
}

export type NewAccount = {
  username: string;
  password: string;
  email: string;
  name: string | null;
  confirmed: boolean;
  groups: string[];
};

/** The user pool's accounts. User names are kept lower-case: the pool matches them without regard to case. */
export function createAccounts(store: Store, poolName: string) {
  const byUsername = store.prepare<[string], Row>(
    'SELECT * FROM identity_accounts WHERE username = ?',
  );
  const insert = store.prepare(
    `INSERT INTO identity_accounts
       (username, sub, email, name, salt, verifier, confirmed, groups_json, created_at)
     VALUES (@username, @sub, @email, @name, @salt, @verifier, @confirmed, @groups, @now)`,
  );
  const setVerifier = store.prepare(
    `UPDATE identity_accounts SET salt = ?, verifier = ?, failed_sign_ins = 0, locked_until = 0
     WHERE username = ?`,
  );
  const setConfirmed = store.prepare(
    'UPDATE identity_accounts SET confirmed = 1 WHERE username = ?',
  );
  const setGroups = store.prepare(
    'UPDATE identity_accounts SET groups_json = ? WHERE username = ?',
  );
  const setFailures = store.prepare(
    `UPDATE identity_accounts SET failed_sign_ins = ?, locked_until = ?, last_failed_at = ?
     WHERE username = ?`,
  );
  const unknownByName = store.prepare<
    [string],
    { failed_sign_ins: number; locked_until: number; last_failed_at: number }
  >('SELECT * FROM identity_unknown_names WHERE username = ?');
  const setUnknownFailures = store.prepare(
    `INSERT INTO identity_unknown_names (username, failed_sign_ins, locked_until, last_failed_at)
     VALUES (?, ?, ?, ?) ON CONFLICT (username) DO UPDATE SET
       failed_sign_ins = excluded.failed_sign_ins, locked_until = excluded.locked_until,
       last_failed_at = excluded.last_failed_at`,
  );
  const forgetUnknown = store.prepare(
    'DELETE FROM identity_unknown_names WHERE last_failed_at < ?',
  );
  const setName = store.prepare('UPDATE identity_accounts SET name = ? WHERE username = ?');
  // Its codes and sessions go with it (foreign keys with ON DELETE CASCADE).
  const remove = store.prepare('DELETE FROM identity_accounts WHERE username = ?');

  const verifierFor = (username: string, password: string): Verifier =>
    makeVerifier(poolName, username, password);

  return {
    find(username: string): Account | null {
      const row = byUsername.get(username.toLowerCase());
      return row ? toAccount(row) : null;
    },
    /** Inserts an account and gives it back; null when the user name is taken. */
    create(account: NewAccount): Account | null {
      const username = account.username.toLowerCase();
      const { salt, verifier } = verifierFor(username, account.password);
      return store.transaction(() => {
        if (byUsername.get(username)) return null;
        insert.run({
          username,
          sub: randomUUID(),
          email: account.email,
          name: account.name,
          salt,
          verifier,
          confirmed: account.confirmed ? 1 : 0,
          groups: JSON.stringify(account.groups),
          now: Date.now(),
        });
        const created = byUsername.get(username);
        return created ? toAccount(created) : null;
      })();
    },
    passwordMatches(account: Pick<Account, 'username' | 'salt' | 'verifier'>, password: string) {
      return passwordMatches(poolName, account.username, password, account);
    },
    /** Sets a new password; it also lifts a sign-in lock, since the person proved they hold the account. */
    setPassword(username: string, password: string): void {
      const { salt, verifier } = verifierFor(username, password);
      setVerifier.run(salt, verifier, username);
    },
    confirm(username: string): void {
      setConfirmed.run(username);
    },
    setGroups(username: string, groups: string[]): void {
      setGroups.run(JSON.stringify(groups), username);
    },
    setName(username: string, name: string): void {
      setName.run(name, username);
    },
    remove(username: string): void {
      remove.run(username);
    },
    /** The failures counted against a name that has no account. */
    unknownName(username: string): UnknownName {
      const row = unknownByName.get(username);
      return {
        username,
        failedSignIns: row?.failed_sign_ins ?? 0,
        lockedUntil: row?.locked_until ?? 0,
        lastFailedAt: row?.last_failed_at ?? 0,
        unknown: true,
      };
    },
    isLocked(failures: SignInFailures, now = Date.now()): boolean {
      return failures.lockedUntil > now;
    },
    /** Counts a failed sign-in; one write either way, so a known name takes as long as another. */
    recordFailedSignIn(failures: Account | UnknownName, now = Date.now()): void {
      const inRun = failures.lastFailedAt > now - runMs ? failures.failedSignIns : 0;
      const lock = lockSecondsAfter(inRun + 1);
      const lockedUntil = lock ? now + lock * 1000 : 0;
      if (!('unknown' in failures)) {
        setFailures.run(inRun + 1, lockedUntil, now, failures.username);
        return;
      }
      store.transaction(() => {
        forgetUnknown.run(now - runMs);
        setUnknownFailures.run(failures.username, inRun + 1, lockedUntil, now);
      })();
    },
    recordSuccessfulSignIn(account: Account): void {
      if (account.failedSignIns || account.lockedUntil) setFailures.run(0, 0, 0, account.username);
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;

function toAccount(row: Row): Account {
  return {
    username: row.username,
    sub: row.sub,
    email: row.email,
    name: row.name,
    salt: row.salt,
    verifier: row.verifier,
    confirmed: row.confirmed === 1,
    groups: JSON.parse(row.groups_json) as string[],
    failedSignIns: row.failed_sign_ins,
    lockedUntil: row.locked_until,
    lastFailedAt: row.last_failed_at,
  };
}
