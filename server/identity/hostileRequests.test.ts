/*
 * Sends malformed, forged, slow and aborted requests to running test stacks, and checks the
 * answers, the logs and that the stack keeps serving. `send` turns one `Case` into a raw AWS JSON
 * call. The first four tests share one stack, so accounts, sessions and log lines left by one are
 * there for the next, and the guest account has to stay usable throughout. The last group sends
 * its unfinished uploads over a bare socket to a second stack, which has a short request timeout
 * and lives only for that group.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { consoleLine } from '../http/consoleLine';
import { callAws, callUserPool, type AwsAnswer } from './callAws';
import { N } from './srp';
import { startTestStack, type TestStack } from './startTestStack';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

/**
 * One request and the answer it must get. `error` is expected in both the header and the body;
 * tests that look at the answer themselves pass an empty one, which `send` does not read.
 */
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
  // A bare `SignUp` on `/cognito-idp` becomes `AWSCognitoIdentityProviderService.SignUp`. A name
  // with a dot, or an empty one, goes out unchanged, so a case can send another service's target
  // or none.
  const target = c.op.includes('.') || c.op === '' ? c.op : `${service}.${c.op}`;
  // Not `callUserPool`, which would add the client id by itself and so spoil the case that leaves
  // it out.
  return callAws(`${stack.origin}${c.path}`, target, c.body, {
    rawBody: c.rawBody,
    method: c.method,
  });
}

