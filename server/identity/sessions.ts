/*
 * Issues, renews, checks and revokes the token pairs of signed-in accounts. A sign-in stores one
 * row and signs an access and an id token that carry the row's id, so a signed token is still tied
 * to state the server can change. Each check verifies the signature and claims first and then
 * reads the account and the row again, which is how a revocation takes effect before a token's own
 * expiry. Renewal finds the row by the hash of the refresh token and signs a new pair under the
 * same id.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { StackSettings } from '../settings';
import type { Store } from '../store/openStore';
import type { Account, Accounts } from './accounts';
import { AwsError } from './awsJson';
import { sha256Hex } from './sha256Hex';
import type { JwtClaims, SigningKey } from './signingKey';

/**
 * Feeds both the exp claim and ExpiresIn, so what the client is told and what check enforces stay
 * equal.
 */
const tokenSeconds = 3600;
const refreshDays = 30;

export type AuthenticationResult = {
  AccessToken: string;
  IdToken: string;
  RefreshToken?: string;
  ExpiresIn: number;
  TokenType: 'Bearer';
};

/**
 * The two times differ in unit: auth_time is in seconds, as the JWT claim is, while expires_at is
 * in milliseconds and compares directly with Date.now().
 */
type SessionRow = {
  id: string;
  username: string;
  auth_time: number;
  expires_at: number;
  revoked: number;
};

type TokenUse = 'access' | 'id';

/**
 * Sign-in sessions: one per sign-in, named by the tokens' `origin_jti`. Revoking a session (sign-out,
 * password reset) makes its refresh token and every access token issued under it worthless.
 */
export function createSessions(deps: {
  store: Store;
  settings: StackSettings;
  key: SigningKey;
  accounts: Accounts;
}) {
  const { store, settings, key, accounts } = deps;
  // Goes into each token and is compared exactly in check, so a changed region or pool id refuses
  // the tokens issued before the change.
  const issuer = `https://cognito-idp.${settings.region}.amazonaws.com/${settings.userPoolId}`;
  const insert = store.prepare(
    `INSERT INTO identity_sessions (id, username, refresh_hash, auth_time, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const byRefresh = store.prepare<[string], SessionRow>(
    'SELECT * FROM identity_sessions WHERE refresh_hash = ?',
  );
  const byId = store.prepare<[string], SessionRow>('SELECT * FROM identity_sessions WHERE id = ?');
  const revokeOne = store.prepare('UPDATE identity_sessions SET revoked = 1 WHERE id = ?');
  const revokeAll = store.prepare('UPDATE identity_sessions SET revoked = 1 WHERE username = ?');
  const removeStale = store.prepare('DELETE FROM identity_sessions WHERE expires_at < ?');

  // Signs both tokens from one set of shared claims. The session id and authTime come from the
  // caller, so a renewed pair keeps the original sign-in's values while iat, exp and the random
  // ids are new.
  function tokens(account: Account, session: string, authTime: number): AuthenticationResult {
    const iat = Math.floor(Date.now() / 1000);
    const common: JwtClaims = {
      sub: account.sub,
      ...(account.groups.length ? { 'cognito:groups': account.groups } : {}),
      iss: issuer,
      origin_jti: session,
      event_id: randomUUID(),
      auth_time: authTime,
      iat,
      exp: iat + tokenSeconds,
    };
    return {
      AccessToken: key.sign({
        ...common,
        token_use: 'access',
        client_id: settings.userPoolClientId,
        scope: 'aws.cognito.signin.user.admin',
        jti: randomUUID(),
        username: account.username,
      }),
      IdToken: key.sign({
        ...common,
        token_use: 'id',
        aud: settings.userPoolClientId,
        email_verified: account.confirmed,
        'cognito:username': account.username,
        ...(account.name !== null ? { name: account.name } : {}),
        email: account.email,
        jti: randomUUID(),
      }),
      ExpiresIn: tokenSeconds,
      TokenType: 'Bearer',
    };
  }

  /** The account and claims of a live token of this pool, or the reason it is refused. */
  function check(token: string, use: TokenUse): { account: Account; claims: JwtClaims } | string {
    const claims = key.verify(token);
    if (!claims || claims.iss !== issuer || claims.token_use !== use) return 'Invalid';
    const audience = use === 'access' ? claims.client_id : claims.aud;
    if (audience !== settings.userPoolClientId) return 'Invalid';
    // The exp claim is in seconds and the clock in milliseconds. A token signed at second 1000 has
    // exp 4600 and is refused from 4,600,000 ms on, that instant included.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return 'Expired';
    // The two kinds of token name the user under different claims: username in an access token,
    // cognito:username in an id token.
    const account =
      typeof claims.username === 'string' || typeof claims['cognito:username'] === 'string'
        ? accounts.find(String(claims.username ?? claims['cognito:username']))
        : null;
    // A name alone is not enough: the sub must also match, so a token does not pass to another
    // account that holds the same name.
    if (!account || account.sub !== claims.sub) return 'Invalid';
    const session = typeof claims.origin_jti === 'string' ? byId.get(claims.origin_jti) : undefined;
    // A session whose row is gone counts as revoked too.
    if (!session || session.revoked) return 'Revoked';
    return { account, claims };
  }

  return {
    /** A new session for a successful sign-in. */
    start(account: Account): AuthenticationResult {
      const session = randomUUID();
      const refreshToken = randomBytes(48).toString('base64url');
      const now = Date.now();
      const authTime = Math.floor(now / 1000);
      store.transaction(() => {
        removeStale.run(now);
        // Only the hash is stored, so the plain refresh token exists just in the result returned
        // below. The lifetime is in milliseconds: 30 * 86,400,000 = 2,592,000,000.
        insert.run(
          session,
          account.username,
          sha256Hex(refreshToken),
          authTime,
          now + refreshDays * 86400_000,
        );
      })();
      return { ...tokens(account, session, authTime), RefreshToken: refreshToken };
    },
    /** New access and id tokens for a live refresh token (the refresh token itself is kept). */
    refresh(refreshToken: string): AuthenticationResult {
      const row = byRefresh.get(sha256Hex(refreshToken));
      // Expiry is tested here as well because stale rows are deleted only when someone signs in.
      if (!row || row.expires_at <= Date.now()) {
        throw new AwsError('NotAuthorizedException', 'Invalid Refresh Token');
      }
      if (row.revoked)
        throw new AwsError('NotAuthorizedException', 'Refresh Token has been revoked');
      const account = accounts.find(row.username);
      if (!account) throw new AwsError('NotAuthorizedException', 'Invalid Refresh Token');
      // The account was just read again, so the new tokens show its present name and groups.
      // Reusing the row's id means one revocation covers these tokens as well.
      return tokens(account, row.id, row.auth_time);
    },
    /** Revokes the session of a refresh token; an unknown token is quietly accepted, as OAuth asks. */
    revoke(refreshToken: string): void {
      const row = byRefresh.get(sha256Hex(refreshToken));
      if (row) revokeOne.run(row.id);
    },
    // Matches the username exactly as start stored it, which is the account's own spelling.
    revokeAll(username: string): void {
      revokeAll.run(username);
    },
    check,
    /** The account behind an access token, or Cognito's refusal. */
    accountOfAccessToken(token: string): Account {
      const result = check(token, 'access');
      if (typeof result !== 'string') return result.account;
      throw new AwsError(
        'NotAuthorizedException',
        result === 'Invalid'
          ? 'Invalid Access Token'
          : `Access Token has ${result === 'Expired' ? 'expired' : 'been revoked'}`,
      );
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
