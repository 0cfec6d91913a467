/*
 * Runs the push registration against mocked adapters and reads its effects from the shared
 * `UserStore.user`, the `updateUser` call and the `saveUserDetails` call. `updateCurrentUser` is
 * not replaced, so the path from the token to the stored record is exercised as well. The hook
 * before each test sets up a run that succeeds, and a test then overrides only the step it is
 * about.
 */
import { saveUserDetails } from '../../account/userDetails';
import { UserStore } from '../../account/session';
import { updateUser } from '../../backend/operations';
import type { User } from '../../backend/records';
import { log } from '../../platform/log';
import { push } from '../../platform/push';
import {
  registerForPushNotificationsAsync,
  registerForPushNotificationsAsyncWithLog,
} from './registerForPushNotificationsAsync';

// Without a factory Jest replaces the module's functions by mocks, which give no useful answer
// until the hook below sets one.
jest.mock('../../backend/operations');
jest.mock('../../account/userDetails', () => ({ saveUserDetails: jest.fn() }));

/**
 * `jest.mocked` changes only the type, so `push` has to be a mock already.
 */
const mockedPush = jest.mocked(push);
const before: User = {
  id: 'u1',
  name: 'Guest',
  userType: 'GUEST',
  email: null,
  profilePicture: null,
  facebookToken: null,
  pushNotificationsToken: null,
  deviceId: 'device-1',
  bookmark: null,
};
/**
 * A separate object from `before`, so that `toBe` tells which of the two records the store holds.
 */
const answer = {
  ...before,
  pushNotificationsToken: 'push-token',
  recipesCreated: null,
  raings: null,
};

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so each default below is set again;
  // otherwise a rejection arranged in one test would carry over to the next.
  jest.clearAllMocks();
  UserStore.user = before;
  mockedPush.getPermissionStatus.mockResolvedValue('granted');
  mockedPush.requestPermission.mockResolvedValue('granted');
  mockedPush.getPushToken.mockResolvedValue('push-token');
  jest.mocked(updateUser).mockResolvedValue(answer);
});

describe('registerForPushNotificationsAsync', () => {
  it.each([
    ['already granted, without asking', 'granted', false],
    ['granted when asked', 'undetermined', true],
  ] as const)('stores the token when the permission is %s', async (_, status, asks) => {
    mockedPush.getPermissionStatus.mockResolvedValue(status);
    await registerForPushNotificationsAsync();
    expect(mockedPush.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(updateUser).toHaveBeenCalledWith({ id: 'u1', pushNotificationsToken: 'push-token' });
    expect(UserStore.user).toBe(answer);
    expect(saveUserDetails).toHaveBeenCalledWith(answer);
  });

  it.each([
    [
      'the permission is refused when asked',
      () => mockedPush.requestPermission.mockResolvedValue('denied'),
    ],
    ['no token comes back', () => mockedPush.getPushToken.mockResolvedValue(null)],
    ['an empty token comes back', () => mockedPush.getPushToken.mockResolvedValue('')],
    [
      'the token cannot be had',
      () => mockedPush.getPushToken.mockRejectedValue(new Error('no service')),
    ],
    ['updateUser fails', () => jest.mocked(updateUser).mockRejectedValue(new Error('offline'))],
  ])('leaves the user and the cache alone when %s', async (_, arrange) => {
    // Any status but 'granted' leads to a request, which the default answers with 'granted'; rows
    // that leave that default alone therefore get as far as the token.
    mockedPush.getPermissionStatus.mockResolvedValue('denied');
    arrange();
    // `register` catches rejections, so even the failing rows resolve.
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(UserStore.user).toBe(before);
    expect(saveUserDetails).not.toHaveBeenCalled();
  });

  it('does not fetch a token without the permission', async () => {
    mockedPush.getPermissionStatus.mockResolvedValue('undetermined');
    mockedPush.requestPermission.mockResolvedValue('denied');
    await registerForPushNotificationsAsync();
    expect(mockedPush.getPushToken).not.toHaveBeenCalled();
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('writes no log line, while the settings variant notes its start and the status it read', async () => {
    await registerForPushNotificationsAsync();
    expect(log).not.toHaveBeenCalled();
    mockedPush.getPermissionStatus.mockResolvedValue('denied');
    mockedPush.requestPermission.mockResolvedValue('denied');
    await registerForPushNotificationsAsyncWithLog();
    // The status is noted once, before the request, so the answer to the request adds no third
    // line.
    expect(jest.mocked(log).mock.calls).toEqual([
      ['registerForPushNotificationsAsync'],
      ['denied'],
    ]);
  });
});
