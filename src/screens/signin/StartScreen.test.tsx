/*
 * Runs the start screen inside the sign-in stack against mocked Facebook, identity and alert
 * modules. The cases follow its ways out: opening a form, carrying on as a guest, and signing in
 * through Facebook, which ends in the same shared-account sign-in as the guest's. For each step
 * that can fail they check what is shown or logged, whether the buttons return, and what
 * `UserStore.user` holds. Calls and record are expected to start fresh in each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mocked, renderSignIn } from './signInFixtures';
import { UserStore } from '../../account/session';

const { identity, facebook, log, showAlert, showNotice, dismissNotice, switchTo } = mocked;

/**
 * The address has capitals so that the test can tell the lower-cased copy in the record from the
 * raw profile.
 */
const profile = {
  id: '10001',
  name: 'Ada Lovelace',
  email: 'Ada.Lovelace@Example.COM',
  picture: { data: { url: 'https://graph.example/ada.jpg' } },
};

/**
 * Prepares answers for the Facebook steps. Tests of a failure call this first and then override
 * one answer, since the later setting wins.
 */
function facebookSucceeds() {
  facebook.logInWithReadPermissions.mockResolvedValue({
    type: 'success',
    token: 'fb-token-123',
    expires: 1_900_000_000_000,
  });
  facebook.me.mockResolvedValue(profile);
  // The record is built from this answer; the one from `facebook.me` is what goes into the
  // federated sign-in.
  identity.currentFederatedUser.mockResolvedValue(profile);
}

/** The start screen's buttons are back, so the person can try again. */
function buttonsShowAgain() {
  // While a sign-in runs, the loading view replaces the whole screen, so the text's absence and
  // the buttons' presence are both checked.
  expect(screen.queryByText('Login in progress')).toBeNull();
  expect(screen.getByText('CONTINUE WITHOUT SIGNING IN')).toBeOnTheScreen();
  expect(screen.getByText('FACEBOOK')).toBeOnTheScreen();
}

