import {
  createGetCredentialsForIdentityClient,
  createGetIdClient,
} from '@aws-amplify/core/internals/aws-clients/cognitoIdentity';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestStack, type TestStack } from '../identity/startTestStack';
import { redirectAllowed } from './redirectAllowed';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

const redirect = 'http://localhost:8081/auth';

function dialogParams(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    client_id: stack.settings.facebookAppId,
    redirect_uri: redirect,
    response_type: 'token',
    scope: 'public_profile,email',
    state: 'st-1',
    ...overrides,
  };
}

/** Posts one of the dialog's forms; gives the fragment it redirects to. */
async function submit(form: Record<string, string>, params = dialogParams()) {
  const response = await fetch(`${stack.origin}/facebook/dialog/oauth`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...params, ...form }),
    redirect: 'manual',
  });
  const location = response.headers.get('location') ?? '';
  return {
    status: response.status,
    base: location.split('#')[0],
    fragment: new URLSearchParams(location.split('#')[1] ?? ''),
  };
}

async function logIn(name: string, email = '', scope = 'public_profile,email'): Promise<string> {
  const { fragment } = await submit({ action: 'create', name, email }, dialogParams({ scope }));
  const token = fragment.get('access_token');
  assert.ok(token);
  return token;
}

async function me(token: string, fields: string, version = '') {
  const url = `${stack.origin}/facebook${version}/me?access_token=${encodeURIComponent(token)}&fields=${fields}`;
  const response = await fetch(url);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const allFields = 'id,name,email,first_name,last_name,picture';

describe('Facebook login dialog', () => {
  it('shows its choices with the parameters escaped', async () => {
    const query = new URLSearchParams(dialogParams({ state: '"><script>alert(1)</script>' }));
    const response = await fetch(`${stack.origin}/facebook/dialog/oauth?${query}`);
    const html = await response.text();
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-security-policy') ?? '', /default-src 'self'/);
    for (const label of ['Name', 'Email', 'Create and continue', 'Cancel']) {
      assert.ok(html.includes(`>${label}<`), label);
    }
    assert.ok(!html.includes('<script>'));
  });

  it('refuses foreign apps and addresses outside the allow-list', async () => {
    const cases: [string, Record<string, string>][] = [
      ['another app', { client_id: '999' }],
      ['an address not allowed', { redirect_uri: 'https://evil.example/' }],
      ['a look-alike host', { redirect_uri: 'http://localhost:8081.evil.example/' }],
      ['a script address', { redirect_uri: 'javascript:alert(1)//http://localhost:8081/' }],
      ['a header break', { redirect_uri: `${redirect}\r\nSet-Cookie: a=b` }],
      ['a fragment', { redirect_uri: `${redirect}#x` }],
      ['a code flow', { response_type: 'code' }],
    ];
    for (const [label, overrides] of cases) {
      const query = new URLSearchParams(dialogParams(overrides));
      const shown = await fetch(`${stack.origin}/facebook/dialog/oauth?${query}`);
      assert.equal(shown.status, 400, label);
      const posted = await submit({ action: 'create', name: 'Eve' }, dialogParams(overrides));
      assert.equal(posted.status, 400, label);
      assert.equal(posted.base, '', label);
    }
  });

  it('matches allowed addresses only up to a boundary of the listed prefix', () => {
    const prefixes = ['http://localhost:8081', 'http://127.0.0.1:4100/app/', 'kolvana://'];
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://localhost:8081/', true],
      ['http://localhost:8081?x=1', true],
      ['http://localhost:8081.evil.example/', false],
      ['http://localhost:80810/', false],
      ['http://localhost:8081@evil.example/', false],
      ['http://127.0.0.1:4100/app/auth', true],
      ['http://127.0.0.1:4100/other/', false],
      ['kolvana://redirect', true],
      ['kolvanax://redirect', false],
    ];
    for (const [uri, allowed] of cases) assert.equal(redirectAllowed(uri, prefixes), allowed, uri);
    assert.equal(redirectAllowed('http://anything/', ['']), false);
  });

  it('redirects with a token for a new or a listed person, and with an error on cancel', async () => {
    const created = await submit({
      action: 'create',
      name: 'Ann Marie Lee',
      email: 'Ann@Example.com',
    });
    assert.equal(created.status, 303);
    assert.equal(created.base, redirect);
    assert.equal(created.fragment.get('state'), 'st-1');
    assert.equal(created.fragment.get('expires_in'), String(60 * 86400));
    const profile = await me(created.fragment.get('access_token') ?? '', allFields);
    assert.deepEqual(profile.body, {
      id: profile.body.id,
      name: 'Ann Marie Lee',
      email: 'Ann@Example.com',
      first_name: 'Ann',
      last_name: 'Lee',
      picture: {
        data: {
          height: 50,
          is_silhouette: false,
          url: `${stack.origin}/media/avatar.jpg`,
          width: 50,
        },
      },
    });

    const page = await (
      await fetch(`${stack.origin}/facebook/dialog/oauth?${new URLSearchParams(dialogParams())}`)
    ).text();
    assert.ok(page.includes('Continue as Ann Marie Lee'));
    const picked = await submit({ action: 'pick', person: String(profile.body.id) });
    const again = await me(picked.fragment.get('access_token') ?? '', 'id', '/v19.0');
    assert.deepEqual(again.body, { id: profile.body.id });

    const cancelled = await submit({ action: 'cancel' });
    assert.equal(cancelled.status, 303);
    assert.equal(
      cancelled.fragment.toString(),
      'error=access_denied&error_code=200&error_description=Permissions+error&error_reason=user_denied&state=st-1',
    );
  });

  it('asks again for a form it cannot take', async () => {
    const cases: Record<string, string>[] = [
      { action: 'create', name: '' },
      { action: 'create', name: 'Eve', email: 'not an address' },
      { action: 'pick', person: 'nobody' },
      { action: 'steal' },
    ];
    for (const form of cases) {
      const answer = await submit(form);
      assert.equal(answer.status, 400, JSON.stringify(form));
      assert.equal(answer.base, '');
    }
  });
});

