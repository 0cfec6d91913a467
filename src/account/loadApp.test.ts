/*
 * Runs `loadApp` from prepared starting points and checks the requests it sends, the labels it
 * logs, the user it leaves in the store and the route it picks. A starting point combines the
 * token answer, a provisional user, a cached copy and the backend's answers. The table covers the
 * ordinary combinations; the tests after it cover a missing or unusable copy, the handling of the
 * Facebook token, a platform without a device id, and failures. Operation answers and identity
 * answers are queued before each run, because loading asks for them as it goes.
 */
import type { CurrentUser } from '../backend/records';
import { guestAccountUsername } from '../config/config';
import { cache, resetCache } from '../platform/cache/cache.mock';
import { device, timeUuid } from '../platform/device/device.mock';
import { identity } from '../platform/identity/identity.mock';
import { logged } from '../platform/log/log.mock';
import { loadApp } from './loadApp';
import { answerOperations, sentOperations, type Answers } from './testDoubles';
import * as session from './session';
import { UserStore } from './session';

const switchTo = jest.spyOn(session, 'switchTo');

/**
 * The provisional records carry no id; an id comes from the backend's answer.
 */
const guest: CurrentUser = { userType: 'GUEST' };
const facebookUser: CurrentUser = {
  name: 'Ann Lee',
  email: 'ann@example.com',
  facebookToken: 'EAAB-secret',
  profilePicture: 'https://graph.example/ann.jpg',
  userType: 'FACEBOOK',
};
const emailUser: CurrentUser = { name: 'bo', email: 'Bo@Example.com', userType: 'COGNITO' };

const guestRecord: CurrentUser = { id: 'g1', userType: 'GUEST', deviceId: 'device-1' };
/**
 * Its address and device differ from the Facebook user's on purpose or not, the prepared answer is
 * returned whatever address was asked for. The `old-device` value shows whether a found record was
 * left as it is.
 */
const backendRecord: CurrentUser = {
  id: 'u1',
  userType: 'COGNITO',
  name: 'Bo Backend',
  email: 'Bo@Example.com',
  deviceId: 'old-device',
  bookmark: ['r1'],
};
/**
 * The answer to UpdateUser: the Facebook user's own fields, with the id and bookmark of the record
 * found and the present device's id.
 */
const updated: CurrentUser = { ...facebookUser, id: 'u1', deviceId: 'device-1', bookmark: ['r1'] };
// What the identity client throws when a token refresh cannot reach the user pool.
const offline = Object.assign(new Error('A network error has occurred.'), { name: 'NetworkError' });
/**
 * Echoes the input as the created record under the id `new`, so a row can tell a created user from
 * a found one.
 */
const created = (input: CurrentUser): CurrentUser => ({ ...input, id: 'new' });

type Row = {
  /** 'offline': signed in, but the token cannot be refreshed without a network. */
  signedIn: boolean | 'offline';
  /**
   * What the store holds before loading, as a sign-in would leave it; null stands for a start
   * without one.
   */
  provisional: CurrentUser | null;
  /**
   * Written to the cache before loading; when absent, the cache stays empty.
   */
  cached?: CurrentUser;
  answers?: Answers;
  /**
   * Operation names with their variables, in the order sent. An empty list means that the backend
   * must not be asked at all.
   */
  sent: [string, Record<string, unknown>][];
  /**
   * Just the first argument of each log call, in order; the logged values are not compared.
   */
  logs: string[];
  /**
   * The store's content after loading, which may be set even when the route is Auth.
   */
  user: CurrentUser | null;
  route: 'App' | 'Auth';
};

/**
 * A lookup that succeeds but finds nobody, as opposed to one that fails.
 */
const none = (field: string): Answers => ({ [field]: { listUsers: { items: [] } } });

