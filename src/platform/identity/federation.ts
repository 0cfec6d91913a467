import {
  cognitoIdentityPoolEndpointResolver,
  createGetCredentialsForIdentityClient,
  createGetIdClient,
  type CredentialsAndIdentityId,
  type CredentialsAndIdentityIdProvider,
} from '@aws-amplify/core';
import { defaultStorage } from 'aws-amplify/utils';

import type { FacebookProfile } from './types';

// The identity client keeps no federated user. A device keeps what it needs to get the
// identity's credentials again after a restart, the Facebook token and when it ends; the profile
// is read once, right after the sign-in, and stays in memory.
const storageKey = 'kolvana.federation';
const provider = 'graph.facebook.com';

type Federation = { token: string; expiresAt: number };
type Pool = { identityPoolId: string; endpoint: string | null };

let pool: Pool | null = null;
let credentials: (CredentialsAndIdentityId & { forToken: string }) | null = null;
let profile: { forToken: string; user: FacebookProfile } | null = null;

export function setIdentityPool(next: Pool): void {
  pool = next;
}

export async function loadFederation(): Promise<Federation | null> {
  const stored = await defaultStorage.getItem(storageKey);
  if (!stored) return null;
  let parsed: Partial<Record<keyof Federation | 'user', unknown>>;
  try {
    parsed = JSON.parse(stored) as typeof parsed;
  } catch {
    return null;
  }
  const { token, expiresAt } = parsed;
  if (typeof token !== 'string' || typeof expiresAt !== 'number') return null;
  const federation = { token, expiresAt };
  // Earlier builds kept the profile beside the token.
  if ('user' in parsed) await keepFederation(federation);
  return expiresAt > Date.now() ? federation : null;
}

export async function clearFederation(): Promise<void> {
  credentials = null;
  profile = null;
  await defaultStorage.removeItem(storageKey);
}

/** Keeps the federation; its credentials are fetched again when a session asks for them. */
export async function keepFederation({ token, expiresAt }: Federation): Promise<void> {
  await defaultStorage.setItem(storageKey, JSON.stringify({ token, expiresAt }));
}

/** Exchanges the Facebook token for an identity and credentials, then keeps the federation. */
export async function federate(federation: Federation, user: FacebookProfile): Promise<void> {
  credentials = await exchange(federation.token);
  await keepFederation(federation);
  profile = { forToken: federation.token, user };
}

/** The profile of this run's federated sign-in, while its federation is kept and live. */
export async function federatedProfile(): Promise<FacebookProfile | null> {
  const federation = await loadFederation();
  return federation && profile?.forToken === federation.token ? profile.user : null;
}

async function exchange(token: string): Promise<CredentialsAndIdentityId & { forToken: string }> {
  if (!pool) throw new Error('The identity pool is not configured');
  const { identityPoolId, endpoint } = pool;
  const region = identityPoolId.split(':')[0];
  const endpointResolver = endpoint
    ? () => ({ url: new URL(endpoint) })
    : cognitoIdentityPoolEndpointResolver;
  const Logins = { [provider]: token };
  const { IdentityId } = await createGetIdClient({ endpointResolver })(
    { region },
    { IdentityPoolId: identityPoolId, Logins },
  );
  if (!IdentityId) throw new Error('The identity pool gave no identity');
  const answer = await createGetCredentialsForIdentityClient({ endpointResolver })(
    { region },
    { IdentityId, Logins },
  );
  const given = answer.Credentials;
  if (!given?.AccessKeyId || !given.SecretKey) {
    throw new Error('The identity pool gave no credentials');
  }
  return {
    identityId: answer.IdentityId ?? IdentityId,
    credentials: {
      accessKeyId: given.AccessKeyId,
      secretAccessKey: given.SecretKey,
      sessionToken: given.SessionToken,
      expiration: given.Expiration,
    },
    forToken: token,
  };
}

function stillValid(held: typeof credentials, token: string): boolean {
  const expiration = held?.credentials.expiration;
  return !!held && held.forToken === token && (!expiration || expiration.getTime() > Date.now());
}

/**
 * AWS credentials for the federated Facebook identity. The app reaches AppSync with user-pool
 * tokens only, so without a federation there are no credentials to give, and a failing identity
 * pool must not fail the user-pool session that every GraphQL request asks for.
 */
export const facebookCredentialsProvider: CredentialsAndIdentityIdProvider = {
  async getCredentialsAndIdentityId({ forceRefresh }) {
    const federation = await loadFederation();
    if (!federation) return undefined;
    if (!forceRefresh && stillValid(credentials, federation.token)) return credentials ?? undefined;
    try {
      credentials = await exchange(federation.token);
      return credentials;
    } catch {
      return undefined;
    }
  },
  clearCredentialsAndIdentityId() {
    void clearFederation();
  },
};
