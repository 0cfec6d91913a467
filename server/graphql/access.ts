import type { Caller } from '../identity';
import type { Sql } from './filter';
import type { Row } from './models';

// The shared guest account stands for every guest device and every Facebook person.
const sharedUserTypes = ['GUEST', 'FACEBOOK'];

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
 * The part of the user table a caller may list. The guest account may look anyone up by an exact
 * e-mail address (resolving a Facebook sign-in needs it), and otherwise sees the shared records.
 */
export function visibleUsers(caller: Caller, filter: unknown): Sql {
  if (isAdmin(caller)) return { sql: '1', params: [] };
  if (caller.isGuestAccount) {
    if (pinsEmail(filter)) return { sql: '1', params: [] };
    return { sql: '"userType" IN (?, ?)', params: sharedUserTypes };
  }
  if (caller.email === null) return { sql: '0', params: [] };
  return { sql: '"email" = ?', params: [caller.email] };
}

/** Whether every match of the filter must have one given e-mail address. */
function pinsEmail(filter: unknown): boolean {
  if (!filter || typeof filter !== 'object') return false;
  const { email, and } = filter as { email?: { eq?: unknown }; and?: unknown };
  if (typeof email?.eq === 'string') return true;
  return (Array.isArray(and) ? and : [and]).some(pinsEmail);
}
