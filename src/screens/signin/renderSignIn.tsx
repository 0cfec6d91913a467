// The sign-in stack under test, with every adapter it reaches replaced by a stand-in.
// Import this module before anything that uses those adapters.
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UserStore } from '../../account/UserStore';
import { switchTo } from '../../app/TopLevelSwitch';
import { dismissNotice, showAlert, showNotice } from '../../platform/alert';
import { facebook } from '../../platform/facebook';
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';
import type { SignInStackParamList } from './routes';
import { SignInStack } from './SignInStack';

jest.mock('../../platform/identity', () =>
  jest.requireActual('../../platform/identity/identity.mock'),
);
jest.mock('../../platform/facebook', () =>
  jest.requireActual('../../platform/facebook/facebook.mock'),
);
jest.mock('../../platform/log', () => jest.requireActual('../../platform/log/log.mock'));
jest.mock('../../platform/alert', () => ({
  showAlert: jest.fn(),
  showNotice: jest.fn(),
  dismissNotice: jest.fn(),
}));
jest.mock('../../app/TopLevelSwitch', () => ({ switchTo: jest.fn() }));
jest.mock('../../app/config', () => ({
  brandTitle: 'www.kolvana-test.example',
  guestAccountUsername: 'shared-guest',
  guestAccountPassword: 'shared-guest-secret',
  FacebookConfig: {
    config: { application_id: 'fb-app-1', permissions: ['public_profile', 'email'] },
  },
}));
// The icon font loads asynchronously and would re-render outside act(); a bare stand-in will do.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

export const mocked = {
  identity: jest.mocked(identity),
  facebook: jest.mocked(facebook),
  log: jest.mocked(log),
  showAlert: jest.mocked(showAlert),
  showNotice: jest.mocked(showNotice),
  dismissNotice: jest.mocked(dismissNotice),
  switchTo: jest.mocked(switchTo),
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
  UserStore.user = null;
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
  return render(
    <NavigationContainer
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      <SignInStack />
    </NavigationContainer>,
  );
}

/** Types each text into the field with that placeholder. */
export function fillIn(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}