const rows: [string, Row][] = [
  [
    'signed in, guest found by device',
    {
      signedIn: true,
      provisional: guest,
      answers: { findGuestByDeviceID: { listUsers: { items: [guestRecord, { id: 'g2' }] } } },
      sent: [['findGuestByDeviceID', { deviceID: 'device-1' }]],
      logs: ['UserDetails.user'],
      user: guestRecord,
      route: 'App',
    },
  ],
  [
    'signed in, guest not found',
    {
      signedIn: true,
      provisional: guest,
      answers: {
        ...none('findGuestByDeviceID'),
        CreateUser: { createUser: created({ userType: 'GUEST', deviceId: 'device-1' }) },
      },
      sent: [
        ['findGuestByDeviceID', { deviceID: 'device-1' }],
        ['CreateUser', { input: { userType: 'GUEST', deviceId: 'device-1' } }],
      ],
      logs: ['UserDetails.user'],
      user: created({ userType: 'GUEST', deviceId: 'device-1' }),
      route: 'App',
    },
  ],
  [
    'signed in, Facebook user found by e-mail',
    {
      signedIn: true,
      provisional: facebookUser,
      answers: {
        findUserByEmail: { listUsers: { items: [backendRecord] } },
        UpdateUser: { updateUser: updated },
      },
      sent: [
        ['findUserByEmail', { email: 'ann@example.com' }],
        ['UpdateUser', { input: { ...facebookUser, deviceId: 'device-1', id: 'u1' } }],
      ],
      logs: ['UserDetails.user', 'findUserByEmailResult', 'updateUser', 'updateFBUser'],
      user: updated,
      route: 'App',
    },
  ],
  [
    'signed in, Facebook user not found',
    {
      signedIn: true,
      provisional: facebookUser,
      answers: {
        ...none('findUserByEmail'),
        CreateUser: { createUser: created({ ...facebookUser, deviceId: 'device-1' }) },
      },
      sent: [
        ['findUserByEmail', { email: 'ann@example.com' }],
        ['CreateUser', { input: { ...facebookUser, deviceId: 'device-1' } }],
      ],
      logs: ['UserDetails.user', 'findUserByEmailResult'],
      user: created({ ...facebookUser, deviceId: 'device-1' }),
      route: 'App',
    },
  ],
  [
    'signed in, e-mail user found: the record stays as the backend has it',
    {
      signedIn: true,
      provisional: emailUser,
      answers: { findUserByEmail: { listUsers: { items: [backendRecord] } } },
      sent: [['findUserByEmail', { email: 'Bo@Example.com' }]],
      logs: ['UserDetails.user', 'findUserByEmailResult'],
      user: backendRecord,
      route: 'App',
    },
  ],
  [
    'signed in, e-mail user not found',
    {
      signedIn: true,
      provisional: emailUser,
      answers: {
        ...none('findUserByEmail'),
        CreateUser: { createUser: created({ ...emailUser, deviceId: 'device-1' }) },
      },
      sent: [
        ['findUserByEmail', { email: 'Bo@Example.com' }],
        ['CreateUser', { input: { ...emailUser, deviceId: 'device-1' } }],
      ],
      logs: ['UserDetails.user', 'findUserByEmailResult'],
      user: created({ ...emailUser, deviceId: 'device-1' }),
      route: 'App',
    },
  ],
  [
    'signed in, nobody provisional, cache holds a record',
    {
      signedIn: true,
      provisional: null,
      cached: backendRecord,
      sent: [],
      logs: ['UserDetails.user', 'user from cache'],
      user: backendRecord,
      route: 'App',
    },
  ],
  [
    'signed in offline, cache holds a record: the main screens, on what is kept',
    {
      signedIn: 'offline',
      provisional: null,
      cached: backendRecord,
      sent: [],
      logs: ['UserDetails.user', 'user from cache'],
      user: backendRecord,
      route: 'App',
    },
  ],
  [
    'signed in offline, cache empty',
    {
      signedIn: 'offline',
      provisional: null,
      sent: [],
      logs: ['UserDetails.user', 'user from cache'],
      user: null,
      route: 'Auth',
    },
  ],
  [
    'nobody signed in, cache holds a record',
    {
      signedIn: false,
      provisional: null,
      cached: backendRecord,
      sent: [],
      logs: ['UserDetails.user', 'user from cache'],
      user: backendRecord,
      route: 'Auth',
    },
  ],
  [
    'nobody signed in, cache empty',
    {
      signedIn: false,
      provisional: null,
      sent: [],
      logs: ['UserDetails.user', 'user from cache'],
      user: null,
      route: 'Auth',
    },
  ],
];

