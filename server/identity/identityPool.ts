/*
 * Answers the two identity-pool operations, GetId and GetCredentialsForIdentity, from tables in
 * the store. Both turn the tokens in the request's Logins into strings of provider and subject,
 * which are the keys of the login table. GetId finds or creates the identity behind those keys and
 * links them to it; GetCredentialsForIdentity then demands that the caller prove one of the linked
 * logins again. The credentials are random and are not stored, so each call gives new ones.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FacebookPerson } from '../facebook';
import type { Handler } from '../http/http';
import type { StackSettings } from '../settings';
import type { Store } from '../store/openStore';
import { AwsError, awsJsonHandler, text, textMap, type AwsOperation } from './awsJson';
import type { Sessions } from './sessions';

type Deps = {
  store: Store;
  settings: StackSettings;
  sessions: Sessions;
  personForToken: (token: string) => FacebookPerson | null;
};

/**
 * In seconds, because it is added to a Unix time in seconds, not to the milliseconds of
 * Date.now().
 */
const credentialSeconds = 3600;

// The deployment's pool has unauthenticated identities switched off, and so has this one.
const unauthenticated = () =>
  new AwsError(
    'NotAuthorizedException',
    'Unauthenticated access is not supported for this identity pool.',
  );

/**
 * The identity pool: one identity per Facebook person or user-pool account, with credentials
 * that look like AWS's but open nothing. Every call needs a login: an identity without one could
 * be claimed by whoever showed it a login first.
 */
export function createIdentityPool(deps: Deps): Handler {
  const { store, settings, sessions } = deps;
  // The key a client must use in Logins for a user-pool ID token. It is compared as a whole, so
  // another region or pool ID counts as an unknown provider.
  const userPoolProvider = `cognito-idp.${settings.region}.amazonaws.com/${settings.userPoolId}`;
  const insertIdentity = store.prepare(
    'INSERT INTO identity_pool_identities (identity_id, created_at) VALUES (?, ?)',
  );
  const identityExists = store.prepare<[string], { identity_id: string }>(
    'SELECT identity_id FROM identity_pool_identities WHERE identity_id = ?',
  );
  const identityOfLogin = store.prepare<[string], { identity_id: string }>(
    'SELECT identity_id FROM identity_pool_logins WHERE login = ?',
  );
  const loginsOf = store.prepare<[string], { login: string }>(
    'SELECT login FROM identity_pool_logins WHERE identity_id = ?',
  );
  // The login is the primary key, so OR IGNORE leaves a login that is already linked with its
  // first identity instead of moving it or failing.
  const link = store.prepare(
    'INSERT OR IGNORE INTO identity_pool_logins (login, identity_id) VALUES (?, ?)',
  );

  function pool(body: Record<string, unknown>): void {
    const id = text(body, 'IdentityPoolId', 128);
    if (id !== settings.identityPoolId) {
      throw new AwsError('ResourceNotFoundException', `IdentityPool '${id}' not found.`);
    }
  }

  /** Each login as `<provider> <subject>`, once its token has been checked; at least one. */
  function subjects(body: Record<string, unknown>): string[] {
    const logins = Object.entries(textMap(body, 'Logins'));
    if (logins.length === 0) throw unauthenticated();
    // The first token that fails its check throws out of the map, so one bad login refuses the
    // whole request even when another is valid.
    return logins.map(([provider, token]) => {
      if (provider === 'graph.facebook.com') {
        const person = deps.personForToken(token);
        if (!person)
          throw new AwsError(
            'NotAuthorizedException',
            'Invalid login token. Invalid Facebook token.',
          );
        // Keyed by the person's id and not by the token, so a later token of the same person leads
        // to the same identity.
        return `${provider} ${person.id}`;
      }
      if (provider === userPoolProvider) {
        const result = sessions.check(token, 'id');
        // A string is the reason the check failed and goes into the message; any other result
        // carries the account.
        if (typeof result === 'string') {
          throw new AwsError('NotAuthorizedException', `Invalid login token. ${result} token.`);
        }
        return `${provider} ${result.account.sub}`;
      }
      throw new AwsError('NotAuthorizedException', 'Invalid login token. Unknown provider.');
    });
  }

  function newIdentity(): string {
    const id = `${settings.region}:${randomUUID()}`;
    insertIdentity.run(id, Date.now());
    return id;
  }

  const operations: Record<string, AwsOperation> = {
    GetId({ body }) {
      pool(body);
      const logins = subjects(body);
      // Lookup, creation and linking share one transaction, so a failure while linking leaves no
      // identity behind without logins.
      const identityId = store.transaction(() => {
        // The first login in request order that has an identity decides. With A unlinked and B on
        // X, the result is X and A is linked to it. With A on X and B on Y, the result is X and B
        // stays on Y.
        const found = logins.map((login) => identityOfLogin.get(login)?.identity_id).find(Boolean);
        const id = found ?? newIdentity();
        for (const login of logins) link.run(login, id);
        return id;
      })();
      return { IdentityId: identityId };
    },

    GetCredentialsForIdentity({ body }) {
      const identityId = text(body, 'IdentityId', 128);
      if (!identityExists.get(identityId)) {
        throw new AwsError('ResourceNotFoundException', `Identity '${identityId}' not found.`);
      }
      const logins = subjects(body);
      const linked = loginsOf.all(identityId).map((row) => row.login);
      // One made without a login by an earlier version of the stack stays unclaimed.
      if (linked.length === 0) throw unauthenticated();
      // One shared login is enough; the others sent need not be linked, though their tokens have
      // already had to pass.
      if (!logins.some((login) => linked.includes(login))) {
        throw new AwsError(
          'NotAuthorizedException',
          "Logins don't match. Please include at least one valid login for this identity or identity pool.",
        );
      }
      // Ten random bytes give 20 hex digits, cut to 16, so the key ID has 20 characters with its
      // prefix. Expiration is in whole seconds.
      return {
        IdentityId: identityId,
        Credentials: {
          AccessKeyId: 'ASIA' + randomBytes(10).toString('hex').toUpperCase().slice(0, 16),
          SecretKey: randomBytes(30).toString('base64'),
          SessionToken: randomBytes(96).toString('base64'),
          Expiration: Math.floor(Date.now() / 1000) + credentialSeconds,
        },
      };
    },
  };

  return awsJsonHandler('AWSCognitoIdentityService', operations, settings.maxBodyBytes);
}
