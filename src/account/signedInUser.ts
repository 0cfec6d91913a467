import type { CurrentUser } from '../backend/records';
import { guestAccountUsername } from '../config/config';
import { identity } from '../platform/identity';
import { emailUser, facebookUser } from './provisionalUsers';

/**
 * The provisional record of whoever is signed in, read from the account itself: an e-mail
 * account's claims; on the shared account, the Facebook profile kept from its sign-in, or else
 * a guest of this device.
 */
export async function signedInUser(): Promise<CurrentUser> {
  const username = await identity.currentUsername();
  if (username.toLowerCase() !== guestAccountUsername.toLowerCase()) {
    return emailUser(await identity.idTokenClaims());
  }
  const profile = await identity.currentFederatedUser().catch(() => null);
  return profile?.email ? facebookUser(profile) : { userType: 'GUEST' };
}
