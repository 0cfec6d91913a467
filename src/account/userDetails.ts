import type { User } from '../backend/records';
import { cache } from '../platform/cache';
import { withoutFacebookToken } from '../platform/log';

/** The cache entry that keeps the current user between runs. */
export const userDetailsKey = 'UserDetails';

/** Writes the user to the cache without waiting; the copy never holds a Facebook token. */
export function saveUserDetails(user: User): void {
  // A write that fails leaves the previous copy: the next start resolves against the backend.
  cache.setItem(userDetailsKey, withoutFacebookToken(user)).catch(() => undefined);
}
