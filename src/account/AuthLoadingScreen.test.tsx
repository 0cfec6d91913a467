/*
 * Renders the start-up screen over a mocked identity client and prepared backend answers, and
 * checks what it shows and where it leads when the user cannot be resolved. The store holds a
 * provisional guest by default, so resolution begins with the device lookup, and making that
 * lookup fail brings up the retry view. From there the tests press its two buttons; the last one
 * takes the path of a Facebook sign-in that ends in an alert instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetCache } from '../platform/cache/cache.mock';
import { GraphqlError } from '../platform/graphql/GraphqlError';
import { identity } from '../platform/identity/identity.mock';
import { renderWithProviders } from '../test/renderWithProviders';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { answerOperations, sentOperations } from './testDoubles';
import * as session from './session';
import { UserStore } from './session';

/**
 * The spy still calls the real function, so the route changes while its calls are recorded.
 */
const switchTo = jest.spyOn(session, 'switchTo');

const guestRecord = { id: 'g1', userType: 'GUEST', deviceId: 'device-1' };

beforeEach(() => {
  // Clearing drops recorded calls but not implementations, which is why the token answer and the
  // provisional user are set again here.
  jest.clearAllMocks();
  resetCache();
  identity.currentAccessToken.mockResolvedValue('access-token');
  UserStore.user = { userType: 'GUEST' };
});

// How the client reports an operation that never reached the backend.
const offline = new GraphqlError([
  { message: 'A network error has occurred.', errorType: 'NetworkError' },
]);

/**
 * Leaves the screen on its retry view. The loading text can be checked right after rendering
 * because the failure arrives in a later promise step.
 */
async function renderFailingResolution(failure: Error = offline) {
  answerOperations({ findGuestByDeviceID: failure });
  renderWithProviders(<AuthLoadingScreen />);
  expect(screen.getByText('Login in progress')).toBeTruthy();
  await screen.findByText('Try Again');
}

describe('AuthLoadingScreen', () => {
  // Five failures lead to three messages: a network error reads the same whether it comes wrapped
  // in a GraphqlError or as a bare TypeError from fetch, and so do the two forms of refusal.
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

    // The new answer must be in place before the press, since the retry sends its lookup at once.
    answerOperations({ findGuestByDeviceID: { listUsers: { items: [guestRecord] } } });
    fireEvent.press(screen.getByText('Try Again'));

    await waitFor(() => expect(switchTo).toHaveBeenCalledWith('App'));
    // The failed lookup and the repeated one make two; a guest who is found needs no CreateUser.
    expect(sentOperations()).toHaveLength(2);
    expect(UserStore.user).toEqual(guestRecord);
  });

  // The two routes come from different places: a working sign-out switches to Authloading itself,
  // while after a failed one the screen switches to Auth.
  it.each([
    ['signs out, which starts over through Authloading', true, 'Authloading'],
    ['goes to the sign-in stack itself when the sign-out fails', false, 'Auth'],
  ])('leads back to the sign-in screens: %s', async (_, signOutWorks, route) => {
    if (!signOutWorks) identity.signOut.mockRejectedValueOnce(new Error('offline'));
    await renderFailingResolution();

    fireEvent.press(screen.getByText('Back to Log In'));

    // Comparing the whole call list also rules out a second switch.
    await waitFor(() => expect(switchTo.mock.calls).toEqual([[route]]));
    expect(identity.signOut).toHaveBeenCalledTimes(1);
  });

  it("sends a Facebook sign-in under an e-mail account's address back to the buttons, with an alert", async () => {
    UserStore.user = { userType: 'FACEBOOK', email: 'ann@example.com', name: 'Ann' };
    // The empty lookup leads on to CreateUser, whose EmailAccountExists error the screen treats as
    // a conflict: it shows the alert and signs out rather than setting a failure.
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
