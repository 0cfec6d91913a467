/*
 * Checks the order and the outcome of deleting a user: the backend record first, then the
 * user-pool account if the person has one of their own, then the sign-out. The backend call is
 * mocked, while the store, the mocked cache and the route spy show what is left afterwards.
 * Failures are placed at each of the three steps in turn, because each has a different result.
 */
import { deleteUser } from '../backend/operations';
import { cache, resetCache } from '../platform/cache/cache.mock';
import { identity } from '../platform/identity/identity.mock';
import { logged } from '../platform/log/log.mock';
import { users } from '../test/users';
import { deleteAccount } from './deleteAccount';
import * as session from './session';
import { UserStore } from './session';
import { userDetailsKey } from './userDetails';

// Jest hoists this call above the imports, so `deleteAccount` gets the mocked `deleteUser` too.
jest.mock('../backend/operations');

const switchTo = jest.spyOn(session, 'switchTo');
/**
 * Must equal the configured guest username, apart from case, or the guest rows would count as
 * having an own account.
 */
const sharedAccount = 'guest@kolvana.local';

beforeEach(async () => {
  jest.clearAllMocks();
  resetCache();
  // Set anew for each test, since clearing the mocks would not undo the lasting rejection that one
  // test below installs.
  jest.mocked(deleteUser).mockImplementation(async (id) => ({ ...users.guest, id }) as never);
});

/**
 * Fills both the store and the cache, so that a test can tell whether each was emptied or left
 * alone.
 */
async function signedInAs(user: (typeof users)[keyof typeof users], username: string) {
  UserStore.user = user;
  await cache.setItem(userDetailsKey, user);
  identity.currentUsername.mockResolvedValue(username);
}

async function expectSignedOut() {
  expect(UserStore.user).toBeNull();
  expect(await cache.getItem(userDetailsKey)).toBeNull();
  expect(switchTo).toHaveBeenCalledWith('Authloading');
}

describe('deleteAccount', () => {
  // The last column follows the username, not the record: `users.facebook` appears with both
  // outcomes.
  it.each([
    ['a guest', users.guest, sharedAccount, false],
    ['a Facebook user', users.facebook, sharedAccount, false],
    ['an e-mail user', users.email, 'ann@example.com', true],
    // A Facebook sign-in made the record first; the person now logs in with an own account.
    ['an e-mail login holding a Facebook record', users.facebook, 'fay@example.com', true],
  ])(
    'as %s deletes the record, its own account only if it has one, then signs out',
    async (_, user, username, ownAccount) => {
      await signedInAs(user, username);
      await expect(deleteAccount()).resolves.toBe('deleted');
      expect(deleteUser).toHaveBeenCalledWith(user.id);
      expect(identity.deleteAccount).toHaveBeenCalledTimes(ownAccount ? 1 : 0);
      if (ownAccount) {
        // The record went first, while the account's token still reached the backend.
        expect(jest.mocked(deleteUser).mock.invocationCallOrder[0]).toBeLessThan(
          identity.deleteAccount.mock.invocationCallOrder[0],
        );
      }
      expect(identity.signOut).toHaveBeenCalledTimes(1);
      await expectSignedOut();
    },
  );

  it('changes nothing when the record cannot be deleted', async () => {
    await signedInAs(users.email, 'ann@example.com');
    jest.mocked(deleteUser).mockRejectedValue(new Error('Network error'));
    await expect(deleteAccount()).rejects.toThrow('Network error');
    expect(identity.deleteAccount).not.toHaveBeenCalled();
    expect(identity.signOut).not.toHaveBeenCalled();
    // The same object must still be in the store; the cached copy is compared by content.
    expect(UserStore.user).toBe(users.email);
    expect(await cache.getItem(userDetailsKey)).toEqual(users.email);
  });

  it('signs out, saying so, when the record went but the account could not be deleted', async () => {
    await signedInAs(users.email, 'ann@example.com');
    identity.deleteAccount.mockRejectedValueOnce(new Error('Network error'));
    // The promise resolves although a step failed: the record is already gone, so the caller is
    // told by the result and the sign-out still runs.
    await expect(deleteAccount()).resolves.toBe('accountKept');
    expect(logged()).toContainEqual(['Error while deleting the account: ', 'Network error']);
    await expectSignedOut();
  });

  it('forgets the deleted record and shows the sign-in stack when the sign-out fails', async () => {
    await signedInAs(users.guest, sharedAccount);
    identity.signOut.mockRejectedValueOnce(new Error('Network error'));
    await expect(deleteAccount()).resolves.toBe('deleted');
    expect(UserStore.user).toBeNull();
    expect(await cache.getItem(userDetailsKey)).toBeNull();
    // A working sign-out would have led to Authloading; here `deleteAccount` does the clearing and
    // the switch itself.
    expect(switchTo).toHaveBeenCalledWith('Auth');
  });
});
