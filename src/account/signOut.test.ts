/*
 * Runs signOut against mocked adapters with a guest in the store, a cached record and one kept
 * answer already in place. Success must empty all three and failure must leave them, so the two
 * tests look in the same places and expect opposite results.
 */
import { keepAnswer } from '../backend/kept/keptAnswers';
import { cache, resetCache } from '../platform/cache/cache.mock';
import { identity } from '../platform/identity/identity.mock';
import { logged } from '../platform/log/log.mock';
import { storedItems } from '../platform/offlineStore/offlineStore.mock';
import { pictures } from '../platform/pictures/pictures.mock';
import { signOut } from './signOut';
import * as session from './session';
import { UserStore } from './session';

/**
 * The spy records the route and still calls through to the real switchTo.
 */
const switchTo = jest.spyOn(session, 'switchTo');

const user = { id: 'u1', userType: 'GUEST' as const };

beforeEach(async () => {
  jest.clearAllMocks();
  resetCache();
  UserStore.user = { ...user };
  await cache.setItem('UserDetails', user);
  // Fills the offline store, so that a size of 0 after signing out means something was removed.
  await keepAnswer('["listRecipes"]', 's', [{ id: 'r1' }], 'answer');
});

describe('signOut', () => {
  it('forgets the user and starts over on Authloading', async () => {
    await expect(signOut()).resolves.toBe(true);

    expect(logged()).toEqual([['Sign out complete']]);
    expect(UserStore.user).toBeNull();
    expect(await cache.getItem('UserDetails')).toBeNull();
    // What was kept for reading offline was the account's: none of it stays on the device.
    expect(storedItems.size).toBe(0);
    expect(pictures.forget).toHaveBeenCalled();
    expect(switchTo).toHaveBeenCalledWith('Authloading');
  });

  it('changes nothing when the sign-out fails', async () => {
    const failure = new Error('Network error');
    // The rejection is caught inside signOut, which returns false before forgetCurrentUser or
    // switchTo is reached.
    identity.signOut.mockRejectedValueOnce(failure);

    await expect(signOut()).resolves.toBe(false);

    expect(logged()).toEqual([['Error while signing out!', failure]]);
    expect(UserStore.user).toEqual(user);
    expect(await cache.getItem('UserDetails')).toEqual(user);
    expect(storedItems.size).toBeGreaterThan(0);
    expect(pictures.forget).not.toHaveBeenCalled();
    expect(switchTo).not.toHaveBeenCalled();
  });
});
