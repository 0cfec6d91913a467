import { cache } from '../platform/cache';
import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { userDetailsKey } from './userDetails';
import { switchTo, UserStore } from './session';

/** Signs the account out and starts over; resolves false when the sign-out failed. */
export async function signOut(): Promise<boolean> {
  try {
    await identity.signOut();
  } catch (error) {
    log('Error while signing out!', error);
    return false;
  }
  log('Sign out complete');
  UserStore.user = null;
  await cache.removeItem(userDetailsKey).catch(() => undefined);
  switchTo('Authloading');
  return true;
}
