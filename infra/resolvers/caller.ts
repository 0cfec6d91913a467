import { util, type AppSyncIdentityCognito, type Context } from '@aws-appsync/utils';

/**
 * The caller; for the shared account also the lower-cased address of the Facebook person whose
 * access token came with the request (`facebook.ts` puts it in the stash), if any.
 */
export type Caller = {
  admin: boolean;
  shared: boolean;
  email: string | null;
  facebookEmail: string | null;
};

/** The attribute naming the e-mail account that took a Facebook record over. */
export const adoptedBy = 'adoptedBy';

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
    facebookEmail: (ctx.stash as { facebookEmail?: string | null }).facebookEmail ?? null,
  };
}

/**
 * Whether the caller may read the private fields of, update, or rate as this user record. The
 * shared account acts for a guest, and for a Facebook person only with that person's Facebook
 * access token, until an e-mail account takes the record over.
 */
export function mayActFor(caller: Caller, user: Record<string, unknown>): boolean {
  if (caller.admin) return true;
  if (caller.shared) {
    if (user[adoptedBy] !== undefined && user[adoptedBy] !== null) return false;
    if (user.userType === 'GUEST') return true;
    const address = typeof user.email === 'string' ? user.email.toLowerCase() : null;
    return user.userType === 'FACEBOOK' && address !== null && address === caller.facebookEmail;
  }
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
 * reviews list shows: everyone holds its password. `checked` says the write that answered the
 * record already found that the caller acts for it (the writer its own review names).
 */
export function exposeUser(
  caller: Caller,
  user: Record<string, unknown> | null,
  throughLink: boolean,
  checked = false,
): Record<string, unknown> | null {
  if (!user) return null;
  let keep: string[] | null = null;
  if (checked) keep = null;
  else if (throughLink && caller.shared && !caller.admin) keep = reviewerFields;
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
