/*
 * Presses each sign-in control twice and checks that one request goes out while the first is
 * unanswered, and that a control works again once its request has ended. A table pairs each label
 * with the routes to open and the mocked call to count, and one parameterised test runs it. The
 * fixtures import comes first because loading it registers the module mocks; its beforeEach resets
 * them before each test.
 */
import { fillIn, mocked, renderSignIn } from './signInFixtures';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SignInStackParamList } from './routes';

const { identity, facebook } = mocked;

type Case = {
  label: string;
  routes: (keyof SignInStackParamList)[];
  /** The call a press sends. */
  call: () => jest.Mock;
  fill?: Record<string, string>;
};

const cases: Case[] = [
  { label: 'LOGIN', routes: ['Start', 'Login'], call: () => identity.signIn },
  { label: 'Sign Up', routes: ['Start', 'Register'], call: () => identity.signUp },
  { label: 'Confirm Sign Up', routes: ['Start', 'Register'], call: () => identity.confirmSignUp },
  { label: 'Resend code', routes: ['Start', 'Register'], call: () => identity.resendSignUpCode },
  { label: 'Send Code', routes: ['Start', 'ForgetPass'], call: () => identity.resetPassword },
  {
    label: 'Confirm the new password',
    routes: ['Start', 'ForgetPass'],
    call: () => identity.confirmResetPassword,
  },
  { label: 'CONTINUE WITHOUT SIGNING IN', routes: ['Start'], call: () => identity.signIn },
  { label: 'FACEBOOK', routes: ['Start'], call: () => facebook.logInWithReadPermissions },
];
// Set by index, so LOGIN must stay the first case; the other cases type nothing.
cases[0].fill = { Password: 'Secret#123' };

// The last of the texts: a form's title may carry its button's label too.
const control = (label: string) => screen.getAllByText(label, { exact: true }).at(-1)!;

describe('a second press while the request runs', () => {
  it.each(cases)(
    'of $label sends nothing; the control shows it is busy',
    ({ label, routes, call, fill }) => {
      // The request never answers, so the first press stays under way.
      call().mockReturnValue(new Promise<never>(() => {}));
      renderSignIn(...routes);
      if (fill) fillIn(fill);
      // Looked up once, before any press, so the second press needs no search for a label that may
      // have left the screen.
      const pressed = control(label);
      fireEvent.press(pressed);
      fireEvent.press(pressed);
      expect(call()).toHaveBeenCalledTimes(1);
      // The start screen swaps its buttons for its loading view; the forms keep theirs, busy.
      if (routes.length > 1) {
        expect(screen.getByRole('button', { name: label, busy: true })).toBeOnTheScreen();
      }
    },
  );

  // The fixtures make signUp resolve at once; the empty async act lets that promise settle and the
  // busy state clear before the second press. The last act settles the second request inside the
  // test.
  it('of a control whose request has ended sends it again', async () => {
    renderSignIn('Start', 'Register');
    const button = () => screen.getByRole('button', { name: 'Sign Up' });
    fireEvent.press(button());
    await act(async () => {});
    expect(button()).not.toBeBusy();
    fireEvent.press(button());
    expect(identity.signUp).toHaveBeenCalledTimes(2);
    await act(async () => {});
  });
});
