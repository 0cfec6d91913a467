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

async function renderFailingResolution() {
  answerOperations({ findGuestByDeviceID: new Error('Network error') });
  renderWithProviders(<AuthLoadingScreen />);
  expect(screen.getByText('Login in progress')).toBeTruthy();
  await screen.findByText('No Internet Connection');
  expect(screen.getByText('Check your connection')).toBeTruthy();
}

describe('AuthLoadingScreen', () => {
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

  it("sends a Facebook sign-in under an e-mail account's address back to the buttons, with an alert", async () => {
    UserStore.user = { userType: 'FACEBOOK', email: 'ann@example.com', name: 'Ann' };
    answerOperations({
      findUserByEmail: { listUsers: { items: [] } },
      CreateUser: new GraphqlError([
        { message: 'This address belongs to an e-mail account.', errorType: 'EmailAccountExists' },
      ]),
    });
    renderWithProviders(<AuthLoadingScreen />);

    await waitFor(() => expect(jest.mocked(switchTo).mock.calls).toEqual([['Authloading']]));
    expect(await screen.findByText('This address has an e-mail account')).toBeTruthy();
    expect(screen.getByText('Log in with your e-mail address and password.')).toBeTruthy();
    expect(identity.signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });
});
