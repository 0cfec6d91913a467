import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { callAws, type AwsAnswer } from './callAws';
import { startTestStack, type TestStack } from './startTestStack';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

const N3072 =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

type Case = {
  label: string;
  path: '/cognito-idp' | '/cognito-identity';
  op: string;
  body?: Record<string, unknown>;
  rawBody?: string;
  method?: string;
  status?: number;
  error: string;
  message?: RegExp;
};

const idp = 'AWSCognitoIdentityProviderService';
const identity = 'AWSCognitoIdentityService';

function send(c: Case): Promise<AwsAnswer> {
  const service = c.path === '/cognito-idp' ? idp : identity;
  const target = c.op.includes('.') || c.op === '' ? c.op : `${service}.${c.op}`;
  return callAws(`${stack.origin}${c.path}`, target, c.body, {
    rawBody: c.rawBody,
    method: c.method,
  });
}

describe('hostile requests', () => {
  it('answers each with the error AWS would give, and keeps serving', async () => {
    const client = { ClientId: stack.settings.userPoolClientId };
    const pool = { IdentityPoolId: stack.settings.identityPoolId };
    const signUp = { ...client, Username: 'eve@example.com', Password: 'Secret-Pass-1' };
    const srp = (USERNAME: string, SRP_A: string) => ({
      ...client,
      AuthFlow: 'USER_SRP_AUTH',
      AuthParameters: { USERNAME, SRP_A },
    });
    const cases: Case[] = [
      {
        label: 'malformed JSON',
        path: '/cognito-idp',
        op: 'SignUp',
        rawBody: '{"ClientId":',
        error: 'SerializationException',
      },
      {
        label: 'a JSON array',
        path: '/cognito-idp',
        op: 'SignUp',
        rawBody: '[1,2]',
        error: 'SerializationException',
      },
      {
        label: 'a JSON string',
        path: '/cognito-identity',
        op: 'GetId',
        rawBody: '"x"',
        error: 'SerializationException',
      },
      {
        label: 'an oversize body',
        path: '/cognito-idp',
        op: 'SignUp',
        rawBody: JSON.stringify({ ...signUp, Padding: 'x'.repeat(stack.settings.maxBodyBytes) }),
        status: 413,
        error: 'RequestEntityTooLargeException',
      },
      {
        label: 'an unknown operation',
        path: '/cognito-idp',
        op: 'AdminDeleteUser',
        body: {},
        error: 'UnknownOperationException',
      },
      {
        label: 'an inherited name as operation',
        path: '/cognito-idp',
        op: '__proto__',
        body: {},
        error: 'UnknownOperationException',
      },
      {
        label: "another service's target",
        path: '/cognito-identity',
        op: `${idp}.SignUp`,
        body: signUp,
        error: 'UnknownOperationException',
      },
      {
        label: 'no target',
        path: '/cognito-idp',
        op: '',
        body: signUp,
        error: 'UnknownOperationException',
      },
      {
        label: 'GET',
        path: '/cognito-idp',
        op: 'SignUp',
        method: 'GET',
        status: 405,
        error: 'UnknownOperationException',
      },
      {
        label: 'a missing password',
        path: '/cognito-idp',
        op: 'SignUp',
        body: { ...signUp, Password: undefined },
        error: 'InvalidParameterException',
        message: /'password'.*not be null/,
      },
      {
        label: 'a password of the wrong type',
        path: '/cognito-idp',
        op: 'SignUp',
        body: { ...signUp, Password: ['Secret-Pass-1'] },
        error: 'InvalidParameterException',
      },
      {
        label: 'a foreign client id',
        path: '/cognito-idp',
        op: 'SignUp',
        body: { ...signUp, ClientId: 'someoneelse' },
        error: 'ResourceNotFoundException',
      },
      {
        label: 'no client id',
        path: '/cognito-idp',
        op: 'InitiateAuth',
        body: { AuthFlow: 'USER_SRP_AUTH' },
        error: 'InvalidParameterException',
      },
      {
        label: 'markup as user name',
        path: '/cognito-idp',
        op: 'SignUp',
        body: { ...signUp, Username: '<script>alert(1)</script>' },
        error: 'InvalidParameterException',
      },
      {
        label: 'an attribute outside the schema',
        path: '/cognito-idp',
        op: 'SignUp',
        body: { ...signUp, UserAttributes: [{ Name: 'custom:role', Value: 'admin' }] },
        error: 'InvalidParameterException',
      },
      {
        label: 'attributes that are no list',
        path: '/cognito-idp',
        op: 'SignUp',
        body: { ...signUp, UserAttributes: { email: 'x' } },
        error: 'InvalidParameterException',
      },
      {
        label: 'SQL as user name',
        path: '/cognito-idp',
        op: 'InitiateAuth',
        body: srp("' OR '1'='1' --", 'abc123'),
        error: 'UserNotFoundException',
      },
      {
        label: 'SRP_A = 0',
        path: '/cognito-idp',
        op: 'InitiateAuth',
        body: srp(stack.settings.guestUsername, '0'),
        error: 'InvalidParameterException',
      },
      {
        label: 'SRP_A = N',
        path: '/cognito-idp',
        op: 'InitiateAuth',
        body: srp(stack.settings.guestUsername, N3072),
        error: 'InvalidParameterException',
      },
      {
        label: 'SRP_A not hex',
        path: '/cognito-idp',
        op: 'InitiateAuth',
        body: srp(stack.settings.guestUsername, 'zz; DROP TABLE'),
        error: 'InvalidParameterException',
      },
      {
        label: 'AuthParameters not a map',
        path: '/cognito-idp',
        op: 'InitiateAuth',
        body: { ...client, AuthFlow: 'USER_SRP_AUTH', AuthParameters: 'USERNAME=x' },
        error: 'InvalidParameterException',
      },
      {
        label: 'an unsupported flow',
        path: '/cognito-idp',
        op: 'InitiateAuth',
        body: { ...client, AuthFlow: 'ADMIN_NO_SRP_AUTH' },
        error: 'InvalidParameterException',
      },
      {
        label: 'a made-up SRP secret block',
        path: '/cognito-idp',
        op: 'RespondToAuthChallenge',
        body: {
          ...client,
          ChallengeName: 'PASSWORD_VERIFIER',
          ChallengeResponses: {
            USERNAME: stack.settings.guestUsername,
            PASSWORD_CLAIM_SECRET_BLOCK: 'AAAA',
            PASSWORD_CLAIM_SIGNATURE: 'AAAA',
            TIMESTAMP: 'x',
          },
        },
        error: 'NotAuthorizedException',
      },
      {
        label: 'a made-up refresh token',
        path: '/cognito-idp',
        op: 'GetTokensFromRefreshToken',
        body: { ...client, RefreshToken: 'eyJ.forged.token' },
        error: 'NotAuthorizedException',
        message: /Invalid Refresh Token/,
      },
      {
        label: 'a made-up access token',
        path: '/cognito-idp',
        op: 'GetUser',
        body: { AccessToken: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.' },
        error: 'NotAuthorizedException',
        message: /Invalid Access Token/,
      },
      {
        label: 'a sign-out with a made-up token',
        path: '/cognito-idp',
        op: 'GlobalSignOut',
        body: { AccessToken: 'x'.repeat(100) },
        error: 'NotAuthorizedException',
      },
      {
        label: 'a foreign identity pool',
        path: '/cognito-identity',
        op: 'GetId',
        body: { IdentityPoolId: 'eu-west-1:00000000-0000-0000-0000-000000000000' },
        error: 'ResourceNotFoundException',
      },
      {
        label: 'a forged Facebook token',
        path: '/cognito-identity',
        op: 'GetId',
        body: { ...pool, Logins: { 'graph.facebook.com': 'EAAforged' } },
        error: 'NotAuthorizedException',
      },
      {
        label: 'a forged user-pool token',
        path: '/cognito-identity',
        op: 'GetId',
        body: {
          ...pool,
          Logins: {
            [`cognito-idp.${stack.settings.region}.amazonaws.com/${stack.settings.userPoolId}`]:
              'a.b.c',
          },
        },
        error: 'NotAuthorizedException',
      },
      {
        label: 'an unknown login provider',
        path: '/cognito-identity',
        op: 'GetId',
        body: { ...pool, Logins: { 'accounts.google.com': 'token' } },
        error: 'NotAuthorizedException',
      },
      {
        label: 'logins that are no strings',
        path: '/cognito-identity',
        op: 'GetId',
        body: { ...pool, Logins: { 'graph.facebook.com': { $ne: null } } },
        error: 'InvalidParameterException',
      },
      {
        label: 'an unknown identity',
        path: '/cognito-identity',
        op: 'GetCredentialsForIdentity',
        body: { IdentityId: "eu-west-1:x' OR 1=1 --" },
        error: 'ResourceNotFoundException',
      },
      {
        label: 'no identity id',
        path: '/cognito-identity',
        op: 'GetCredentialsForIdentity',
        body: {},
        error: 'InvalidParameterException',
      },
    ];
    for (const c of cases) {
      const answer = await send(c);
      assert.equal(answer.status, c.status ?? 400, c.label);
      assert.equal(answer.errorType, c.error, c.label);
      assert.equal(answer.body.__type, c.error, c.label);
      if (c.message) assert.match(String(answer.body.message), c.message, c.label);
    }

    assert.equal((await fetch(`${stack.origin}/health`)).status, 200);
    const fresh = await send({
      label: 'a sound sign-up',
      path: '/cognito-idp',
      op: 'SignUp',
      body: signUp,
      error: '',
    });
    assert.equal(fresh.status, 200);
    assert.ok(
      !stack.logs.some((line) => line.startsWith('Unexpected error')),
      stack.logs.join('\n'),
    );
  });

  it('takes an SRP secret block once, and refuses a claim not made with the password', async () => {
    const username = stack.settings.guestUsername;
    const start = await send({
      label: 'start',
      path: '/cognito-idp',
      op: 'InitiateAuth',
      body: {
        ClientId: stack.settings.userPoolClientId,
        AuthFlow: 'USER_SRP_AUTH',
        AuthParameters: { USERNAME: username, SRP_A: '2' },
      },
      error: '',
    });
    const block = (start.body.ChallengeParameters as Record<string, string>).SECRET_BLOCK;
    const respond = () =>
      send({
        label: 'respond',
        path: '/cognito-idp',
        op: 'RespondToAuthChallenge',
        body: {
          ClientId: stack.settings.userPoolClientId,
          ChallengeName: 'PASSWORD_VERIFIER',
          ChallengeResponses: {
            USERNAME: username,
            PASSWORD_CLAIM_SECRET_BLOCK: block,
            PASSWORD_CLAIM_SIGNATURE: Buffer.alloc(32).toString('base64'),
            TIMESTAMP: 'Wed Dec 23 12:00:00 UTC 2026',
          },
        },
        error: '',
      });
    const forged = await respond();
    assert.deepEqual(forged.body, {
      __type: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    const replayed = await respond();
    assert.match(String(replayed.body.message), /session is expired/);
  });

  it('never writes passwords, codes or tokens to the access log', async () => {
    const password = 'Hidden-Pass-9';
    const body = {
      ClientId: stack.settings.userPoolClientId,
      Username: 'quiet@example.com',
      Password: password,
    };
    await callAws(`${stack.origin}/cognito-idp`, `${idp}.SignUp`, body);
    const signedIn = await callAws(`${stack.origin}/cognito-idp`, `${idp}.InitiateAuth`, {
      ClientId: stack.settings.userPoolClientId,
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: {
        USERNAME: stack.settings.guestUsername,
        PASSWORD: stack.settings.guestPassword,
      },
    });
    const tokens = Object.values(
      signedIn.body.AuthenticationResult as Record<string, unknown>,
    ).filter((v): v is string => typeof v === 'string' && v.length > 20);
    assert.equal(tokens.length, 3);
    await callAws(`${stack.origin}/cognito-idp`, `${idp}.Secret-${password}`, {});
    const secrets = [password, stack.settings.guestPassword, ...tokens];
    const leaks = stack.logs.filter((line) => secrets.some((secret) => line.includes(secret)));
    assert.deepEqual(leaks, []);
  });
});