describe('Graph API me', () => {
  it('gives an e-mail address only when the person has one and granted it', async () => {
    const withoutAddress = await me(await logIn('Bo'), allFields);
    assert.deepEqual(Object.keys(withoutAddress.body).sort(), [
      'first_name',
      'id',
      'name',
      'picture',
    ]);
    const notGranted = await me(
      await logIn('Cy Doe', 'cy@example.com', 'public_profile'),
      'email,name',
    );
    assert.deepEqual(notGranted.body, { name: 'Cy Doe' });
  });

  it("answers unknown tokens and fields with Graph's errors", async () => {
    const bad = await me('EAAforged', 'id');
    assert.equal(bad.status, 400);
    const error = bad.body.error as Record<string, unknown>;
    assert.equal(error.message, 'Invalid OAuth access token - Cannot parse access token');
    assert.equal(error.type, 'OAuthException');
    assert.equal(error.code, 190);
    assert.equal(typeof error.fbtrace_id, 'string');
    const field = await me(await logIn('Di'), 'id,password');
    assert.equal((field.body.error as Record<string, unknown>).code, 100);
  });
});

describe('federation through the identity pool', () => {
  const endpointResolver = () => ({ url: new URL(`${stack.origin}/cognito-identity`) });
  const getId = createGetIdClient({ endpointResolver });
  const getCredentials = createGetCredentialsForIdentityClient({ endpointResolver });
  const region = { region: 'eu-west-1' };
  const logins = (token: string) => ({ 'graph.facebook.com': token });
  const idFor = async (token: string) =>
    (await getId(region, { IdentityPoolId: stack.settings.identityPoolId, Logins: logins(token) }))
      .IdentityId ?? '';

  it('keeps one identity per Facebook person, refusing forged tokens and calls without a login', async () => {
    const ann = await logIn('Ann Fed', 'fed@example.com');
    const annAgain =
      (
        await submit({ action: 'pick', person: String((await me(ann, 'id')).body.id) })
      ).fragment.get('access_token') ?? '';
    const bo = await logIn('Bo Fed');
    const annId = await idFor(ann);
    assert.match(annId, /^eu-west-1:[0-9a-f-]{36}$/);
    assert.equal(await idFor(annAgain), annId);
    assert.notEqual(await idFor(bo), annId);

    const { Credentials, IdentityId } = await getCredentials(region, {
      IdentityId: annId,
      Logins: logins(ann),
    });
    assert.equal(IdentityId, annId);
    assert.match(Credentials?.AccessKeyId ?? '', /^ASIA[0-9A-Z]{16}$/);
    assert.ok(Credentials?.SecretKey && Credentials.SessionToken);
    assert.ok((Credentials?.Expiration?.getTime() ?? 0) > Date.now());

    // An identity without a login, as an earlier version of the stack made for guests.
    const unclaimed = 'eu-west-1:00000000-0000-4000-8000-000000000001';
    stack.store
      .prepare('INSERT INTO identity_pool_identities (identity_id, created_at) VALUES (?, ?)')
      .run(unclaimed, Date.now());
    const identities = () =>
      stack.store.prepare('SELECT count(*) AS n FROM identity_pool_identities').get();
    const before = identities();
    const unauthenticated = /^Unauthenticated access is not supported for this identity pool\.$/;
    const mismatch = /^Logins don't match/;
    const refusals: [string, () => Promise<unknown>, RegExp][] = [
      ['a forged token', () => idFor('EAAforged'), /Invalid Facebook token/],
      [
        'no logins',
        () => getId(region, { IdentityPoolId: stack.settings.identityPoolId }),
        unauthenticated,
      ],
      [
        'an empty map of logins',
        () => getId(region, { IdentityPoolId: stack.settings.identityPoolId, Logins: {} }),
        unauthenticated,
      ],
      [
        "another person's token",
        () => getCredentials(region, { IdentityId: annId, Logins: logins(bo) }),
        mismatch,
      ],
      [
        'no token for a Facebook identity',
        () => getCredentials(region, { IdentityId: annId }),
        unauthenticated,
      ],
      [
        'a Facebook login claiming an identity without one',
        () => getCredentials(region, { IdentityId: unclaimed, Logins: logins(bo) }),
        unauthenticated,
      ],
    ];
    for (const [label, call, message] of refusals) {
      await assert.rejects(call, { name: 'NotAuthorizedException', message }, label);
    }
    assert.deepEqual(identities(), before);
    const claimed = stack.store
      .prepare<[string], { n: number }>(
        'SELECT count(*) AS n FROM identity_pool_logins WHERE identity_id = ?',
      )
      .get(unclaimed);
    assert.equal(claimed?.n, 0);
  });
});