describe('hostile requests', () => {
  it('answers each with the error AWS would give, and keeps serving', async () => {
    const client = { ClientId: stack.settings.userPoolClientId };
    const pool = { IdentityPoolId: stack.settings.identityPoolId };
    // The cases spread this sound sign-up and change what they test, so the rest of the body gives
    // no other reason for a refusal.
    const signUp = { ...client, Username: 'eve@example.com', Password: 'Secret-Pass-1' };
    // Zero and N are the same value modulo N. The server's shared secret is a power of a product
    // that contains `SRP_A`, so either would make it 0 whatever the password is, and SRP has the
    // server refuse both.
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
        body: {
          ...client,
          AuthFlow: 'USER_PASSWORD_AUTH',
          AuthParameters: { USERNAME: "' OR '1'='1' --", PASSWORD: 'x' },
        },
        error: 'NotAuthorizedException',
        message: /^Incorrect username or password\.$/,
      },
      ...[
        ['a Kelvin sign', '\u212Aim@x.test'],
        ['a full-width letter', '\uFF4Bim@x.test'],
        ['a ligature', '\uFB01@x.test'],
        ['a NUL', 'ki\u0000m@x.test'],
        ['an ESC sequence', 'kim\u001b[2J@x.test'],
        ['a zero-width space', 'k\u200Bim@x.test'],
        ['a right-to-left override', 'kim\u202E@x.test'],
      ].flatMap(([what, address]): Case[] => [
        {
          label: `${what} in the user name`,
          path: '/cognito-idp',
          op: 'SignUp',
          body: { ...signUp, Username: address },
          error: 'InvalidParameterException',
        },
        {
          label: `${what} in the email attribute`,
          path: '/cognito-idp',
          op: 'SignUp',
          body: {
            ...signUp,
            Username: address.normalize('NFKC').toLowerCase(),
            UserAttributes: [{ Name: 'email', Value: address }],
          },
          error: 'InvalidParameterException',
        },
      ]),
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
        body: srp(stack.settings.guestUsername, N.toString(16)),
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

    // After all the refusals the stack must still answer, and the unspoiled sign-up must go
    // through.
    assert.equal((await fetch(`${stack.origin}/health`)).status, 200);
    const fresh = await send({
      label: 'a sound sign-up',
      path: '/cognito-idp',
      op: 'SignUp',
      body: signUp,
      error: '',
    });
    assert.equal(fresh.status, 200);
    // Right answers are not enough: no request may have left a line about an unexpected error. On
    // failure the whole log is shown.
    assert.ok(
      !stack.logs.some((line) => line.startsWith('Unexpected error')),
      stack.logs.join('\n'),
    );
  });

  it('refuses the shared account every change of itself, and keeps it usable', async () => {
    const username = stack.settings.guestUsername;
    const signIn = () =>
      callUserPool(stack, 'InitiateAuth', {
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: username, PASSWORD: stack.settings.guestPassword },
      });
    const tokens = (await signIn()).body.AuthenticationResult as { AccessToken: string };
    const AccessToken = tokens.AccessToken;
    // The refusal depends on how a call names the account: those with an access token get the
    // scopes message, those with a user name the reset message.
    const scopes = /^Access Token does not have required scopes$/;
    const resetRefused = /^User password cannot be reset in the current state\.$/;
    // `GlobalSignOut` stands before two more calls with the same token; had it taken effect, they
    // would be using a revoked one. The user name in capitals must meet the same refusal, and
    // `ChangePassword` gives the right old password, so that a wrong one cannot be the reason.
    const calls: [string, Record<string, unknown>, RegExp][] = [
      ['ForgotPassword', { Username: username }, resetRefused],
      ['ForgotPassword', { Username: username.toUpperCase() }, resetRefused],
      [
        'ConfirmForgotPassword',
        { Username: username, ConfirmationCode: '123456', Password: 'Taken-Over-1' },
        resetRefused,
      ],
      [
        'ChangePassword',
        {
          AccessToken,
          PreviousPassword: stack.settings.guestPassword,
          ProposedPassword: 'Taken-Over-1',
        },
        scopes,
      ],
      ['GlobalSignOut', { AccessToken }, scopes],
      [
        'UpdateUserAttributes',
        { AccessToken, UserAttributes: [{ Name: 'name', Value: 'Mine' }] },
        scopes,
      ],
      ['DeleteUser', { AccessToken }, scopes],
    ];
    for (const [op, body, message] of calls) {
      const answer = await callUserPool(stack, op, body);
      assert.deepEqual([answer.status, answer.errorType], [400, 'NotAuthorizedException'], op);
      assert.match(String(answer.body.message), message, op);
    }
    // No reset code may have been mailed, though two of the calls asked for one.
    const outbox = await fetch(`${stack.origin}/outbox?to=${encodeURIComponent(username)}`);
    assert.deepEqual(await outbox.json(), []);
    // The token used in the refused sign-out must still be live, and the old password must still
    // sign in.
    assert.ok(stack.identity.authenticate(AccessToken), 'a guest session was ended');
    assert.equal((await signIn()).status, 200);
  });

  it('takes an SRP secret block once, and refuses a claim not made with the password', async () => {
    const username = stack.settings.guestUsername;
    // An `SRP_A` of 2 is not a multiple of N, so the stack takes it and issues a challenge. No
    // client secret to match is needed, because the test never makes a valid claim.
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
    // Sends the same block and the same claim each time, so the earlier use of the block is all
    // that sets the second answer apart from the first.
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
    // A false claim gets the same message as a failed sign-in in the password flow, and so tells
    // no more than that.
    const forged = await respond();
    assert.deepEqual(forged.body, {
      __type: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    // The failed attempt has used the block up: one challenge allows one guess, and the next guess
    // needs a new `InitiateAuth`.
    const replayed = await respond();
    assert.match(String(replayed.body.message), /session is expired/);
  });

  it('logs one line per request, with no password, code or token in it, and mails no password', async () => {
    const password = 'Hidden-Pass-9';
    const address = 'quiet@example.com';
    const userPool = (op: string, body: Record<string, unknown>) => callUserPool(stack, op, body);
    await userPool('SignUp', { Username: address, Password: password });
    const outbox = await (await fetch(`${stack.origin}/outbox?to=${address}`)).text();
    assert.ok(!outbox.includes(password), 'the outbox holds a password');
    // The code serves twice: to confirm the account, and below as a secret that the access log
    // must not hold.
    const [{ code }] = JSON.parse(outbox) as { code: string }[];
    await userPool('ConfirmSignUp', { Username: address, ConfirmationCode: code });
    const signedIn = await userPool('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: {
        USERNAME: stack.settings.guestUsername,
        PASSWORD: stack.settings.guestPassword,
      },
    });
    // The type test drops the numeric `ExpiresIn` and the length test the short `TokenType`, which
    // leaves the access, id and refresh tokens. The count below guards this: with one missing, the
    // search for leaks would pass without looking for it.
    const tokens = Object.values(
      signedIn.body.AuthenticationResult as Record<string, unknown>,
    ).filter((v): v is string => typeof v === 'string' && v.length > 20);
    assert.equal(tokens.length, 3);
    // Sends the password as part of an operation name. `awsJsonHandler` knows no such operation
    // and labels the request `UnknownOperation` instead.
    await callAws(`${stack.origin}/cognito-idp`, `${idp}.Secret-${password}`, {});

    // A GraphQL write whose variables and operationName carry secrets of their own.
    const facebookToken = 'EAAfacebook-token-of-the-test';
    // `tokens[0]` is the first long string in the answer's own order. Of the two mutations
    // `operationName` picks `CreateUser`, a name the query does define, and the log line checked
    // below carries it.
    const graphql = await fetch(`${stack.origin}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: tokens[0] ?? '' },
      body: JSON.stringify({
        query: `mutation CreateUser($input: CreateUserInput!) { createUser(input: $input) { id } }
          mutation Other { deleteUser(input: { id: "x" }) { id } }`,
        operationName: 'CreateUser',
        variables: { input: { userType: 'FACEBOOK', facebookToken, name: password } },
      }),
    });
    assert.equal(graphql.status, 200);
    // This `operationName` is not defined in the query. Logged raw it would give away the password
    // and, after its line break, show what looks like a second request; the log is expected to say
    // `graphql`.
    const named = await fetch(`${stack.origin}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: tokens[0] ?? '' },
      body: JSON.stringify({
        query: '{ listCategorys(limit: 1) { nextToken } }',
        operationName: `${password}\nPOST Forged 200 1.0ms`,
      }),
    });
    assert.equal(named.status, 200);
    // The token is in the query string, so a log line made from the URL would hold it; the line
    // expected below has the name `FacebookMe` instead.
    await fetch(`${stack.origin}/facebook/me?access_token=${facebookToken}&fields=id`);
    await fetch(`${stack.origin}/health`);

    // Outbox lines are set aside because they print the mails, and with them the confirmation
    // code.
    const accessLog = stack.logs.filter((line) => !line.startsWith('Outbox: '));
    const secrets = [password, code, facebookToken, stack.settings.guestPassword, ...tokens];
    const leaks = accessLog.filter((line) => secrets.some((secret) => line.includes(secret)));
    assert.deepEqual(leaks, []);
    // The expected labels prove that the requests were logged at all; an empty log would hold no
    // secrets either.
    assert.equal(accessLog.filter((line) => /^POST CreateUser 200 /.test(line)).length, 1);
    assert.ok(accessLog.some((line) => /^POST graphql 200 /.test(line)));
    assert.ok(!accessLog.some((line) => line.startsWith('POST Forged')));
    assert.ok(accessLog.some((line) => /^GET FacebookMe 400 /.test(line)));
  });
});