describe('StartScreen', () => {
  // The second column is a text found on the opened form. For registration it is 'Confirm Sign
  // Up', as 'Sign Up' alone appears there twice.
  it.each([
    ['LOG IN', 'LOGIN'],
    ['SIGN UP', 'Confirm Sign Up'],
  ])('%s opens its screen, whose back arrow returns', async (button, shownThere) => {
    renderSignIn('Start');
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(shownThere)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Go back'));
    buttonsShowAgain();
  });

  it('continues as a guest with the shared account and a record of nothing but its type', async () => {
    let signedIn = () => {};
    // Holds the sign-in open until `signedIn()` is called, which leaves time to see the loading
    // view and the still empty record. The promise runs its callback at once, so `signedIn` is the
    // real resolver by the time it is used.
    identity.signIn.mockReturnValue(new Promise<void>((resolve) => (signedIn = resolve)));
    renderSignIn('Start');
    fireEvent.press(screen.getByText('CONTINUE WITHOUT SIGNING IN'));

    expect(await screen.findByText('Login in progress')).toBeOnTheScreen();
    // The guest's record is written only after the shared account has signed in, unlike the
    // Facebook one.
    expect(UserStore.user).toBeNull();
    signedIn();
    await waitFor(() => expect(switchTo).toHaveBeenCalledWith('Authloading'));
    expect(identity.signIn).toHaveBeenCalledWith('shared-guest', 'shared-guest-secret', {
      sharedAccount: true,
    });
    expect(UserStore.user).toEqual({ userType: 'GUEST' });
  });

  it('signs in through Facebook, then with the shared account, keeping a lower-cased e-mail', async () => {
    facebookSucceeds();
    // A failed check in here rejects the sign-in, so the switch never happens and the wait below
    // fails the test.
    identity.signIn.mockImplementation(async () => {
      // The Facebook record is in place before the shared account signs in.
      expect(UserStore.user?.userType).toBe('FACEBOOK');
    });
    renderSignIn('Start');
    fireEvent.press(screen.getByText('FACEBOOK'));

    await waitFor(() => expect(switchTo).toHaveBeenCalledWith('Authloading'));
    expect(facebook.logInWithReadPermissions).toHaveBeenCalledWith('fb-app-1', [
      'public_profile',
      'email',
    ]);
    expect(facebook.me).toHaveBeenCalledWith(
      'fb-token-123',
      'id,name,email,first_name,last_name,picture',
    );
    // Facebook's `expires` is passed on unchanged under the name `expires_at`.
    expect(identity.federatedSignIn).toHaveBeenCalledWith({
      token: 'fb-token-123',
      expires_at: 1_900_000_000_000,
      user: profile,
    });
    expect(identity.signIn).toHaveBeenCalledWith('shared-guest', 'shared-guest-secret', {
      sharedAccount: true,
    });
    expect(UserStore.user).toEqual({
      name: 'Ada Lovelace',
      email: 'ada.lovelace@example.com',
      facebookToken: 'fb-token-123',
      profilePicture: 'https://graph.example/ada.jpg',
      userType: 'FACEBOOK',
    });
    expect(log).toHaveBeenCalledWith('loginWithFacebook:', 'success');
    expect(log).toHaveBeenCalledWith('loginWithFacebook user:', profile);
    expect(log).toHaveBeenCalledWith('Current user info:', profile);
    // The dialog's result holds the token, so the screen logs only the result's type. Searching
    // the serialised calls finds the token even deep inside a logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('fb-token-123');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the notice and the buttons again when the person cancels the Facebook dialog', async () => {
    // Cancelling is an answer and not an error: nothing is thrown, so the notice comes without an
    // alert.
    facebook.logInWithReadPermissions.mockResolvedValue({ type: 'cancel' });
    renderSignIn('Start');
    fireEvent.press(screen.getByText('FACEBOOK'));

    await waitFor(() => expect(showNotice).toHaveBeenCalledWith('Something Wrong!', 'Try Again'));
    buttonsShowAgain();
    expect(showAlert).not.toHaveBeenCalled();
    expect(facebook.me).not.toHaveBeenCalled();
    expect(identity.federatedSignIn).not.toHaveBeenCalled();
  });

  it.each([
    ['opening another screen', () => fireEvent.press(screen.getByText('LOG IN'))],
    // A sign-in of any kind ends in the top-level switch, which discards the sign-in stack.
    ['the stack being discarded', () => screen.unmount()],
  ])('takes the notice away on %s', async (_, leave) => {
    renderSignIn('Start');
    fireEvent.press(screen.getByText('FACEBOOK'));
    await waitFor(() => expect(showNotice).toHaveBeenCalled());
    // The notice has to stay up until the screen is left, so this check comes before `leave()`.
    expect(dismissNotice).not.toHaveBeenCalled();
    leave();
    expect(dismissNotice).toHaveBeenCalled();
  });

  // The second row fails one step later, after the dialog has already given a token; both must end
  // alike.
  it.each([
    [
      'the dialog',
      () => facebook.logInWithReadPermissions.mockRejectedValue(new Error('No popup')),
    ],
    ['the profile request', () => facebook.me.mockRejectedValue(new Error('No popup'))],
  ])('alerts when %s fails, then shows the notice', async (_, fail) => {
    facebookSucceeds();
    fail();
    renderSignIn('Start');
    fireEvent.press(screen.getByText('FACEBOOK'));

    await waitFor(() => expect(showNotice).toHaveBeenCalledWith('Something Wrong!', 'Try Again'));
    buttonsShowAgain();
    // Title and message are joined into one argument here, whereas a failed sign-in alerts with
    // two.
    expect(showAlert).toHaveBeenCalledWith('Facebook Login Error: No popup');
    expect(showAlert.mock.invocationCallOrder[0]).toBeLessThan(
      showNotice.mock.invocationCallOrder[0],
    );
    expect(identity.federatedSignIn).not.toHaveBeenCalled();
  });

  // Both failures come after Facebook's own part is over, and before the record is stored or the
  // shared account is asked. In the first row the federated sign-in itself has succeeded.
  it.each([
    [
      'a profile without an e-mail address',
      () => identity.currentFederatedUser.mockResolvedValue({ ...profile, email: undefined }),
    ],
    [
      'a failing federated sign-in',
      () => identity.federatedSignIn.mockRejectedValue(new Error('Invalid login token')),
    ],
  ])('stops at %s: logged, back to the buttons, no record', async (_, fail) => {
    facebookSucceeds();
    fail();
    renderSignIn('Start');
    fireEvent.press(screen.getByText('FACEBOOK'));

    // These failures reach the log as the error object itself, not as text.
    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(Error)));
    buttonsShowAgain();
    expect(UserStore.user).toBeNull();
    expect(identity.signIn).not.toHaveBeenCalled();
    expect(switchTo).not.toHaveBeenCalled();
  });

  // The second column is the record type left behind. The guest's stays null because it is set
  // after success; Facebook's is set before the shared sign-in and survives its failure.
  it.each([
    ['CONTINUE WITHOUT SIGNING IN', null],
    ['FACEBOOK', 'FACEBOOK'],
  ])(
    'after %s, a failing shared sign-in alerts and keeps what was set',
    async (button, userType) => {
      // Only the Facebook row uses these answers; the guest row never calls them.
      facebookSucceeds();
      identity.signIn.mockRejectedValue(new Error('Network error'));
      renderSignIn('Start');
      fireEvent.press(screen.getByText(button));

      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith('Error when signing in: ', 'Network error'),
      );
      buttonsShowAgain();
      expect(log).toHaveBeenCalledWith('Error when signing in: Network error');
      // With no record the optional chain gives undefined, which `?? null` turns into the null of
      // the table.
      expect(UserStore.user?.userType ?? null).toBe(userType);
      expect(switchTo).not.toHaveBeenCalled();
    },
  );
});
