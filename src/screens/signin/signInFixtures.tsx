// The sign-in stack under test: signed out, every identity call succeeding, alerts recorded.
// Import this module before anything that uses what it mocks.
import { fireEvent, screen } from '@testing-library/react-native';

import * as session from '../../account/session';
import { dismissNotice, showAlert, showNotice } from '../../platform/alert';
import { facebook } from '../../platform/facebook';
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { SignInStackParamList } from './routes';
import { SignInStack } from './SignInStack';

jest.mock('../../platform/alert', () => ({
  ...jest.requireActual('../../platform/alert'),
  showAlert: jest.fn(),
  showNotice: jest.fn(),
  dismissNotice: jest.fn(),
}));
jest.mock('../../config/config', () => ({
  brandTitle: 'www.kolvana-test.example',
  guestAccountUsername: 'shared-guest',
  guestAccountPassword: 'shared-guest-secret',
  FacebookConfig: {
    config: { application_id: 'fb-app-1', permissions: ['public_profile', 'email'] },
  },
}));

export const mocked = {
  identity: jest.mocked(identity),
  facebook: jest.mocked(facebook),
  log: jest.mocked(log),
  showAlert: jest.mocked(showAlert),
  showNotice: jest.mocked(showNotice),
  dismissNotice: jest.mocked(dismissNotice),
  switchTo: jest.spyOn(session, 'switchTo').mockImplementation(() => undefined),
};

// Each test starts signed out, with every identity call succeeding and the dialog cancelled.
beforeEach(() => {
  const { identity, facebook } = mocked;
  for (const stub of [
    ...Object.values(identity),
    ...Object.values(facebook),
    mocked.log,
    mocked.showAlert,
    mocked.showNotice,
    mocked.dismissNotice,
    mocked.switchTo,
  ]) {
    stub.mockReset();
  }
  session.UserStore.user = null;
  for (const call of [
    identity.signIn,
    identity.signUp,
    identity.confirmSignUp,
    identity.resendSignUpCode,
    identity.confirmResetPassword,
    identity.signOut,
    identity.federatedSignIn,
  ]) {
    call.mockResolvedValue();
  }
  identity.resetPassword.mockResolvedValue({});
  identity.idTokenClaims.mockResolvedValue({});
  identity.currentFederatedUser.mockResolvedValue({});
  facebook.logInWithReadPermissions.mockResolvedValue({ type: 'cancel' });
  facebook.me.mockResolvedValue({});
});

/** Renders the sign-in stack with `routes` opened in order, the last one on top. */
export function renderSignIn(...routes: (keyof SignInStackParamList)[]) {
  return renderWithProviders(<SignInStack />, { routes });
}

/** Types each text into the field with that placeholder. */
export function fillIn(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}
