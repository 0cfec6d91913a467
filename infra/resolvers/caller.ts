import { util, type AppSyncIdentityCognito, type Context } from '@aws-appsync/utils';

export type Caller = { admin: boolean; shared: boolean; email: string | null };

// The shared guest account stands for every guest device and every Facebook person.
const sharedUserTypes = ['GUEST', 'FACEBOOK'];

/**
 * The caller, from the user pool's access token, which carries the user name but not the
 * address: user names are the lower-cased e-mail address (the pool's sign-up check holds them to
 * it). The shared account is the one in the `guest` group.
 */
export function callerOf(ctx: Context): Caller {
  const identity = ctx.identity as AppSyncIdentityCognito;
  const groups = identity.groups ?? [];
  return {
    admin: groups.includes('admin'),
    shared: groups.includes('guest'),
    email: identity.username ? identity.username : null,
  };
}

/** Whether the caller may read the private fields of, update, or rate as this user record. */
export function mayActFor(caller: Caller, user: Record<string, unknown>): boolean {
  if (caller.admin) return true;
  if (caller.shared) return sharedUserTypes.includes(String(user.userType));
  // The address as typed at sign-up keeps its capitals; the user name is it lower-cased.
  return caller.email !== null && String(user.email).toLowerCase() === caller.email;
}

/** Whether a user record written with these values stays one the caller may act for. */
export function mayWriteUser(
  caller: Caller,
  stored: Record<string, unknown> | null,
  input: Record<string, unknown>,
): boolean {
  if (stored && !mayActFor(caller, stored)) return false;
  return mayActFor(caller, Object.assign({}, stored ?? {}, input));
}

// What of another person's record a non-admin sees: what the reviews list shows of an author,
// not even which record it is.
const reviewerFields = ['name', 'profilePicture'];

/**
 * A user record as this caller may see it; fields it may not read are left out and so answer
 * null. `facebookToken` is write-only for everyone. Through a link (a review's author, a
 * recipe's creator) that the request did not name itself, the shared account sees only what the
 * reviews list shows: everyone holds its password.
 */
export function exposeUser(
  caller: Caller,
  user: Record<string, unknown> | null,
  throughLink: boolean,
): Record<string, unknown> | null {
  if (!user) return null;
  let keep: string[] | null = null;
  if (throughLink && caller.shared && !caller.admin) keep = reviewerFields;
  else if (!mayActFor(caller, user)) keep = reviewerFields;
  const shown: Record<string, unknown> = {};
  for (const field of Object.keys(user)) {
    if (field !== 'facebookToken' && (keep === null || keep.includes(field))) {
      shown[field] = user[field];
    }
  }
  return shown;
}

/**
 * Refuses a linked user's id, as a refusal of the id itself: to the shared account always, to
 * anyone else when the record is not its own (`shown` is the record as exposed to it).
 */
export function checkReviewerSelection(
  ctx: Context,
  caller: Caller,
  shown?: Record<string, unknown> | null,
): void {
  if (caller.admin || !ctx.info.selectionSetList.includes('id')) return;
  if (caller.shared || (shown && shown.id === undefined)) {
    util.error('Not Authorized to access id on type User', 'Unauthorized');
  }
}

export const badRequest = (message: string): never => util.error(message, 'BadRequestException');
