import type { CurrentUser, User } from '../backend/records';
import { cache } from '../platform/cache';

/** The cache entry that keeps the current user between runs. */
export const userDetailsKey = 'UserDetails';

/**
 * What start-up and the screens read of the user. Reviews and recipes, which grow past the
 * cache's item limit, stay out, and so does the Facebook token.
 */
export const cachedCopy = ({
  id,
  userType,
  name,
  email,
  profilePicture,
  pushNotificationsToken,
  deviceId,
  bookmark,
}: User): CurrentUser => ({
  id,
  userType,
  name,
  email,
  profilePicture,
  pushNotificationsToken,
  deviceId,
  bookmark,
});

// Writes one after another, so the last user written is the one kept.
let writing: Promise<void> = Promise.resolve();

/**
 * Writes the user to the cache without waiting. The old copy goes first: the cache refuses an
 * item over its size limit before it removes the one it replaces, and a stale copy would bring
 * back an older user (and its favourites) at the next start.
 */
export function saveUserDetails(user: User): void {
  const copy = cachedCopy(user);
  writing = writing
    .then(() => cache.removeItem(userDetailsKey))
    .then(() => cache.setItem(userDetailsKey, copy))
    .catch(() => cache.removeItem(userDetailsKey))
    // Nothing kept: the next start resolves against the backend, as with no cache at all.
    .catch(() => undefined);
}
