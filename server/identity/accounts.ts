import { randomUUID } from 'node:crypto';
import type { Store } from '../store/openStore';
import { makeVerifier, passwordMatches, type Verifier } from './srp';

export type Account = {
  username: string;
  sub: string;
  email: string;
  name: string | null;
  salt: string;
  verifier: string;
  confirmed: boolean;
  groups: string[];
  failedSignIns: number;
  lockedUntil: number;
};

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
};

/** Failed sign-ins in a row from which each further one locks the account for a while. */
const freeFailures = 4;
const maxLockSeconds = 15 * 60;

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
    'UPDATE identity_accounts SET failed_sign_ins = ?, locked_until = ? WHERE username = ?',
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
    isLocked(account: Account, now = Date.now()): boolean {
      return account.lockedUntil > now;
    },
    recordFailedSignIn(account: Account, now = Date.now()): void {
      const failures = account.failedSignIns + 1;
      const lock = lockSecondsAfter(failures);
      setFailures.run(failures, lock ? now + lock * 1000 : 0, account.username);
    },
    recordSuccessfulSignIn(account: Account): void {
      if (account.failedSignIns || account.lockedUntil) setFailures.run(0, 0, account.username);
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
  };
}
