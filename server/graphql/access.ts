import type { Caller as AccountCaller } from '../identity';
import { foldText } from '../store/foldText';
import { AppSyncError, notAuthorized } from './errors';
import type { Sql } from './filter';
import { filterFields } from './filterFields';
import type { ModelName, Row } from './models';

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

/**
 * Who a GraphQL request comes from: the user-pool account, and for the shared account the
 * folded address of the Facebook person whose access token came with the request, if any.
 */
export type Caller = AccountCaller & { facebookEmail: string | null };

export const isAdmin = (caller: Caller) => caller.groups.includes('admin');

/**
 * Whether the caller may read the private fields of, update, or rate as this user record. The
 * shared account acts for a guest, and for a Facebook person only with that person's Facebook
 * access token (its profile's address is the record's), until an e-mail account takes the
 * record over.
 */
export function mayActFor(caller: Caller, user: Row | Record<string, unknown>): boolean {
  if (isAdmin(caller)) return true;
  if (caller.isGuestAccount) {
    if (user.adoptedBy !== null && user.adoptedBy !== undefined) return false;
    if (user.userType === 'GUEST') return true;
    const address = foldText(user.email);
    return user.userType === 'FACEBOOK' && address !== null && address === caller.facebookEmail;
  }
  const address = foldText(user.email);
  return address !== null && address === foldText(caller.email);
}

/** Whether a user record written with these values stays one the caller may act for. */
export function mayWriteUser(caller: Caller, stored: Row | null, input: Record<string, unknown>) {
  if (stored && !mayActFor(caller, stored)) return false;
  return mayActFor(caller, { ...stored, ...input });
}

/**
 * Whether the caller may read a field of a user record. Of another person's record a non-admin
 * sees what the reviews list shows, not even which record it is: an id would let the shared
 * account act for it. `named` says the request reached the record itself (by id, an app lookup,
 * or a write naming it) rather than through a review or a recipe's author; through those the
 * shared account sees no more of any record, since everyone holds its password.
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
  return reviewerFields.includes(field) || mayActFor(caller, user);
}

/**
 * The part of the user table a caller may list, or null when the listing is refused. The shared
 * account lists only through the app's own two lookups; an e-mail account sees its own records.
 */
export function visibleUsers(caller: Caller, filter: unknown): Sql | null {
  if (isAdmin(caller)) return { sql: '1', params: [] };
  if (caller.isGuestAccount) return appLookupScope(caller, filter);
  if (caller.email === null) return { sql: '0', params: [] };
  return { sql: '"emailFolded" = ?', params: [foldText(caller.email)] };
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
function appLookupScope(caller: Caller, filter: unknown): Sql | null {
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
    return type[2] === 'GUEST'
      ? { sql: '"userType" = ? AND "adoptedBy" IS NULL', params: ['GUEST'] }
      : null;
  }
  const typeTestOk = !type || type[1] === 'eq' || type[1] === 'ne';
  if ((fields === 'email' || fields === 'email,userType') && exact('email') && typeTestOk) {
    return sharedAccountReach(caller);
  }
  return null;
}

/** The user records the shared account acts for, as SQL: see mayActFor. */
function sharedAccountReach(caller: Caller): Sql {
  const guests = '"userType" = ? AND "adoptedBy" IS NULL';
  if (caller.facebookEmail === null) return { sql: guests, params: ['GUEST'] };
  return {
    sql: `((${guests}) OR ("userType" = ? AND "emailFolded" = ? AND "adoptedBy" IS NULL))`,
    params: ['GUEST', 'FACEBOOK', caller.facebookEmail],
  };
}

/**
 * The records at an address that the shared account may no longer put it on: an e-mail
 * account's, or one that an e-mail account took over.
 */
export const heldByEmailAccount = (address: string): Sql => ({
  sql: '"emailFolded" = ? AND ("userType" = ? OR "adoptedBy" IS NOT NULL)',
  params: [foldText(address), 'COGNITO'],
});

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
