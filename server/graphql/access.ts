import type { Caller } from '../identity';
import { AppSyncError, notAuthorized } from './errors';
import type { Sql } from './filter';
import { filterFields } from './filterFields';
import type { ModelName, Row } from './models';

// The shared guest account stands for every guest device and every Facebook person.
const sharedUserTypes = ['GUEST', 'FACEBOOK'];

/** Fields of a user record that only the accounts acting for it may read. */
export const privateUserFields = [
  'email',
  'facebookToken',
  'pushNotificationsToken',
  'deviceId',
  'bookmark',
];
/** Written by the app and never read back, so no caller reads or tests it. */
const writeOnlyUserFields = ['facebookToken'];
/** What the reviews list shows of a reviewer, and so all the shared account sees of one. */
const reviewerFields = ['name', 'profilePicture'];

export const isAdmin = (caller: Caller) => caller.groups.includes('admin');

/** Whether the caller may read the private fields of, update, or rate as this user record. */
export function mayActFor(caller: Caller, user: Row | Record<string, unknown>): boolean {
  if (isAdmin(caller)) return true;
  if (caller.isGuestAccount) return sharedUserTypes.includes(String(user.userType));
  return caller.email !== null && user.email === caller.email;
}

/** Whether a user record written with these values stays one the caller may act for. */
export function mayWriteUser(caller: Caller, stored: Row | null, input: Record<string, unknown>) {
  if (stored && !mayActFor(caller, stored)) return false;
  return mayActFor(caller, { ...stored, ...input });
}

/**
 * Whether the caller may read a field of a user record. `named` says the request reached the
 * record itself (by id, an app lookup, or a write naming it) rather than through a review or a
 * recipe's author: everyone holds the shared account's password, so through those it sees no
 * more than the reviews list shows, not even which record it is.
 */
export function mayReadUserField(
  caller: Caller,
  user: Row,
  field: string,
  named: boolean,
): boolean {
  if (writeOnlyUserFields.includes(field)) return false;
  if (isAdmin(caller)) return true;
  if (caller.isGuestAccount && !named) return reviewerFields.includes(field);
  return !privateUserFields.includes(field) || mayActFor(caller, user);
}

/**
 * The part of the user table a caller may list, or null when the listing is refused. The shared
 * account lists only through the app's own two lookups; an e-mail account sees its own records.
 */
export function visibleUsers(caller: Caller, filter: unknown): Sql | null {
  if (isAdmin(caller)) return { sql: '1', params: [] };
  if (caller.isGuestAccount) return appLookupScope(filter);
  if (caller.email === null) return { sql: '0', params: [] };
  return { sql: '"email" = ?', params: [caller.email] };
}

/**
 * Refuses a filter that tests a field the caller may not read: a match or a miss would tell the
 * value. The user listings reach only records the caller acts for, where only the write-only
 * field is hidden; the content types hide nothing.
 */
export function checkFilter(
  model: ModelName,
  filter: unknown,
  at: { field: string; type: string },
): void {
  const hidden = model === 'User' ? writeOnlyUserFields : [];
  for (const field of filterFields(filter)) {
    if (hidden.includes(field)) throw notAuthorized(at.field, at.type);
  }
}

/** The refusal of a shared-account write that would put an e-mail account's address on a record. */
export const emailAccountExists = () =>
  new AppSyncError('EmailAccountExists', 'This address belongs to an e-mail account.');

type Term = [field: string, op: string, value: unknown];

/**
 * The scope of one of the app's lookups: a GUEST record by exact `deviceId`, or a GUEST or
 * FACEBOOK record by exact `email` (with or without a test of `userType`). Anything else is null.
 */
function appLookupScope(filter: unknown): Sql | null {
  const terms = conjunction(filter);
  if (!terms) return null;
  const byField = new Map(terms.map((term) => [term[0], term]));
  if (byField.size !== terms.length) return null;
  const exact = (field: string) => {
    const term = byField.get(field);
    return term?.[1] === 'eq' && typeof term[2] === 'string';
  };
  const type = byField.get('userType');
  const fields = [...byField.keys()].sort().join(',');
  if (fields === 'deviceId,userType' && exact('deviceId') && type?.[1] === 'eq') {
    return type[2] === 'GUEST' ? { sql: '"userType" = ?', params: ['GUEST'] } : null;
  }
  const typeTestOk = !type || type[1] === 'eq' || type[1] === 'ne';
  if ((fields === 'email' || fields === 'email,userType') && exact('email') && typeTestOk) {
    return { sql: '"userType" IN (?, ?)', params: sharedUserTypes };
  }
  return null;
}

/** A filter made only of single comparisons joined by `and`, as terms; null for anything else. */
function conjunction(filter: unknown, depth = 0): Term[] | null {
  if (depth > 4 || !filter || typeof filter !== 'object') return null;
  if (Array.isArray(filter)) {
    const parts = filter.map((member) => conjunction(member, depth + 1));
    return parts.every((part) => part !== null) ? parts.flat() : null;
  }
  const terms: Term[] = [];
  for (const [key, member] of Object.entries(filter as Record<string, unknown>)) {
    if (member === undefined || member === null) continue;
    if (key === 'or' || key === 'not') return null;
    if (key === 'and') {
      const inner = conjunction(member, depth + 1);
      if (!inner) return null;
      terms.push(...inner);
      continue;
    }
    if (typeof member !== 'object' || Array.isArray(member)) return null;
    const ops = Object.entries(member as Record<string, unknown>).filter(
      ([, v]) => v !== undefined,
    );
    if (ops.length !== 1) return null;
    terms.push([key, ops[0][0], ops[0][1]]);
  }
  return terms;
}
