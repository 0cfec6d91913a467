/*
 * Runs the identity calls and the credentials provider together over the real federation code,
 * with the two identity pool calls replaced by getId and getCredentials. A sign-in goes through
 * getId, then getCredentials, then device storage; the tests read the result back through
 * currentFederatedUser, the provider or the stored record. Credentials and profile live in module
 * variables that outlast a test, so the sign-out in beforeEach is what separates one test from the
 * next.
 */
import { createGetCredentialsForIdentityClient, createGetIdClient } from '@aws-amplify/core';
import { defaultStorage } from 'aws-amplify/utils';

import { facebookCredentialsProvider, setIdentityPool } from './federation';
import { identity } from './identity';

jest.mock('@aws-amplify/core', () => ({
  ...jest.requireActual('@aws-amplify/core'),
  createGetIdClient: jest.fn(),
  createGetCredentialsForIdentityClient: jest.fn(),
}));
jest.mock('aws-amplify/auth', () => ({
  signIn: jest.fn(),
  signOut: jest.fn(async () => undefined),
}));

const getId = jest.fn();
const getCredentials = jest.fn();
// clearAllMocks drops recorded calls but keeps return values, so setting these two once is enough
// for the whole run.
jest.mocked(createGetIdClient).mockReturnValue(getId);
jest.mocked(createGetCredentialsForIdentityClient).mockReturnValue(getCredentials);

/**
 * exchange takes the region from the part before the first colon, here eu-west-1, which the
 * expected calls below repeat.
 */
const poolId = 'eu-west-1:4f0c6a2e-1b7d-4c55-9a3e-0c0a1d2e3f40';
const profile = { id: '77', name: 'Ann Lee', email: 'Ann@Example.com' };
const inAnHour = () => Date.now() + 3_600_000;
/**
 * Asks without forceRefresh, so credentials already held for the same token are returned with no
 * new exchange.
 */
const ask = () =>
  facebookCredentialsProvider.getCredentialsAndIdentityId({
    authenticated: false,
    authConfig: undefined,
  });

beforeEach(async () => {
  jest.clearAllMocks();
  setIdentityPool({ identityPoolId: poolId, endpoint: 'http://127.0.0.1:4100/cognito-identity' });
  getId.mockResolvedValue({ IdentityId: 'eu-west-1:identity-1' });
  // No Expiration is given, so held credentials count as valid for as long as the token matches.
  getCredentials.mockResolvedValue({
    IdentityId: 'eu-west-1:identity-1',
    Credentials: { AccessKeyId: 'AK', SecretKey: 'SK', SessionToken: 'ST' },
  });
  await identity.signOut();
});

describe('Facebook federation', () => {
  it('exchanges the Facebook token at the identity pool and keeps the profile', async () => {
    await identity.federatedSignIn({ token: 'EAAB', expires_at: inAnHour(), user: profile });

    const logins = { 'graph.facebook.com': 'EAAB' };
    expect(getId).toHaveBeenCalledWith(
      { region: 'eu-west-1' },
      { IdentityPoolId: poolId, Logins: logins },
    );
    expect(getCredentials).toHaveBeenCalledWith(
      { region: 'eu-west-1' },
      { IdentityId: 'eu-west-1:identity-1', Logins: logins },
    );
    // The endpoint is not part of the request itself: it reaches the client through the resolver
    // passed to its factory, so the test calls that resolver.
    const [{ endpointResolver }] = jest.mocked(createGetIdClient).mock.calls[0];
    expect(String(endpointResolver({ region: 'eu-west-1' }).url)).toBe(
      'http://127.0.0.1:4100/cognito-identity',
    );
    await expect(identity.currentFederatedUser()).resolves.toEqual(profile);
    await expect(ask()).resolves.toMatchObject({ identityId: 'eu-west-1:identity-1' });
  });

  it('keeps on the device only the token and when it ends, the profile in memory', async () => {
    const expiresAt = inAnHour();
    await identity.federatedSignIn({ token: 'EAAB', expires_at: expiresAt, user: profile });
    const stored = await defaultStorage.getItem('kolvana.federation');
    expect(JSON.parse(stored ?? 'null')).toEqual({ token: 'EAAB', expiresAt });
  });

  it('drops the profile an earlier build kept beside the token', async () => {
    const federation = { token: 'EAAB', expiresAt: inAnHour() };
    // Written straight to storage, so no profile is in memory and no credentials are held: the
    // provider has to load this record, rewrite it without the user, and run an exchange.
    await defaultStorage.setItem(
      'kolvana.federation',
      JSON.stringify({ ...federation, user: profile }),
    );
    await expect(ask()).resolves.toMatchObject({ identityId: 'eu-west-1:identity-1' });
    const stored = await defaultStorage.getItem('kolvana.federation');
    expect(JSON.parse(stored ?? 'null')).toEqual(federation);
    // Its profile was needed once, by the sign-in that read it.
    await expect(identity.currentFederatedUser()).rejects.toThrow('No Facebook identity');
  });

  it.each([
    ['nobody federated', null],
    ['the token expired', Date.now() - 1],
  ])('has no federated user when %s', async (_, expiresAt) => {
    // An expired token still passes through federatedSignIn, since federate does not look at
    // expiresAt; loadFederation then finds the time past and returns null.
    if (expiresAt !== null) {
      await identity.federatedSignIn({ token: 'EAAB', expires_at: expiresAt, user: profile });
    }
    await expect(identity.currentFederatedUser()).rejects.toThrow('No Facebook identity');
  });

  it('forgets the federation on sign-out', async () => {
    await identity.federatedSignIn({ token: 'EAAB', expires_at: inAnHour(), user: profile });
    await identity.signOut();
    await expect(identity.currentFederatedUser()).rejects.toThrow();
  });

  it('fails the sign-in when the identity pool refuses the token, keeping nothing', async () => {
    // The exchange comes first in federate, so its rejection leaves storage and the profile
    // untouched.
    getId.mockRejectedValueOnce(new Error('Invalid login token.'));
    await expect(
      identity.federatedSignIn({ token: 'bad', expires_at: inAnHour(), user: profile }),
    ).rejects.toThrow('Invalid login token.');
    await expect(identity.currentFederatedUser()).rejects.toThrow();
  });

  // Every GraphQL request asks for a session; it must not hang on the identity pool.
  it('gives sessions no credentials, and calls nobody, without a federation', async () => {
    await expect(ask()).resolves.toBeUndefined();
    expect(getId).not.toHaveBeenCalled();
  });

  it('gives sessions no credentials when the identity pool is down', async () => {
    await identity.federatedSignIn({ token: 'EAAB', expires_at: inAnHour(), user: profile });
    // Queued after the sign-in, whose own getId call would otherwise use it up. The request below
    // needs forceRefresh, because the held credentials have no expiration and would be returned
    // without calling getId.
    getId.mockRejectedValueOnce(new Error('Network error'));
    await expect(
      facebookCredentialsProvider.getCredentialsAndIdentityId({
        authenticated: false,
        authConfig: undefined,
        forceRefresh: true,
      }),
    ).resolves.toBeUndefined();
  });
});