beforeEach(() => {
  // Recorded calls must be gone before each test, since the assertions compare whole call lists
  // and read the first entries.
  jest.clearAllMocks();
  resetCache();
});

describe('loadApp', () => {
  it.each(rows)('%s', async (_, row) => {
    // A row with `signedIn` false queues nothing and so relies on the mock's default answer for
    // nobody signed in.
    if (row.signedIn === 'offline') identity.currentAccessToken.mockRejectedValueOnce(offline);
    else if (row.signedIn) identity.currentAccessToken.mockResolvedValueOnce('access-token');
    if (row.cached) await cache.setItem('UserDetails', row.cached);
    answerOperations(row.answers ?? {});
    // A copy is stored, so that changes made while loading cannot reach the constants shared by
    // the rows; null passes through unchanged.
    UserStore.user = row.provisional && { ...row.provisional };

    await loadApp();

    // Compares the full list, so an extra, missing or reordered operation fails the row.
    expect(sentOperations()).toEqual(row.sent);
    expect(logged().map(([label]) => label)).toEqual(row.logs);
    expect(UserStore.user).toEqual(row.user);
    // One switch: a second switch to Auth would reset a sign-in screen already in use.
    expect(switchTo.mock.calls).toEqual([[row.route]]);
    if (row.provisional) {
      // `toEqual` treats an undefined property as absent, so this demands the resolved user
      // without its token. For the created Facebook user, the store keeps `EAAB-secret` while the
      // cache must not have it.
      expect(await cache.getItem('UserDetails')).toEqual({ ...row.user, facebookToken: undefined });
    }
  });

  // With neither a provisional user nor a usable copy, the signed-in account has to say who the
  // person is: its username separates an own account from the shared one, and on the shared one a
  // kept profile separates a Facebook person from a guest.
  describe('signed in with no usable copy of the user, found again as at the first start', () => {
    const sharedAccount = guestAccountUsername;
    const profile = { name: 'Ann Lee', email: 'Ann@Example.com' };
    const { facebookToken: _, profilePicture: __, ...facebookFound } = facebookUser;
    it.each([
      [
        'an e-mail account, by its address',
        { username: 'bo@example.com', claims: { name: 'Bo', email: 'Bo@Example.com' } },
        { findUserByEmail: { listUsers: { items: [backendRecord] } } },
        [['findUserByEmail', { email: 'Bo@Example.com' }]],
        backendRecord,
      ],
      [
        'a Facebook person on the shared account, by the kept profile',
        { username: sharedAccount, profile },
        {
          findUserByEmail: { listUsers: { items: [backendRecord] } },
          UpdateUser: { updateUser: updated },
        },
        [
          ['findUserByEmail', { email: 'ann@example.com' }],
          ['UpdateUser', { input: { ...facebookFound, deviceId: 'device-1', id: 'u1' } }],
        ],
        updated,
      ],
      [
        'a guest on the shared account, by this device',
        { username: sharedAccount },
        { findGuestByDeviceID: { listUsers: { items: [guestRecord] } } },
        [['findGuestByDeviceID', { deviceID: 'device-1' }]],
        guestRecord,
      ],
    ] as const)('%s', async (_, account, answers, sent, user) => {
      identity.currentAccessToken.mockResolvedValueOnce('access-token');
      identity.currentUsername.mockResolvedValueOnce(account.username);
      if ('claims' in account) identity.idTokenClaims.mockResolvedValueOnce(account.claims);
      // A guest has no federated profile, which the client reports by rejecting; that rejection
      // must lead to the device lookup, not end the loading. The e-mail row sets neither answer.
      if ('profile' in account)
        identity.currentFederatedUser.mockResolvedValueOnce(account.profile);
      else if (account.username === sharedAccount) {
        identity.currentFederatedUser.mockRejectedValueOnce(new Error('none'));
      }
      // A copy from before the cache kept only what start-up reads: too large, so not kept.
      await cache.setItem('UserDetails', null);
      answerOperations(answers);
      UserStore.user = null;

      await loadApp();

      expect(sentOperations()).toEqual(sent);
      expect(UserStore.user).toEqual(user);
      // Being found again counts as a full sign-in: one switch, straight to App.
      expect(switchTo.mock.calls).toEqual([['App']]);
    });

    it('takes a copy without an id as no copy', async () => {
      identity.currentAccessToken.mockResolvedValueOnce('access-token');
      identity.currentFederatedUser.mockRejectedValueOnce(new Error('none'));
      // The copy has a user type but no id, so it cannot name a backend record and the guest is
      // looked up by device instead.
      await cache.setItem('UserDetails', { userType: 'GUEST' });
      answerOperations({ findGuestByDeviceID: { listUsers: { items: [guestRecord] } } });
      UserStore.user = null;
      await loadApp();
      expect(UserStore.user).toEqual(guestRecord);
    });
  });

  // Two tokens are in play, `EAAB-secret` in the store and `EAAB-old` in the record found, and
  // their common start lets one search catch either.
  it('never logs or caches the Facebook token', async () => {
    identity.currentAccessToken.mockResolvedValueOnce('access-token');
    answerOperations({
      findUserByEmail: { listUsers: { items: [{ ...backendRecord, facebookToken: 'EAAB-old' }] } },
      UpdateUser: { updateUser: updated },
    });
    UserStore.user = { ...facebookUser };

    await loadApp();
    // Gives work still waiting in the microtask queue a turn before the log and the cache are
    // read.
    await Promise.resolve();

    expect(JSON.stringify(logged())).not.toContain('EAAB');
    expect(JSON.stringify(await cache.getItem('UserDetails'))).not.toContain('EAAB');
    // The token is kept out of the log and the cache but must stay on the user in memory.
    expect(UserStore.user?.facebookToken).toBe('EAAB-secret');
  });

  it('gives a guest a new time-based id where the platform has no device id', async () => {
    identity.currentAccessToken.mockResolvedValueOnce('access-token');
    device.deviceId.mockResolvedValueOnce(null);
    answerOperations({ ...none('findGuestByDeviceID'), CreateUser: { createUser: guestRecord } });
    UserStore.user = { ...guest };

    await loadApp();

    // The first operation is the guest lookup, so the new id is already in use there, before any
    // record is created.
    const [, variables] = sentOperations()[0];
    // Index 0 is this test's own id because the mock's earlier results were cleared.
    expect((variables as { deviceID: string }).deviceID).toBe(timeUuid.mock.results[0].value);
  });

  it('chooses no route when a backend operation fails, and keeps the provisional user', async () => {
    identity.currentAccessToken.mockResolvedValueOnce('access-token');
    answerOperations({ findUserByEmail: new Error('Network error') });
    UserStore.user = { ...emailUser };

    await expect(loadApp()).rejects.toThrow('Network error');

    expect(switchTo).not.toHaveBeenCalled();
    // `toMatchObject` accepts extra fields, so the provisional user may have gained some during
    // the attempt but must not have lost or changed its own. A retry can then start from it again.
    expect(UserStore.user).toMatchObject(emailUser);
  });

  // No token is queued, so the switch to Auth comes without waiting for the lookup. The promise
  // still rejects afterwards, and the start-up screen ignores that rejection once it has been
  // taken down.
  it('goes to Auth at once when nobody is signed in, even if resolution then fails', async () => {
    answerOperations({ findGuestByDeviceID: new Error('No current user') });
    UserStore.user = { ...guest };

    await expect(loadApp()).rejects.toThrow();

    expect(switchTo.mock.calls).toEqual([['Auth']]);
  });
});
