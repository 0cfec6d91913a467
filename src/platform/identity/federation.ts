import {
  cognitoIdentityPoolEndpointResolver,
  createGetCredentialsForIdentityClient,
  createGetIdClient,
  type CredentialsAndIdentityId,
  type CredentialsAndIdentityIdProvider,
} from '@aws-amplify/core';
import { defaultStorage } from 'aws-amplify/utils';

import type { FacebookProfile } from './types';

// The identity client keeps no federated user, so the app keeps the profile beside its tokens.
const storageKey = 'kolvana.federation';
const provider = 'graph.facebook.com';

type Federation = { token: string; expiresAt: number; user: FacebookProfile };
type Pool = { identityPoolId: string; endpoint: string | null };

let pool: Pool | null = null;
let credentials: (CredentialsAndIdentityId & { forToken: string }) | null = null;

export function setIdentityPool(next: Pool): void {
  pool = next;
}

export async function loadFederation(): Promise<Federation | null> {
  const stored = await defaultStorage.getItem(storageKey);
  if (!stored) return null;
  try {
    const federation = JSON.parse(stored) as Federation;
    return federation.expiresAt > Date.now() ? federation : null;
  } catch {
    return null;
  }
}

export async function clearFederation(): Promise<void> {
  credentials = null;
  await defaultStorage.removeItem(storageKey);
}

/** Keeps the federation; its credentials are fetched again when a session asks for them. */
export async function keepFederation(federation: Federation): Promise<void> {
  await defaultStorage.setItem(storageKey, JSON.stringify(federation));
}

/** Exchanges the Facebook token for an identity and credentials, then keeps the federation. */
export async function federate(federation: Federation): Promise<void> {
  credentials = await exchange(federation.token);
  await keepFederation(federation);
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
