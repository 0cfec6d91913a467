/*
 * Drives the adapter's sign-in, token and time-limit behaviour against a mocked Amplify auth
 * module. Client answers are queued with the Once variants, so their order in a test is the order
 * in which the adapter meets them. The federation code is real, which lets one test follow a
 * stored Facebook token through the sign-out that replaces an account.
 */
import { fetchAuthSession, signIn, signOut, signUp } from 'aws-amplify/auth';

import { failureKind } from '../graphql/failureKind';
import { requestTimeoutMs } from '../graphql/deadline';

import { facebookCredentialsProvider, keepFederation, loadFederation } from './federation';
import { identity } from './identity';

jest.mock('aws-amplify/auth', () => ({
  signIn: jest.fn(),
  signOut: jest.fn(async () => undefined),
  signUp: jest.fn(),
  fetchAuthSession: jest.fn(),
}));

const done = { isSignedIn: true, nextStep: { signInStep: 'DONE' } };
/**
 * The adapter recognises this case by the error's name; the message plays no part.
 */
const alreadySignedIn = Object.assign(new Error('There is already a signed in user.'), {
  name: 'UserAlreadyAuthenticatedException',
});

beforeEach(() => jest.clearAllMocks());

describe('identity.signIn', () => {
  it.each([
    ['an unconfirmed account', 'CONFIRM_SIGN_UP', 'User is not confirmed.'],
    [
      'a step the app lacks',
      'CONTINUE_SIGN_IN_WITH_TOTP_SETUP',
      'CONTINUE_SIGN_IN_WITH_TOTP_SETUP',
    ],
  ])('rejects %s instead of resolving half signed in', async (_, signInStep, message) => {
    // The client resolves here rather than rejects, so the error has to come from signInOnce,
    // which turns any answer without isSignedIn into one.
    jest
      .mocked(signIn)
      .mockResolvedValueOnce({ isSignedIn: false, nextStep: { signInStep } } as never);
    await expect(identity.signIn('bo@example.com', 'pw')).rejects.toThrow(message);
  });

  it('replaces an account left signed in', async () => {
    // The first attempt is refused, the adapter signs out, and the second attempt succeeds: hence
    // one signOut and two signIn calls.
    jest
      .mocked(signIn)
      .mockRejectedValueOnce(alreadySignedIn)
      .mockResolvedValueOnce(done as never);
    await identity.signIn('guest@kolvana.local', 'pw');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('keeps a Facebook identity federated just before, when it replaces that account', async () => {
    const federation = { token: 'EAAB', expiresAt: Date.now() + 3_600_000 };
    // Puts the record in storage directly, with no exchange at an identity pool, since the restore
    // depends on the stored record alone.
    await keepFederation(federation);
    // The client's own sign-out clears the credentials provider.
    jest
      .mocked(signOut)
      .mockImplementationOnce(async () =>
        facebookCredentialsProvider.clearCredentialsAndIdentityId(),
      );
    jest
      .mocked(signIn)
      .mockRejectedValueOnce(alreadySignedIn)
      .mockResolvedValueOnce(done as never);
    await identity.signIn('guest@kolvana.local', 'pw');
    // The record survives because signIn loads it before the sign-out removes it and writes it
    // back before the second attempt. Loading it after the sign-out would find nothing to restore.
    await expect(loadFederation()).resolves.toEqual(federation);
  });

  it('passes other refusals on as they are', async () => {
    const refusal = Object.assign(new Error('Incorrect username or password.'), {
      name: 'NotAuthorizedException',
    });
    // A different name takes the rethrow branch, so the caller receives the very same error object
    // and no account is signed out.
    jest.mocked(signIn).mockRejectedValueOnce(refusal);
    await expect(identity.signIn('bo@example.com', 'bad')).rejects.toBe(refusal);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('identity.currentAccessToken', () => {
  it.each([
    ['gives the access token of the signed-in account', { accessToken: { toString: () => 'AT' } }],
    ['rejects when nobody is signed in', undefined],
  ])('%s', async (_, tokens) => {
    jest.mocked(fetchAuthSession).mockResolvedValueOnce({ tokens } as never);
    const answer = identity.currentAccessToken();
    if (tokens) await expect(answer).resolves.toBe('AT');
    else await expect(answer).rejects.toThrow('No account is signed in');
  });
});

describe('identity with a service that takes a call and never answers', () => {
  // Installed before the call is made, so that the time limit is set on the fake clock that the
  // test advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row pairs the client function that hangs with the adapter call that waits on it. The
  // limit is wrapped around the whole table of calls, so these three take the same path.
  it.each([
    ['a sign-in', signIn, () => identity.signIn('bo@example.com', 'pw')],
    [
      'a sign-up',
      signUp,
      () => identity.signUp('bo@example.com', 'pw', { email: 'bo@example.com', name: 'Bo' }),
    ],
    ['the start-up token refresh', fetchAuthSession, () => identity.currentAccessToken()],
  ])('fails %s as a network failure after the timeout', async (_, clientCall, call) => {
    (clientCall as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    let settled = false;
    // Catching at once turns the rejection into a value, so it is not left unhandled while the
    // clock advances, and settled shows the moment it arrives.
    const failure = call()
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    // Checks both sides of the limit: still pending one millisecond before it, settled exactly on
    // it.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    const error = await failure;
    expect(failureKind(error)).toBe('network');
    expect(error).toHaveProperty('message', 'A network error has occurred.');
  });
});
