import { BackendConfig } from '../../config/config';
import { fetchAhead, type ChunkAhead } from '../codeChunks';
import {
  allowBackendClient,
  loadBackendClient,
  mayHaveStored,
  onStoredElsewhere,
  runBackendClientAhead,
} from './loadBackendClient';
import type { IdentityService } from './types';

export type { FacebookProfile, FederatedSignInInput, IdTokenClaims } from './types';

/** On the web the client is configured when it first loads (see loadBackendClient). */
export const configureBackend = allowBackendClient;

/** Fetches the identity client's code ahead of its first use, without running it. */
export function preloadIdentityClient(): ChunkAhead {
  return fetchAhead(() => __prefetchImport('./backendClientInSteps'));
}

/** Runs the identity client's code, and configures it, ahead of its first use. */
export const warmIdentityClient = runBackendClientAhead;

function later<K extends keyof IdentityService>(name: K): IdentityService[K] {
  return (async (...args: unknown[]) => {
    const { identity } = await loadBackendClient();
    return (identity[name] as (...passed: unknown[]) => unknown)(...args);
  }) as IdentityService[K];
}

// The user pool's tokens are kept under this prefix: with none of them, nobody is signed in, and
// the start-up check needs no client to say so.
const sessionPrefix = `CognitoIdentityServiceProvider.${BackendConfig.aws_user_pools_web_client_id}.`;

function whenSignedIn<K extends 'currentAccessToken' | 'idTokenClaims'>(name: K) {
  const ask = later(name);
  return (() =>
    mayHaveStored(sessionPrefix)
      ? ask()
      : Promise.reject(new Error('No account is signed in'))) as IdentityService[K];
}

export const identity: IdentityService = {
  signIn: later('signIn'),
  signUp: later('signUp'),
  confirmSignUp: later('confirmSignUp'),
  resendSignUpCode: later('resendSignUpCode'),
  resetPassword: later('resetPassword'),
  confirmResetPassword: later('confirmResetPassword'),
  currentAccessToken: whenSignedIn('currentAccessToken'),
  idTokenClaims: whenSignedIn('idTokenClaims'),
  currentUsername: later('currentUsername'),
  signOut: later('signOut'),
  deleteAccount: later('deleteAccount'),
  federatedSignIn: later('federatedSignIn'),
  currentFederatedUser: later('currentFederatedUser'),
  currentFacebookToken: later('currentFacebookToken'),
  // The client names the account signed in under this key, and removes it at a sign-out.
  onSignInChangedElsewhere: (listener) =>
    onStoredElsewhere(`${sessionPrefix}LastAuthUser`, () => listener()),
};
