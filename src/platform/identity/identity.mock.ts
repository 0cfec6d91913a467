// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { mockFn } from '../../test/mockFn';
import type { IdentityService } from './types';

/** Nobody is signed in until a test says so (currentAccessToken.mockResolvedValue). */
export const identity: jest.Mocked<IdentityService> = {
  signIn: mockFn<IdentityService['signIn']>(async () => undefined),
  signUp: mockFn<IdentityService['signUp']>(async () => undefined),
  confirmSignUp: mockFn<IdentityService['confirmSignUp']>(async () => undefined),
  resendSignUpCode: mockFn<IdentityService['resendSignUpCode']>(async () => undefined),
  resetPassword: mockFn<IdentityService['resetPassword']>(async () => ({})),
  confirmResetPassword: mockFn<IdentityService['confirmResetPassword']>(async () => undefined),
  currentAccessToken: mockFn<IdentityService['currentAccessToken']>(async () => {
    // Same message as the real adapter gives when the session has no tokens. idTokenClaims and
    // currentUsername still resolve by default, so a test of signed-out behaviour that reads them
    // has to set them as well.
    throw new Error('No account is signed in');
  }),
  idTokenClaims: mockFn<IdentityService['idTokenClaims']>(async () => ({})),
  currentUsername: mockFn<IdentityService['currentUsername']>(async () => 'guest@kolvana.local'),
  signOut: mockFn<IdentityService['signOut']>(async () => undefined),
  deleteAccount: mockFn<IdentityService['deleteAccount']>(async () => undefined),
  federatedSignIn: mockFn<IdentityService['federatedSignIn']>(async () => undefined),
  currentFederatedUser: mockFn<IdentityService['currentFederatedUser']>(async () => ({})),
  currentFacebookToken: mockFn<IdentityService['currentFacebookToken']>(async () => null),
  onSignInChangedElsewhere: mockFn<IdentityService['onSignInChangedElsewhere']>(
    () => () => undefined,
  ),
};

/**
 * These three sit beside identity because the index modules export them next to it. This one
 * returns undefined and configures nothing.
 */
export const configureBackend = jest.fn();
/**
 * Hands back an object whose run resolves at once, so code that awaits it goes on without fetching
 * a chunk.
 */
export const preloadIdentityClient = jest.fn(() => ({ run: async () => undefined }));
/**
 * Resolves without loading anything, as the phone's version does.
 */
export const warmIdentityClient = jest.fn(async () => undefined);
