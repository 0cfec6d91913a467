/*
 * Walks a table of refusals: each row opens a screen, makes one method of the identity client
 * reject, presses the control that calls it, and compares the alert and the log line. A last case
 * covers a rejection that is not an `Error`. New failure messages belong in the table, where title
 * and log text are written out separately because they can differ.
 */
import { fillIn, mocked, renderSignIn } from './signInFixtures';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SignInStackParamList } from './routes';

const { identity, log, showAlert, switchTo } = mocked;

type Case = {
  /**
   * The stack from the bottom up; the last route is the screen on show.
   */
  routes: (keyof SignInStackParamList)[];
  /**
   * Texts by placeholder. Only the login row needs one, since an empty password would end the
   * press before the client is called.
   */
  fill?: Record<string, string>;
  press: string;
  /**
   * Taken from the client's own keys, so a misspelt method name fails the type check.
   */
  fails: Exclude<keyof typeof identity, 'onSignInChangedElsewhere'>;
  /** The alert's arguments: a title, and the identity client's message where one is shown. */
  alert: [string] | [string, string];
  /**
   * One joined string. The password reset rows log the client's message, although their alert
   * shows a title alone.
   */
  logged: string;
};

const refusal = 'Refused by the user pool';

// Every identity failure of the sign-in screens, with its alert and its log line.
const cases: Case[] = [
  {
    routes: ['Start'],
    press: 'CONTINUE WITHOUT SIGNING IN',
    fails: 'signIn',
    alert: ['Error when signing in: ', refusal],
    logged: `Error when signing in: ${refusal}`,
  },
  {
    routes: ['Start', 'Login'],
    fill: { Password: 'Secret#123' },
    press: 'LOGIN',
    fails: 'signIn',
    alert: ['Error when signing in: ', refusal],
    logged: `Error when signing in: ${refusal}`,
  },
  {
    routes: ['Start', 'Register'],
    press: 'Sign Up',
    fails: 'signUp',
    alert: ['Error when signing up: ', refusal],
    logged: `Error when signing up: ${refusal}`,
  },
  {
    routes: ['Start', 'Register'],
    press: 'Confirm Sign Up',
    fails: 'confirmSignUp',
    alert: ['Error when entering confirmation code: ', refusal],
    logged: `Error when entering confirmation code: ${refusal}`,
  },
  {
    routes: ['Start', 'Register'],
    press: 'Resend code',
    fails: 'resendSignUpCode',
    alert: ['Error requesting new confirmation code: ', refusal],
    logged: `Error requesting new confirmation code: ${refusal}`,
  },
  {
    routes: ['Start', 'Login', 'ForgetPass'],
    press: 'Send Code',
    fails: 'resetPassword',
    alert: ['Error while setting up the new password '],
    logged: `Error while setting up the new password: ${refusal}`,
  },
  {
    routes: ['Start', 'Login', 'ForgetPass'],
    press: 'Confirm the new password',
    fails: 'confirmResetPassword',
    alert: ['Error while confirming the new password '],
    logged: `Error while confirming the new password: ${refusal}`,
  },
];

/** A button or link by its text (the registration title and its button share "Sign Up"). */
const control = (name: string) => screen.getByRole(/^(button|link)$/, { name });

describe('a refusal of the identity client', () => {
  it.each(cases)(
    '"$press" alerts $alert',
    async ({ routes, fill, press, fails, alert, logged }) => {
      // Has to be set before the press, which starts the call at once.
      identity[fails].mockRejectedValue(new Error(refusal));
      renderSignIn(...routes);
      fillIn(fill ?? {});
      fireEvent.press(control(press));

      await waitFor(() => expect(showAlert).toHaveBeenCalled());
      // Comparing the whole list proves that there was exactly one alert, and that a one-item row
      // showed no message.
      expect(showAlert.mock.calls).toEqual([alert]);
      expect(log).toHaveBeenCalledWith(logged);
      expect(switchTo).not.toHaveBeenCalled();
      // The control is still there, so the person can try again from the same screen.
      expect(control(press)).toBeOnTheScreen();
    },
  );

  it('is shown as itself when it carries no message', async () => {
    // A bare string has no `message`, so `reasonOf` returns it as it is and it becomes the alert's
    // text.
    identity.signUp.mockRejectedValue('Username cannot be empty');
    renderSignIn('Start', 'Register');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error when signing up: ', 'Username cannot be empty'),
    );
  });
});