describe('slow and aborted requests', () => {
  let slow: TestStack;
  before(async () => {
    // The short limit keeps the timeout test quick, and a stack of its own keeps that limit away
    // from the tests above.
    slow = await startTestStack({ requestTimeoutMs: 300 });
  });
  after(() => slow.close());

  /** A sign-up whose body stops after its first bytes; resolves when the stack closes the socket. */
  function partialSignUp(): { socket: Socket; closed: Promise<number> } {
    const started = Date.now();
    // A bare socket can stop in the middle of a body it has announced. The stack may reset the
    // connection, and without the `error` handler that event would become an uncaught exception.
    const socket = connect(Number(new URL(slow.origin).port), '127.0.0.1');
    // Read what comes back, or the socket never sees its end.
    socket.on('error', () => undefined).resume();
    // Announces 100 bytes and sends 12, so the stack waits for 88 that never come. The headers are
    // complete, so the operation's name is known and can be logged.
    socket.write(
      'POST /cognito-idp HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-amz-json-1.1\r\n' +
        `X-Amz-Target: ${idp}.SignUp\r\nContent-Length: 100\r\n\r\n{"ClientId":`,
    );
    return {
      socket,
      closed: new Promise((resolve) => socket.once('close', () => resolve(Date.now() - started))),
    };
  }

  async function logLine(pattern: RegExp): Promise<string> {
    // Polls because the line may be written after the client has seen its socket close. 100 rounds
    // of 20 ms wait about 2 seconds before it gives up and shows the whole log.
    for (let i = 0; i < 100; i++) {
      const line = slow.logs.find((l) => pattern.test(l));
      if (line) return line;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`no log line ${pattern}:\n${slow.logs.join('\n')}`);
  }

  it('closes a connection whose body does not arrive in time, and logs it as aborted', async () => {
    const { closed } = partialSignUp();
    // The limit is 300 ms; 2000 leaves room for a slow machine and still tells a timeout from a
    // connection held open.
    assert.ok((await closed) < 2000, 'the stack held the slow connection');
    await logLine(/^POST SignUp aborted \d/);
  });

  it('logs a request its client aborted as aborted, without a stack trace', async () => {
    const errors: unknown[] = [];
    const consoleError = console.error;
    // The stack runs in the test's own process, so replacing the global `console.error` catches
    // what it prints there. The `finally` puts the real one back even when an assertion fails.
    console.error = (...parts: unknown[]) => void errors.push(parts);
    try {
      const before = slow.logs.length;
      const { socket, closed } = partialSignUp();
      // Gives the headers time to arrive, so that there is a request to abort, yet stays well
      // under the 300 ms at which the stack would end it itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      socket.destroy();
      await closed;
      await logLine(/^POST SignUp aborted \d/);
      assert.ok(!slow.logs.slice(before).some((line) => / 200 /.test(line)));
    } finally {
      console.error = consoleError;
    }
    assert.deepEqual(errors, []);
  });

  it('escapes control characters in what the console prints', () => {
    const cases: [string, string][] = [
      ['Outbox: to ki\u0000m@x.test', 'Outbox: to ki\\u0000m@x.test'],
      ['\u001b[2J\u001b[31mred', '\\u001b[2J\\u001b[31mred'],
      ['one\ntwo\r', 'one\\u000atwo\\u000d'],
      ['\u009b31m and \u202Eevil', '\\u009b31m and \\u202eevil'],
      [
        'Outbox: to kim@x.test — Your code is 123456',
        'Outbox: to kim@x.test — Your code is 123456',
      ],
    ];
    for (const [text, printed] of cases) assert.equal(consoleLine(text), printed);
  });
});
