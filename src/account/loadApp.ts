import { switchTo } from '../app/TopLevelSwitch';
import { findGuestByDeviceID, findUserByEmail, updateUser } from '../backend/operations';
import type { User } from '../backend/records';
import { cache } from '../platform/cache';
import { device, timeUuid } from '../platform/device';
import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { createUser } from './createUser';
import { saveUserDetails, userDetailsKey } from './userDetails';
import { UserStore } from './UserStore';

function becomeCurrent(user: User): void {
  UserStore.user = user;
  saveUserDetails(user);
}

async function resolveGuest(deviceId: string): Promise<void> {
  const { items } = await findGuestByDeviceID(deviceId);
  if (items.length > 0) becomeCurrent(items[0]);
  else await createUser();
}

async function resolveFacebookUser(user: User): Promise<void> {
  const found = await findUserByEmail(user.email ?? '');
  log('findUserByEmailResult', found);
  if (found.items.length === 0) {
    await createUser();
    return;
  }
  const input = { ...user, id: found.items[0].id ?? '' };
  UserStore.user = input;
  log('updateUser', input);
  const updated = await updateUser(input);
  log('updateFBUser', updated);
  becomeCurrent(updated);
}

async function resolveEmailUser(user: User): Promise<void> {
  const found = await findUserByEmail(user.email ?? '');
  log('findUserByEmailResult', found);
  if (found.items.length > 0) becomeCurrent(found.items[0]);
  else await createUser();
}

/**
 * Resolves the current user against the backend and leaves Authloading for App or Auth.
 * Rejects when a backend operation fails; the route is then not chosen.
 */
export async function loadApp(): Promise<void> {
  let userToken: string | null = null;
  let sentToAuth = false;
  try {
    userToken = await identity.currentAccessToken();
  } catch {
    switchTo('Auth');
    sentToAuth = true;
  }

  log('UserDetails.user', UserStore.user);
  const provisional = UserStore.user;
  if (provisional) {
    const deviceId = (await device.deviceId()) ?? timeUuid();
    const user = { ...provisional, deviceId };
    UserStore.user = user;
    if (user.userType === 'GUEST') await resolveGuest(deviceId);
    else if (user.userType === 'FACEBOOK') await resolveFacebookUser(user);
    else await resolveEmailUser(user);
  } else {
    const cached = await cache.getItem<User>(userDetailsKey);
    if (cached) UserStore.user = cached;
    log('user from cache', cached);
  }

  if (userToken) switchTo('App');
  // Switching to Auth again would throw away a sign-in screen already in use.
  else if (!sentToAuth) switchTo('Auth');
}
