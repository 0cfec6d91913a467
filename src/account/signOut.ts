import { forgetKept } from '../backend/kept/keptAnswers';
import { cache } from '../platform/cache';
import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { pictures } from '../platform/pictures';
import { userDetailsKey } from './userDetails';
import { switchTo, UserStore } from './session';

/** Empties the current user, its cached copy and everything kept for reading offline. */
export async function forgetCurrentUser(): Promise<void> {
  UserStore.user = null;
  await cache.removeItem(userDetailsKey).catch(() => undefined);
  await Promise.all([forgetKept(), pictures.forget()]);
}

/** Signs the account out and starts over; resolves false when the sign-out failed. */
export async function signOut(): Promise<boolean> {
  try {
    await identity.signOut();
  } catch (error) {
    log('Error while signing out!', error);
    return false;
  }
  log('Sign out complete');
  await forgetCurrentUser();
  switchTo('Authloading');
  return true;
}
