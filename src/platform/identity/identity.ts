import {
  confirmResetPassword,
  confirmSignUp,
  deleteUser,
  fetchAuthSession,
  getCurrentUser,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';

import { inTime, requestTimeoutMs } from '../graphql/deadline';
import {
  clearFederation,
  federate,
  federatedProfile,
  keepFederation,
  loadFederation,
} from './federation';
import type { IdentityService } from './types';

type SignInOptions = Parameters<IdentityService['signIn']>[2];

async function signInOnce(username: string, password: string, options: SignInOptions) {
  const { isSignedIn, nextStep } = await signIn({
    username,
    password,
    options: { authFlowType: options?.sharedAccount ? 'USER_PASSWORD_AUTH' : 'USER_SRP_AUTH' },
  });
  if (isSignedIn) return;
  // The client answers an unconfirmed account with a next step instead of an error.
  throw new Error(
    nextStep.signInStep === 'CONFIRM_SIGN_UP'
      ? 'User is not confirmed.'
      : `Sign-in needs a step this app does not offer: ${nextStep.signInStep}`,
  );
}

type Calls = Omit<IdentityService, 'onSignInChangedElsewhere'>;

const calls: Calls = {
  async signIn(username, password, options) {
    try {
      await signInOnce(username, password, options);
    } catch (error) {
      // An account left signed in (its token could not be refreshed, say) blocks a new sign-in.
      if ((error as { name?: string }).name !== 'UserAlreadyAuthenticatedException') throw error;
      // The client's sign-out also drops the Facebook identity federated just before the shared
      // account signs in; it stays in force beside that account.
      const federation = await loadFederation();
      await signOut();
      if (federation) await keepFederation(federation);
      await signInOnce(username, password, options);
    }
  },
  async signUp(username, password, { email, name }) {
    await signUp({ username, password, options: { userAttributes: { email, name } } });
  },
  async confirmSignUp(username, code) {
    await confirmSignUp({ username, confirmationCode: code });
  },
  async resendSignUpCode(username) {
    await resendSignUpCode({ username });
  },
  resetPassword(username) {
    return resetPassword({ username });
  },
  async confirmResetPassword(username, code, newPassword) {
    await confirmResetPassword({ username, confirmationCode: code, newPassword });
  },
  async currentAccessToken() {
    const { tokens } = await fetchAuthSession();
    if (!tokens?.accessToken) throw new Error('No account is signed in');
    return tokens.accessToken.toString();
  },
  async idTokenClaims() {
    const { tokens } = await fetchAuthSession();
    const claims = tokens?.idToken?.payload;
    if (!claims) throw new Error('No account is signed in');
    return {
      name: typeof claims.name === 'string' ? claims.name : undefined,
      email: typeof claims.email === 'string' ? claims.email : undefined,
    };
  },
  async currentUsername() {
    return (await getCurrentUser()).username;
  },
  async signOut() {
    await signOut();
    await clearFederation();
  },
  async deleteAccount() {
    await deleteUser();
  },
  async federatedSignIn({ token, expires_at, user }) {
    await federate({ token, expiresAt: expires_at }, user);
  },
  async currentFacebookToken() {
    return (await loadFederation())?.token ?? null;
  },
  async currentFederatedUser() {
    const user = await federatedProfile();
    if (!user) throw new Error('No Facebook identity is signed in');
    return user;
  },
};

// Named as the client names its own network failure, which the screens already show.
const noAnswer = () =>
  Object.assign(new Error('A network error has occurred.'), { name: 'NetworkError' });

// The client sets no time limit of its own: a service that takes a call and never answers
// would leave start-up or a sign-in form waiting for ever.
const timed =
  (call: (...args: never[]) => Promise<unknown>) =>
  (...args: never[]) =>
    inTime(requestTimeoutMs, () => call(...args), noAnswer);

const timedCalls = Object.fromEntries(
  Object.entries(calls).map(([name, call]) => [name, timed(call)]),
) as Calls;

export const identity: IdentityService = {
  ...timedCalls,
  // A phone runs the app once; the web adapter follows other tabs.
  onSignInChangedElsewhere: () => () => undefined,
};
