import { createHash, randomInt, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Store } from '../store/openStore';
import type { Account } from './accounts';
import { AwsError } from './awsJson';
import type { Outbox } from './outbox';

export type CodePurpose = 'signup' | 'reset';

const lifetimes: Record<CodePurpose, number> = { signup: 24 * 3600_000, reset: 3600_000 };
const mails: Record<CodePurpose, { subject: string; body: (code: string) => string }> = {
  signup: {
    subject: 'Your Kolvana confirmation code',
    body: (code) => `Your Kolvana confirmation code is ${code}`,
  },
  reset: {
    subject: 'Your Kolvana password reset code',
    body: (code) => `Your Kolvana password reset code is ${code}`,
  },
};
/** Wrong guesses one code survives; six digits would otherwise fall to a patient script. */
const maxAttempts = 5;
/** Mails per address per hour, so a loop cannot flood the outbox. */
const maxMailsPerHour = 10;

// One answer for every code that does not work, whether wrong, spent, expired or never sent, so
// that it tells nothing of the account or whether there is one.
export const codeMismatch = () =>
  new AwsError('CodeMismatchException', 'Invalid verification code provided, please try again.');

type Row = { code_hash: string; expires_at: number; failed_attempts: number };

/** Confirmation and reset codes: six digits, mailed through the outbox, kept only as a salted hash. */
export function createCodes(store: Store, outbox: Outbox) {
  const upsert = store.prepare(
    `INSERT INTO identity_codes (username, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (username, purpose) DO UPDATE SET
       code_hash = excluded.code_hash, expires_at = excluded.expires_at, failed_attempts = 0`,
  );
  const current = store.prepare<[string, CodePurpose], Row>(
    'SELECT code_hash, expires_at, failed_attempts FROM identity_codes WHERE username = ? AND purpose = ?',
  );
  const countFailure = store.prepare(
    'UPDATE identity_codes SET failed_attempts = failed_attempts + 1 WHERE username = ? AND purpose = ?',
  );
  const remove = store.prepare('DELETE FROM identity_codes WHERE username = ? AND purpose = ?');

  return {
    /**
     * Makes a new code (the previous one stops working) and mails it to the account's address.
     * Past the hourly limit it sends nothing, as for a user who does not exist: a refusal would
     * tell that one does.
     */
    send(account: Account, purpose: CodePurpose): void {
      if (outbox.sentWithin(account.email, 3600_000) >= maxMailsPerHour) return;
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      store.transaction(() => {
        upsert.run(account.username, purpose, hashCode(code), Date.now() + lifetimes[purpose]);
        outbox.send(account.email, mails[purpose].subject, mails[purpose].body(code), code);
      })();
    },
    /**
     * Throws `CodeMismatchException` unless `code` is the account's live code; a matching code
     * is used up in one transaction with `apply`, the change it authorises.
     */
    use(username: string, purpose: CodePurpose, code: string, apply: () => void): void {
      const row = current.get(username, purpose);
      if (!row || row.expires_at <= Date.now() || row.failed_attempts >= maxAttempts) {
        throw codeMismatch();
      }
      if (!codeMatches(code, row.code_hash)) {
        countFailure.run(username, purpose);
        throw codeMismatch();
      }
      store.transaction(() => {
        remove.run(username, purpose);
        apply();
      })();
    },
  };
}

export type Codes = ReturnType<typeof createCodes>;

function hashCode(code: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${createHash('sha256').update(`${salt}:${code}`).digest('hex')}`;
}

function codeMatches(code: string, stored: string): boolean {
  const [salt] = stored.split(':');
  const given = Buffer.from(hashCode(code, salt));
  const expected = Buffer.from(stored);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
