/*
 * Drives the login form through the rendered sign-in stack, with the identity client, the alerts
 * and the top-level switch mocked. Each case sets the client's answers, presses LOGIN, then checks
 * the calls made and the record left in `UserStore.user`. Calls are counted from zero and the
 * record is expected to start empty, so both must be fresh for each test.
 */
import { fillIn, mocked, renderSignIn } from './signInFixtures';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserStore } from '../../account/session';

const { identity, showAlert, switchTo } = mocked;

/**
 * Returns right after the press, while the sign-in is still running: set the mocked answers before
 * calling it, and await the outcome after.
 */
function logIn(email: string, password: string) {
  renderSignIn('Start', 'Login');
  fillIn({ Email: email, Password: password });
  fireEvent.press(screen.getByText('LOGIN'));
}

describe('LoginScreen', () => {
  // The second row shows that an empty address is still sent; only an empty password stops the
  // press.
  it.each([
    ['Ada.Lovelace@Example.COM', 'ada.lovelace@example.com'],
    ['', ''],
  ])('signs in as %j with the user name %j', async (typed, username) => {
    identity.idTokenClaims.mockResolvedValue({
      name: 'Ada Lovelace',
      email: 'Ada.Lovelace@Example.COM',
    });
    logIn(typed, 'Secret#123');

    await waitFor(() => expect(switchTo).toHaveBeenCalledWith('Authloading'));
    expect(identity.signIn).toHaveBeenCalledWith(username, 'Secret#123');
    // The name is lower-cased; the address stays as the account holds it.
    expect(UserStore.user).toEqual({
      name: 'ada lovelace',
      email: 'Ada.Lovelace@Example.COM',
      userType: 'COGNITO',
    });
  });

  it.each(['ada@example.com', ''])(
    'does nothing with an empty password (email %j)',
    async (email) => {
      logIn(email, '');
      // Lets pending promises settle first, so that a call made late would still be caught by the
      // negative checks.
      await act(async () => {});
      expect(identity.signIn).not.toHaveBeenCalled();
      expect(showAlert).not.toHaveBeenCalled();
      expect(switchTo).not.toHaveBeenCalled();
    },
  );

  // A failing sign-out must not hide the real reason: both rows expect the same alert about the
  // missing name.
  it.each([
    ['succeeds', () => identity.signOut.mockResolvedValue()],
    ['fails', () => identity.signOut.mockRejectedValue(new Error('Network error'))],
  ])(
    'signs an account without a name out again before alerting (sign-out %s)',
    async (_, signOut) => {
      signOut();
      identity.idTokenClaims.mockResolvedValue({ email: 'ada@example.com' });
      logIn('ada@example.com', 'Secret#123');

      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith(
          'Error when signing in: ',
          'The account has no name',
        ),
      );
      expect(identity.signOut).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks with one counter, so a lower number means the sign-out
      // was called before the alert.
      expect(identity.signOut.mock.invocationCallOrder[0]).toBeLessThan(
        showAlert.mock.invocationCallOrder[0],
      );
      expect(UserStore.user).toBeNull();
      expect(switchTo).not.toHaveBeenCalled();
      expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@example.com');
    },
  );

  it('keeps the fields after a refused sign-in, and a second press tries again', async () => {
    identity.signIn.mockRejectedValue(new Error('Incorrect username or password.'));
    logIn('ada@example.com', 'wrong');
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong');

    fireEvent.press(screen.getByText('LOGIN'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    expect(identity.signIn).toHaveBeenCalledTimes(2);
    // Signing out belongs to failures after an accepted sign-in; here the client refused, so there
    // is nothing to undo.
    expect(identity.signOut).not.toHaveBeenCalled();
  });

  it('opens the password reset from its link', async () => {
    renderSignIn('Start', 'Login');
    fireEvent.press(screen.getByText('FORGOT PASSWORD?'));
    expect(await screen.findByText('Send Code')).toBeOnTheScreen();
  });
});
