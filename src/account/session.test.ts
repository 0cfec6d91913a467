/*
 * Checks that the in-memory user and its cached copy change together, whether a record is set
 * directly or comes back from a mocked updateUser. The session lives in module state that outlasts
 * a test, so each test begins from a null user and a reset cache. The copy is written by a promise
 * chain that callers don't await, so the tests let it settle before they rely on the cache.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { User } from '../backend/records';
import { updateUser } from '../backend/operations';
import { cache, resetCache } from '../platform/cache/cache.mock';
import { becomeCurrentUser, useCurrentUser, UserStore } from './session';
import { updateCurrentUser } from './updateCurrentUser';

jest.mock('../backend/operations');

const user: User = {
  id: 'u1',
  userType: 'FACEBOOK',
  name: 'Ann Lee',
  email: 'ann@example.com',
  profilePicture: null,
  facebookToken: 'EAAB-secret',
  pushNotificationsToken: null,
  deviceId: 'device-1',
  bookmark: null,
};

// The cached copy is written without waiting: let the write finish before reading it.
const written = () => new Promise((resolve) => setImmediate(resolve));

// Clearing the recorded calls matters for the not.toHaveBeenCalled check below, which an earlier
// test's updateUser call would break.
beforeEach(() => {
  jest.clearAllMocks();
  resetCache();
  UserStore.user = null;
});

describe('the current user', () => {
  it('changes with its cached copy, and every subscriber sees the change', async () => {
    const { result } = renderHook(() => useCurrentUser());
    expect(result.current).toBeNull();

    act(() => becomeCurrentUser(user));

    expect(result.current).toBe(user);
    expect(UserStore.user).toBe(user);
    // The expected entry lacks the Facebook token because cachedCopy leaves it out; the store
    // itself holds the record whole.
    const { facebookToken: _, ...cached } = user;
    await written();
    expect(await cache.getItem('UserDetails')).toEqual(cached);
  });

  it('is replaced by the record updateUser returns, sent with the id and the changes alone', async () => {
    const answer = {
      ...user,
      pushNotificationsToken: 'push-1',
      recipesCreated: null,
      raings: null,
    };
    jest.mocked(updateUser).mockResolvedValueOnce(answer);
    becomeCurrentUser(user);

    await expect(updateCurrentUser({ pushNotificationsToken: 'push-1' })).resolves.toBe(answer);

    expect(updateUser).toHaveBeenCalledWith({ id: 'u1', pushNotificationsToken: 'push-1' });
    expect(UserStore.user).toBe(answer);
    await written();
    expect(await cache.getItem('UserDetails')).toMatchObject({ pushNotificationsToken: 'push-1' });
  });

  it.each([
    ['there is no current user', null],
    ['the user is still provisional', { userType: 'GUEST' as const }],
  ])('is not updated when %s', async (_, current) => {
    // Neither case has an id: null gives undefined through the optional chaining, and the guest
    // record carries none. The function therefore throws before it reaches updateUser.
    UserStore.user = current;
    await expect(updateCurrentUser({ bookmark: ['r1'] })).rejects.toThrow('No current user');
    expect(updateUser).not.toHaveBeenCalled();
    expect(UserStore.user).toBe(current);
  });

  it('stays as it was when updateUser fails', async () => {
    jest.mocked(updateUser).mockRejectedValueOnce(new Error('offline'));
    becomeCurrentUser(user);
    // The first write has to land before the removal; still queued, it could put the entry back
    // afterwards.
    await written();
    await cache.removeItem('UserDetails');

    await expect(updateCurrentUser({ bookmark: ['r1'] })).rejects.toThrow('offline');

    expect(UserStore.user).toBe(user);
    expect(await cache.getItem('UserDetails')).toBeNull();
  });
});
