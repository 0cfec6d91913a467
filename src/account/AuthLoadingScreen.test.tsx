import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { switchTo } from '../app/TopLevelSwitch';
import { resetCache } from '../platform/cache/cache.mock';
import { GraphqlError } from '../platform/graphql/GraphqlError';
import { identity } from '../platform/identity/identity.mock';
import { renderWithProviders } from '../test/renderWithProviders';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { answerOperations, sentOperations } from './testDoubles';
import { UserStore } from './UserStore';

jest.mock('../platform/cache', () => jest.requireActual('../platform/cache/cache.mock'));
jest.mock('../platform/device', () => jest.requireActual('../platform/device/device.mock'));
jest.mock('../platform/graphql', () => jest.requireActual('../platform/graphql/graphql.mock'));
jest.mock('../platform/identity', () => jest.requireActual('../platform/identity/identity.mock'));
jest.mock('../platform/log', () => jest.requireActual('../platform/log/log.mock'));
jest.mock('../app/TopLevelSwitch', () => ({ switchTo: jest.fn() }));

const guestRecord = { id: 'g1', userType: 'GUEST', deviceId: 'device-1' };

beforeEach(() => {
  jest.clearAllMocks();
  resetCache();
  identity.currentAccessToken.mockResolvedValue('access-token');
  UserStore.user = { userType: 'GUEST' };
});

// How the client reports an operation that never reached the backend.
const offline = new GraphqlError([
  { message: 'A network error has occurred.', errorType: 'NetworkError' },
]);

async function renderFailingResolution(failure: Error = offline) {
  answerOperations({ findGuestByDeviceID: failure });
  renderWithProviders(<AuthLoadingScreen />);
  expect(screen.getByText('Login in progress')).toBeTruthy();
  await screen.findByText('Try Again');
}

describe('AuthLoadingScreen', () => {
  it.each([
    ['the network failed', offline, 'No Internet Connection', 'Check your connection'],
    [
      'fetch itself failed',
      new TypeError('Failed to fetch'),
      'No Internet Connection',
      'Check your connection',
    ],
    [
      'the backend refused the account',
      new GraphqlError([
        { message: 'Not Authorized to access listUsers', errorType: 'Unauthorized' },
      ]),
      'Access Refused',
      'The server refused this account; log in again',
    ],
    [
      'the backend refused the token',
      new GraphqlError([{ message: 'Unauthorized', errorType: 'UnauthorizedException' }]),
      'Access Refused',
      'The server refused this account; log in again',
    ],
    [
      'something else failed',
      new GraphqlError([{ message: 'boom', errorType: 'ExecutionError' }]),
      'Something Went Wrong',
      'The app could not load your account',
    ],
  ])('says what happened when %s', async (_, failure, title, note) => {
    await renderFailingResolution(failure);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('Back to Log In')).toBeTruthy();
  });

  it('offers a retry when resolution fails, and the retry resolves again', async () => {
    await renderFailingResolution();
    expect(switchTo).not.toHaveBeenCalled();

    answerOperations({ findGuestByDeviceID: { listUsers: { items: [guestRecord] } } });
    fireEvent.press(screen.getByText('Try Again'));

    await waitFor(() => expect(switchTo).toHaveBeenCalledWith('App'));
    expect(sentOperations()).toHaveLength(2);
    expect(UserStore.user).toEqual(guestRecord);
  });

  it.each([
    ['signs out, which starts over through Authloading', true, 'Authloading'],
    ['goes to the sign-in stack itself when the sign-out fails', false, 'Auth'],
  ])('leads back to the sign-in screens: %s', async (_, signOutWorks, route) => {
    if (!signOutWorks) identity.signOut.mockRejectedValueOnce(new Error('offline'));
    await renderFailingResolution();

    fireEvent.press(screen.getByText('Back to Log In'));

    await waitFor(() => expect(jest.mocked(switchTo).mock.calls).toEqual([[route]]));
    expect(identity.signOut).toHaveBeenCalledTimes(1);
  });
});
