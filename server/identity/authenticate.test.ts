/*
 * Starts a test stack and checks which access tokens `identity.authenticate` accepts. Its three
 * tests share the stack, started once before them and closed after. Genuine tokens come from
 * password sign-ins through `tokensOf`; forged ones reuse a genuine token's parts or are signed
 * with a chosen key. The second test makes an account of its own, so that its revocation and
 * sign-out leave the guest account alone. The third looks at the key itself: its file mode, its
 * published form and a signature checked with it.
 */
import assert from 'node:assert/strict';
import { createPublicKey, generateKeyPairSync, sign, verify, type JsonWebKey } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { callUserPool } from './callAws';
import { loadSigningKey } from './signingKey';
import { startTestStack, type TestStack } from './startTestStack';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

type Tokens = { AccessToken: string; IdToken: string; RefreshToken: string };

async function tokensOf(USERNAME: string, PASSWORD: string): Promise<Tokens> {
  const answer = await callUserPool(stack, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME, PASSWORD },
  });
  return answer.body.AuthenticationResult as Tokens;
}

const guestTokens = () => tokensOf(stack.settings.guestUsername, stack.settings.guestPassword);

/**
 * Encodes a value as one token segment, JSON in unpadded base64url; `claimsOf` undoes it for the
 * middle segment without checking the signature.
 */
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

describe('authenticate', () => {
  it('takes a live access token of this pool and nothing else', async () => {
    const { AccessToken: access, IdToken: id } = await guestTokens();
    // The genuine header names the pool's key by its `kid`, so forgeries that reuse it still point
    // at that key.
    const [header, , signature] = access.split('.');
    const claims = claimsOf(access);
    const now = Math.floor(Date.now() / 1000);
    // The pool's own key, as anyone who read the data folder could use it.
    const poolKey = loadSigningKey(stack.settings.dataDir);
    const otherDir = mkdtempSync(path.join(tmpdir(), 'kolvana-other-key-'));
    const { privateKey: otherKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const signedByOther = `${header}.${part(claims)}`;

    // Entries signed by `poolKey` carry a sound signature, so the changed claim alone must get
    // them refused. The expired one, for example, ran for one hour and ended an hour ago (`now -
    // 7200` to `now - 3600`).
    const refused: [string, string | undefined][] = [
      ['no header', undefined],
      ['an empty header', ''],
      ['garbage', 'not a token'],
      ['the token behind "Bearer"', `Bearer ${access}`],
      ['an id token', id],
      ['an unsigned token', `${part({ alg: 'none', kid: 'x' })}.${part(claims)}.`],
      [
        'a token whose claims were edited',
        `${header}.${part({ ...claims, username: 'admin@example.com' })}.${signature}`,
      ],
      [
        'a token signed by another key under this kid',
        `${signedByOther}.${sign('sha256', Buffer.from(signedByOther), otherKey).toString('base64url')}`,
      ],
      ['a token of another pool key', loadSigningKey(otherDir).sign(claims)],
      ['an expired token', poolKey.sign({ ...claims, iat: now - 7200, exp: now - 3600 })],
      ['a token of another client', poolKey.sign({ ...claims, client_id: 'someoneelse' })],
      ['a token of another issuer', poolKey.sign({ ...claims, iss: 'https://example.com/pool' })],
      [
        'a token of an account that does not exist',
        poolKey.sign({ ...claims, username: 'ghost@example.com' }),
      ],
      ['a token of a session never started', poolKey.sign({ ...claims, origin_jti: 'made-up' })],
    ];
    rmSync(otherDir, { recursive: true, force: true });
    for (const [label, authorization] of refused) {
      assert.equal(stack.identity.authenticate(authorization), null, label);
    }
    // The untouched token must still pass, or the refusals above would prove nothing. `deepEqual`
    // also pins the exact set of members returned.
    assert.deepEqual(stack.identity.authenticate(access), {
      sub: claims.sub,
      username: stack.settings.guestUsername,
      email: stack.settings.guestUsername,
      groups: [],
      isGuestAccount: true,
    });
  });

  it('drops the tokens of a revoked sign-in, and of every sign-in after a global sign-out', async () => {
    const [username, password] = ['revoked@example.com', 'Secret-Pass-1'];
    stack.identity.ensureAccount(username, password, { email: username, name: 'Rev' });
    // Two sign-ins of the same account: the first is revoked, the second shows that this leaves
    // other sign-ins alive.
    const revoked = await tokensOf(username, password);
    const kept = await tokensOf(username, password);
    const userPool = (target: string, body: Record<string, unknown>) =>
      callUserPool(stack, target, body);
    // The renewed access token belongs to the sign-in it was refreshed from, so revoking that
    // refresh token must end it as well as the one first issued.
    const renewed = await userPool('InitiateAuth', {
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: revoked.RefreshToken },
    });
    const renewedAccess = (renewed.body.AuthenticationResult as Tokens).AccessToken;
    assert.ok(stack.identity.authenticate(renewedAccess));
    await userPool('RevokeToken', { Token: revoked.RefreshToken });
    assert.equal(stack.identity.authenticate(renewedAccess), null);
    assert.equal(stack.identity.authenticate(revoked.AccessToken), null);
    assert.ok(stack.identity.authenticate(kept.AccessToken));
    const refresh = await userPool('GetTokensFromRefreshToken', {
      RefreshToken: revoked.RefreshToken,
    });
    assert.equal(refresh.body.message, 'Refresh Token has been revoked');

    // Shows that the kept token works just before the sign-out, so the refusal afterwards comes
    // from `GlobalSignOut`.
    const user = await userPool('GetUser', { AccessToken: kept.AccessToken });
    assert.equal(user.body.Username, username);
    await userPool('GlobalSignOut', { AccessToken: kept.AccessToken });
    assert.equal(stack.identity.authenticate(kept.AccessToken), null);
    const after = await userPool('GetUser', { AccessToken: kept.AccessToken });
    assert.equal(after.body.message, 'Access Token has been revoked');
  });

  it('keeps its signing key private and publishes the public half', async () => {
    const file = path.join(stack.settings.dataDir, 'identity-signing-key.pem');
    // The mode also holds the file type; the mask leaves the permission bits, as in `0o100600 &
    // 0o777` = `0o600`.
    assert.equal(statSync(file).mode & 0o777, 0o600);
    const response = await fetch(
      `${stack.origin}/${stack.settings.userPoolId}/.well-known/jwks.json`,
    );
    const { keys } = (await response.json()) as { keys: Record<string, unknown>[] };
    const { AccessToken } = await guestTokens();
    const kid = JSON.parse(Buffer.from(AccessToken.split('.')[0], 'base64url').toString()).kid;
    // `d` is the private exponent of an RSA key in JWK form, so it must be absent. Comparing the
    // whole list also fixes the count at one key, under the `kid` that issued tokens carry.
    assert.deepEqual(
      keys.map((k) => [k.kid, k.kty, k.alg, 'd' in k]),
      [[kid, 'RSA', 'RS256', false]],
    );
    // What a resource server does with the published key: check the token's signature with it.
    const [head, body, signature] = AccessToken.split('.');
    const publicKey = createPublicKey({ key: keys[0] as JsonWebKey, format: 'jwk' });
    // RS256 signs the two encoded segments with the dot between them, so the check runs over the
    // text as received, not over re-encoded JSON.
    assert.ok(
      verify(
        'sha256',
        Buffer.from(`${head}.${body}`),
        publicKey,
        Buffer.from(signature ?? '', 'base64url'),
      ),
    );
  });
});
