import { findGuestByDeviceID, findUserByEmail, updateUser } from '../backend/userOperations';
import type { CurrentUser, User } from '../backend/records';
import { cache } from '../platform/cache';
import { device, timeUuid } from '../platform/device';
import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { failureKind } from '../platform/graphql';
import { createUser } from './createUser';
import { signedInUser } from './signedInUser';
import { becomeCurrentUser, switchTo, UserStore } from './session';
import { userDetailsKey } from './userDetails';

/** Takes the first record found, or creates one from the provisional record when none is. */
async function takeFirstOrCreate(
  found: User[],
  take: (first: User) => void | Promise<void>,
): Promise<void> {
  if (found.length > 0) await take(found[0]);
  else await createUser();
}

// The record found by e-mail keeps its other fields: only the provisional ones are written.
async function updateFacebookUser(provisional: CurrentUser, found: User): Promise<void> {
  const input = { ...provisional, id: found.id };
  UserStore.user = input;
  log('updateUser', input);
  const updated = await updateUser(input);
  log('updateFBUser', updated);
  becomeCurrentUser(updated);
}

async function resolve(user: CurrentUser & { deviceId: string }): Promise<void> {
  if (user.userType === 'GUEST') {
    const { items } = await findGuestByDeviceID(user.deviceId);
    return takeFirstOrCreate(items, becomeCurrentUser);
  }
  const found = await findUserByEmail(user.email ?? '');
  log('findUserByEmailResult', found);
  await takeFirstOrCreate(
    found.items,
    user.userType === 'FACEBOOK' ? (first) => updateFacebookUser(user, first) : becomeCurrentUser,
  );
}

async function resolveWithDevice(provisional: CurrentUser): Promise<void> {
  const deviceId = (await device.deviceId()) ?? timeUuid();
  const user = { ...provisional, deviceId };
  UserStore.user = user;
  await resolve(user);
}

/**
 * Resolves the current user against the backend and leaves Authloading for App or Auth.
 * Rejects when a backend operation fails; the route is then not chosen.
 */
export async function loadApp(): Promise<void> {
  let userToken: string | null = null;
  let sentToAuth = false;
  // Still signed in, but the token cannot be refreshed for want of network: with the cached
  // record the main screens open on what is kept, and the next request refreshes the token.
  let offline = false;
  try {
    userToken = await identity.currentAccessToken();
  } catch (error) {
    offline = failureKind(error) === 'network' && !UserStore.user;
    if (!offline) {
      switchTo('Auth');
      sentToAuth = true;
    }
  }

  log('UserDetails.user', UserStore.user);
  const provisional = UserStore.user;
  if (provisional) await resolveWithDevice(provisional);
  else {
    const cached = await cache.getItem<CurrentUser>(userDetailsKey);
    log('user from cache', cached);
    if (cached?.id) UserStore.user = cached;
    // Signed in, yet no copy kept: found again as the first start found it.
    else if (userToken) await resolveWithDevice(await signedInUser());
  }

  if (userToken || (offline && UserStore.user)) switchTo('App');
  // Switching to Auth again would throw away a sign-in screen already in use.
  else if (!sentToAuth) switchTo('Auth');
}
