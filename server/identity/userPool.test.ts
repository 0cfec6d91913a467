/*
 * Runs the sign-up, sign-in, password and account calls against a whole running stack, mostly
 * through the Amplify client and otherwise by raw calls. The raw calls show the status and body
 * the client would hide, and give tokens that the client does not hold. One stack and one database
 * serve the whole run, so tests use addresses of their own and the guest tests must put the
 * guest's password back. Codes are read from the outbox over HTTP, and time limits are tested
 * mostly by moving timestamps in the database. The client's sign-in is global too, and is cleared
 * after each test.
 */
import {
  confirmResetPassword,
  confirmSignUp,
  deleteUser,
  fetchAuthSession,
  resendSignUpCode,
  resetPassword,
  signIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import { lockSecondsAfter } from './accounts';
import { callUserPool } from './callAws';
import { configureAmplify } from './configureAmplify';
import { startTestStack, type TestStack } from './startTestStack';

/**
 * Shared by all tests below; accounts, mails and failure counts stay in it from one test to the
 * next.
 */
let stack: TestStack;

before(async () => {
  stack = await startTestStack();
  // Needs the origin of a running stack, whose port is picked only at start, so it cannot come
  // before the line above.
  configureAmplify(stack.origin);
});
// A failed test must not leave its sign-in to the next one.
afterEach(() => signOut());
after(() => stack.close());

/**
 * Reads stack when called, not when defined, since the stack does not exist until the before hook
 * has run.
 */
const userPool = (target: string, body: Record<string, unknown>) =>
  callUserPool(stack, target, body);

/**
 * Takes the first message listed for the address and so relies on the outbox putting the newest
 * first. An empty outbox fails here with the address in the message.
 */
async function latestCode(address: string): Promise<string> {
  const response = await fetch(`${stack.origin}/outbox?to=${encodeURIComponent(address)}`);
  const [message] = (await response.json()) as { code: string }[];
  assert.ok(message, `no mail to ${address}`);
  return message.code;
}

async function register(email: string, password = 'Secret-Pass-1', name = 'Ann Lee') {
  await signUp({
    username: email.toLowerCase(),
    password,
    options: { userAttributes: { email, name } },
  });
  await confirmSignUp({ username: email.toLowerCase(), confirmationCode: await latestCode(email) });
}

async function accessToken(): Promise<string> {
  const token = (await fetchAuthSession()).tokens?.accessToken.toString();
  assert.ok(token);
  return token;
}

/**
 * Turns an expected refusal into a plain object that deepEqual can compare. Both handlers go to
 * one then call on purpose: a failure raised by the first is not caught by the second, so an
 * unexpected success fails the test and is not returned as the refusal.
 */
async function rejection(promise: Promise<unknown>): Promise<{ name: string; message: string }> {
  const error = await promise.then(
    () => assert.fail('expected a refusal'),
    (e: Error) => e,
  );
  return { name: error.name, message: error.message };
}

describe('e-mail accounts', () => {
  it('gives no identity of the identity pool to nobody signed in', async () => {
    const session = await fetchAuthSession();
    assert.deepEqual(
      [session.tokens, session.identityId, session.credentials],
      [undefined, undefined, undefined],
    );
    // The query has no filter, so it relies on no identity having been stored yet, which this
    // test's place at the top provides.
    assert.deepEqual(stack.store.prepare('SELECT * FROM identity_pool_identities').all(), []);
  });

  it('signs up, mails codes, confirms with the newest one and signs in with SRP', async () => {
    const sent = await signUp({
      username: 'ann@example.com',
      password: 'Secret-Pass-1',
      options: { userAttributes: { email: 'Ann@Example.com', name: 'Ann Lee' } },
    });
    assert.equal(sent.nextStep.signUpStep, 'CONFIRM_SIGN_UP');
    const first = await latestCode('ann@example.com');
    assert.match(first, /^\d{6}$/);
    assert.ok(
      stack.logs.includes(
        `Outbox: to Ann@Example.com — Your Kolvana confirmation code is ${first}`,
      ),
    );

    // The right password on an unconfirmed account leads to the confirmation step and is not
    // refused.
    const unconfirmed = await signIn({ username: 'ann@example.com', password: 'Secret-Pass-1' });
    assert.equal(unconfirmed.nextStep.signInStep, 'CONFIRM_SIGN_UP');

    await resendSignUpCode({ username: 'ann@example.com' });
    const second = await latestCode('Ann@Example.com');
    // Two random six-digit codes can be equal, and then the first one would rightly be accepted,
    // so the stale check is skipped in that case.
    if (second !== first) {
      const stale = await rejection(
        confirmSignUp({ username: 'ann@example.com', confirmationCode: first }),
      );
      assert.equal(stale.name, 'CodeMismatchException');
    }
    await confirmSignUp({ username: 'ann@example.com', confirmationCode: second });

    const signedIn = await signIn({ username: 'ann@example.com', password: 'Secret-Pass-1' });
    assert.equal(signedIn.nextStep.signInStep, 'DONE');
    const session = await fetchAuthSession();
    const id = session.tokens?.idToken?.payload;
    assert.equal(id?.name, 'Ann Lee');
    assert.equal(id?.email, 'Ann@Example.com');
    assert.equal(id?.['cognito:username'], 'ann@example.com');
    const access = session.tokens?.accessToken.payload;
    assert.equal(access?.token_use, 'access');
    assert.equal(access?.client_id, stack.settings.userPoolClientId);
    // The address is only in the id token. The authenticate call below still returns it for an
    // access token, so it has to come from the account.
    assert.equal(access?.email, undefined);
    assert.match(session.identityId ?? '', /^eu-west-1:/);
    const firstToken = await accessToken();
    assert.equal(stack.identity.authenticate(firstToken)?.email, 'Ann@Example.com');

    const refreshed = await fetchAuthSession({ forceRefresh: true });
    const newToken = refreshed.tokens?.accessToken.toString() ?? '';
    // Holds even when both tokens are signed within the same second, because each has its own
    // random jti.
    assert.notEqual(newToken, firstToken);
    assert.equal(refreshed.tokens?.idToken?.payload.sub, id?.sub);
    assert.ok(stack.identity.authenticate(newToken));

    await signOut();
    // This token came from the refresh, so the check also shows that a renewed token belongs to
    // the session that signing out ends.
    assert.equal(stack.identity.authenticate(newToken), null, 'signed-out tokens stay usable');
  });

  it('resets a forgotten password and ends the sessions of the old one', async () => {
    await register('reset@example.com');
    // Signs in by a raw call so that the client knows nothing of these tokens. The client stays
    // free to sign in later, and its sign-out cannot be what ends this session.
    const old = await userPool('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: 'reset@example.com', PASSWORD: 'Secret-Pass-1' },
    });
    const oldTokens = old.body.AuthenticationResult as {
      AccessToken: string;
      RefreshToken: string;
    };

    await resetPassword({ username: 'reset@example.com' });
    const code = await latestCode('reset@example.com');
    // The weak password is tried with the right code, and the same code must still work in the
    // next call: a refused password does not use it up.
    const weak = await rejection(
      confirmResetPassword({
        username: 'reset@example.com',
        confirmationCode: code,
        newPassword: 'weak',
      }),
    );
    assert.equal(weak.name, 'InvalidPasswordException');
    await confirmResetPassword({
      username: 'reset@example.com',
      confirmationCode: code,
      newPassword: 'Other-Pass-2',
    });

    const wrong = await rejection(
      signIn({ username: 'reset@example.com', password: 'Secret-Pass-1' }),
    );
    assert.deepEqual(wrong, {
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    assert.equal(
      (await signIn({ username: 'reset@example.com', password: 'Other-Pass-2' })).isSignedIn,
      true,
    );
    await signOut();
    // The sign-out above ended only the client's own session, so the reset must have revoked this
    // one. The refresh token is checked next for the same reason.
    assert.equal(stack.identity.authenticate(oldTokens.AccessToken), null);
    const refresh = await userPool('GetTokensFromRefreshToken', {
      RefreshToken: oldTokens.RefreshToken,
    });
    assert.equal(refresh.errorType, 'NotAuthorizedException');
  });

  it('refuses sign-ups and codes the pool would refuse', async () => {
    await register('taken@example.com');
    // Each case holds a label, the call, the expected error name and a pattern for its message.
    // The four passwords each break one rule: lower-case-1, for example, has the length, a digit
    // and a symbol and lacks only an upper-case letter.
    const cases: [string, Promise<unknown>, string, RegExp][] = [
      [
        'an address in use',
        signUp({ username: 'taken@example.com', password: 'Secret-Pass-1' }),
        'UsernameExistsException',
        /^An account with the given email already exists\.$/,
      ],
      ...(
        [
          ['Sh0rt-x', 'not long enough'],
          ['lower-case-1', 'uppercase'],
          ['UPPER-CASE-1', 'lowercase'],
          ['No-Digits-Here', 'numeric'],
        ] as const
      ).map(([password, rule]): [string, Promise<unknown>, string, RegExp] => [
        `password ${password}`,
        signUp({ username: 'new@example.com', password }),
        'InvalidPasswordException',
        new RegExp(`^Password did not conform with policy: .*${rule}`),
      ]),
      [
        'a user name that is no address',
        signUp({ username: 'not-an-address', password: 'Secret-Pass-1' }),
        'InvalidParameterException',
        /email/,
      ],
    ];
    for (const [label, promise, name, message] of cases) {
      const error = await rejection(promise);
      // The label is the assertion's message, so a failure names its case.
      assert.equal(error.name, name, label);
      assert.match(error.message, message, label);
    }
  });

  it('lets a code survive only a few wrong guesses, and only until it expires', async () => {
    await signUp({ username: 'guess@example.com', password: 'Secret-Pass-1' });
    const code = await latestCode('guess@example.com');
    // A guess sure to be wrong, even when the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const error = await rejection(
        confirmSignUp({ username: 'guess@example.com', confirmationCode: wrong }),
      );
      assert.equal(error.name, 'CodeMismatchException');
    }
    // The code is right this time, but five wrong guesses have spent it, and the answer is the
    // same as for a wrong one.
    const spent = await rejection(
      confirmSignUp({ username: 'guess@example.com', confirmationCode: code }),
    );
    assert.equal(spent.name, 'CodeMismatchException');

    await resendSignUpCode({ username: 'guess@example.com' });
    const fresh = await latestCode('guess@example.com');
    // Moves the expiry one millisecond into the past instead of waiting for it. The code came from
    // a new mail because the first one was already spent, which would have hidden the effect of
    // expiry.
    stack.store
      .prepare('UPDATE identity_codes SET expires_at = ? WHERE username = ?')
      .run(Date.now() - 1, 'guess@example.com');
    const expired = await rejection(
      confirmSignUp({ username: 'guess@example.com', confirmationCode: fresh }),
    );
    assert.equal(expired.name, 'CodeMismatchException');
  });

  it('answers the code calls alike whether an account is unknown, unconfirmed or confirmed', async () => {
    // The order matters: answers, mail counts and expected counts below are all arrays in this
    // order.
    const states = ['unknown', 'unconfirmed', 'confirmed'] as const;
    const address = (state: string) => `state-${state}@example.com`;
    await signUp({ username: address('unconfirmed'), password: 'Secret-Pass-1' });
    await register(address('confirmed'));
    const mails = async (state: string) => {
      const response = await fetch(`${stack.origin}/outbox?to=${address(state)}`);
      return ((await response.json()) as unknown[]).length;
    };
    // The last element is the one state whose address should get a mail, or null when none should.
    // A confirmation code goes only to an unconfirmed account and a reset code only to a confirmed
    // one.
    const calls: [op: string, body: Record<string, unknown>, mailedTo: string | null][] = [
      ['ResendConfirmationCode', {}, 'unconfirmed'],
      ['ForgotPassword', {}, 'confirmed'],
      ['ConfirmSignUp', { ConfirmationCode: '000000' }, null],
      ['ConfirmForgotPassword', { ConfirmationCode: '000000', Password: 'Other-Pass-2' }, null],
      ['ConfirmForgotPassword', { ConfirmationCode: '000000', Password: 'weak' }, null],
    ];
    // The operations run one after another because mails are counted as a difference; a parallel
    // operation would add its own mails to the count.
    for (const [op, body, mailedTo] of calls) {
      const before = await Promise.all(states.map(mails));
      const answers = await Promise.all(
        states.map((state) => userPool(op, { Username: address(state), ...body })),
      );
      const label = `${op} ${JSON.stringify(body)}`;
      // Whole answers are compared, status and body included, with the unknown account's answer as
      // the reference.
      for (const answer of answers) assert.deepEqual(answer, answers[0], label);
      // For ResendConfirmationCode the differences are [0, 1, 0] and for ForgotPassword [0, 0, 1],
      // whatever the outbox held before.
      const sent = (await Promise.all(states.map(mails))).map((n, i) => n - (before[i] ?? 0));
      assert.deepEqual(
        sent,
        states.map((state) => (state === mailedTo ? 1 : 0)),
        label,
      );
    }
    // Past the hourly limit of mails to one address, the answer stays and nothing is sent.
    const resend = (state: string) =>
      userPool('ResendConfirmationCode', { Username: address(state) });
    // The address has two mails by now, one from signing up and one from the table above, so eight
    // more calls reach ten. The loop ends only if the limit allows that many.
    while ((await mails('unconfirmed')) < 10) await resend('unconfirmed');
    assert.deepEqual(await resend('unconfirmed'), await resend('unknown'));
    assert.equal(await mails('unconfirmed'), 10);
  });

  it('gives sign-up codes a day to live and reset codes an hour, as Cognito does', async () => {
    await register('lifetime@example.com');
    await resetPassword({ username: 'lifetime@example.com' });
    await signUp({ username: 'pending@example.com', password: 'Secret-Pass-1' });
    // Both names are queried but only two rows are expected, so the sign-up code of the confirmed
    // account must be gone by now.
    const rows = stack.store
      .prepare(
        'SELECT purpose, expires_at FROM identity_codes WHERE username IN (?, ?) ORDER BY purpose',
      )
      .all('lifetime@example.com', 'pending@example.com') as {
      purpose: string;
      expires_at: number;
    }[];
    // There are 36e5 milliseconds in an hour. Rounding absorbs the moments since the codes were
    // made, so 23.999 hours reads as 24.
    const hoursLeft = rows.map((r) => [r.purpose, Math.round((r.expires_at - Date.now()) / 36e5)]);
    assert.deepEqual(hoursLeft, [
      ['reset', 1],
      ['signup', 24],
    ]);
  });

  it('answers for an unknown user as for a known one, and sends nothing', async () => {
    const nobody = 'nobody@example.com';
    // One expected refusal for both the SRP and the plain password flow, and the same one a wrong
    // password gets.
    const incorrect = {
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    };
    assert.deepEqual(
      await rejection(signIn({ username: nobody, password: 'Secret-Pass-1' })),
      incorrect,
    );
    const plain = await userPool('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: nobody, PASSWORD: 'Secret-Pass-1' },
    });
    assert.deepEqual(plain.body, { __type: incorrect.name, message: incorrect.message });
    // The challenge of an unknown name keeps its salt from one sign-in to the next, as a real one.
    const salts = await Promise.all(
      [1, 2].map(async () => {
        // The public value 2 is not a multiple of the group's prime, so it is accepted and a
        // challenge comes back. No proof follows, as only the salt is of interest.
        const answer = await userPool('InitiateAuth', {
          AuthFlow: 'USER_SRP_AUTH',
          AuthParameters: { USERNAME: nobody, SRP_A: '2' },
        });
        assert.equal(answer.body.ChallengeName, 'PASSWORD_VERIFIER');
        return (answer.body.ChallengeParameters as { SALT: string }).SALT;
      }),
    );
    assert.equal(salts[0], salts[1]);

    const reset = await resetPassword({ username: nobody });
    assert.equal(reset.nextStep.codeDeliveryDetails?.destination, 'n***@e***');
    assert.equal((await resendSignUpCode({ username: nobody })).destination, 'n***@e***');
    const confirm = await rejection(
      confirmResetPassword({
        username: nobody,
        confirmationCode: '123456',
        newPassword: 'Other-Pass-2',
      }),
    );
    assert.equal(confirm.name, 'CodeMismatchException');
    const outbox = await fetch(`${stack.origin}/outbox?to=${nobody}`);
    assert.deepEqual(await outbox.json(), []);
  });

  it('locks a name after five wrong passwords for one second, doubling up to 15 minutes, whether it has an account or not', async () => {
    // Entry i is the lock in seconds after failure i + 1. The first four cost nothing, the fifth
    // costs 1, and each later one doubles it: failure 14 gives 512, and failure 15 would give 1024
    // but is held at 900, which is 15 minutes.
    const schedule = [0, 0, 0, 0, 1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900];
    assert.deepEqual(
      schedule.map((_, i) => lockSecondsAfter(i + 1)),
      schedule,
    );
    await register('locked@example.com');
    const names = ['locked@example.com', 'never-signed-up@example.com'];
    const attempt = (username: string, password: string) =>
      rejection(signIn({ username, password }));
    for (const username of names) {
      for (let i = 0; i < 5; i++) {
        const error = await attempt(username, 'Wrong-Pass-1');
        assert.equal(error.message, 'Incorrect username or password.', username);
      }
      // For the registered name this is the right password, refused because the fifth failure set
      // a lock. It must arrive within that one second. The name without an account has to give the
      // very same answer.
      assert.deepEqual(await attempt(username, 'Secret-Pass-1'), {
        name: 'NotAuthorizedException',
        message: 'Password attempts exceeded',
      });
    }
    // A run of failures ends a day after its last one, for either kind of name.
    const dayAgo = Date.now() - 25 * 3600_000;
    // Failures are kept in one table for accounts and in another for unknown names. Both names are
    // given to both updates, and each touches only the rows it finds. Clearing locked_until leaves
    // the age of the last failure as the only thing under test.
    for (const table of ['identity_accounts', 'identity_unknown_names']) {
      stack.store
        .prepare(
          `UPDATE ${table} SET locked_until = 0, last_failed_at = ? WHERE username IN (?, ?)`,
        )
        .run(dayAgo, ...names);
    }
    for (const username of names) {
      // Two attempts are needed to see that the count restarted. Had it stayed at five, the first
      // would be failure six and set a lock of two seconds, and the second would be told that
      // attempts are exceeded.
      for (let i = 0; i < 2; i++) {
        const error = await attempt(username, 'Wrong-Pass-1');
        assert.equal(error.message, 'Incorrect username or password.', username);
      }
    }
    // With the two failures above these make five, which sets a lock of one second again.
    for (let i = 0; i < 3; i++) await attempt('locked@example.com', 'Wrong-Pass-1');
    assert.equal(
      (await attempt('locked@example.com', 'Secret-Pass-1')).message,
      'Password attempts exceeded',
    );
    // Just longer than the one-second lock. The attempt refused during the lock must not have
    // counted as a sixth failure, since that would have meant two seconds.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.equal(
      (await signIn({ username: 'locked@example.com', password: 'Secret-Pass-1' })).isSignedIn,
      true,
    );
  });

  it('deletes the account of an access token, whose tokens then stop working', async () => {
    await register('leaving@example.com');
    const signedIn = await userPool('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: 'leaving@example.com', PASSWORD: 'Secret-Pass-1' },
    });
    const tokens = signedIn.body.AuthenticationResult as {
      AccessToken: string;
      RefreshToken: string;
    };
    // The added character changes the signature: 342 characters encode the 256 bytes of a 2048-bit
    // RSA signature, and 343 decode to 257 bytes, which cannot verify.
    const forged = await userPool('DeleteUser', { AccessToken: `${tokens.AccessToken}x` });
    assert.deepEqual(forged.body, {
      __type: 'NotAuthorizedException',
      message: 'Invalid Access Token',
    });

    const deleted = await userPool('DeleteUser', { AccessToken: tokens.AccessToken });
    assert.deepEqual([deleted.status, deleted.body], [200, {}]);
    // Built with one await after another, so the calls run in order: two with the access token,
    // one with the refresh token and one with the password. All must be refused alike.
    const after = [
      await userPool('GetUser', { AccessToken: tokens.AccessToken }),
      await userPool('DeleteUser', { AccessToken: tokens.AccessToken }),
      await userPool('GetTokensFromRefreshToken', { RefreshToken: tokens.RefreshToken }),
      await userPool('InitiateAuth', {
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'leaving@example.com', PASSWORD: 'Secret-Pass-1' },
      }),
    ];
    assert.deepEqual(
      after.map((answer) => [answer.status, answer.errorType]),
      Array(4).fill([400, 'NotAuthorizedException']),
    );
    assert.equal(stack.identity.authenticate(tokens.AccessToken), null);
    // The address is free again.
    await register('leaving@example.com');
  });

  it("deletes an account through the app's client, which is then signed out", async () => {
    await register('client-leaving@example.com');
    await signIn({ username: 'client-leaving@example.com', password: 'Secret-Pass-1' });
    await deleteUser();
    // The client must have dropped its stored tokens as well, or it would go on presenting those
    // of a deleted account.
    assert.equal((await fetchAuthSession()).tokens, undefined);
    const gone = await rejection(
      signIn({ username: 'client-leaving@example.com', password: 'Secret-Pass-1' }),
    );
    assert.equal(gone.name, 'NotAuthorizedException');
  });

  it('changes the password and the name of the account of an access token', async () => {
    await register('changing@example.com');
    await signIn({ username: 'changing@example.com', password: 'Secret-Pass-1' });
    // Capitalised so that the shorthand property below gives the request field its exact name.
    const AccessToken = await accessToken();
    const wrong = await userPool('ChangePassword', {
      AccessToken,
      PreviousPassword: 'Wrong-Pass-1',
      ProposedPassword: 'Other-Pass-2',
    });
    assert.equal(wrong.body.message, 'Incorrect username or password.');
    // The same token is used again for the next calls, so changing the password this way must
    // leave the current session alive, unlike a reset.
    const changed = await userPool('ChangePassword', {
      AccessToken,
      PreviousPassword: 'Secret-Pass-1',
      ProposedPassword: 'Other-Pass-2',
    });
    assert.equal(changed.status, 200);
    const renamed = await userPool('UpdateUserAttributes', {
      AccessToken,
      UserAttributes: [{ Name: 'name', Value: 'Cy Lee' }],
    });
    assert.equal(renamed.status, 200);
    // The name may be changed by this call but the address may not.
    const readdressed = await userPool('UpdateUserAttributes', {
      AccessToken,
      UserAttributes: [{ Name: 'email', Value: 'other@example.com' }],
    });
    assert.equal(readdressed.errorType, 'InvalidParameterException');
    await signOut();
    // Signing in anew proves the new password and also brings an id token made after the renaming;
    // the claims of a token already signed do not change.
    await signIn({ username: 'changing@example.com', password: 'Other-Pass-2' });
    assert.equal((await fetchAuthSession()).tokens?.idToken?.payload.name, 'Cy Lee');
  });
});

describe('the shared guest account', () => {
  it('signs in as the guest, whom wrong passwords by others cannot lock out', async () => {
    const { guestUsername: username, guestPassword: password } = stack.settings;
    // Six failures are one more than would lock an ordinary name, and the right password must
    // still work straight afterwards.
    for (let i = 0; i < 6; i++) await rejection(signIn({ username, password: 'Wrong-Pass-1' }));
    assert.equal((await signIn({ username, password })).isSignedIn, true);
    const caller = stack.identity.authenticate(await accessToken());
    assert.equal(caller?.isGuestAccount, true);
    assert.equal((await fetchAuthSession()).tokens?.idToken?.payload.name, 'Guest');
    await signOut();
  });

  it('follows a changed password setting and grants groups without duplicates', async () => {
    const { guestUsername: username, guestPassword: password } = stack.settings;
    // The account already exists here, so this call has to replace its password; the old one is
    // refused on the next line.
    stack.identity.ensureAccount(username, 'Changed-Pass-2', { email: username, name: 'Guest' });
    assert.equal((await rejection(signIn({ username, password }))).name, 'NotAuthorizedException');
    // Called twice with the user name in different case. Both calls must reach one account, and
    // admin must be listed once, not twice, in the token and in what authenticate returns.
    stack.identity.ensureAccount(
      'Admin@Example.com',
      'Admin-Pass-1',
      { email: 'admin@example.com', name: 'Admin' },
      ['admin'],
    );
    stack.identity.ensureAccount(
      'admin@example.com',
      'Admin-Pass-1',
      { email: 'admin@example.com', name: 'Admin' },
      ['admin'],
    );
    await signIn({ username: 'admin@example.com', password: 'Admin-Pass-1' });
    const token = await accessToken();
    assert.deepEqual((await fetchAuthSession()).tokens?.accessToken.payload['cognito:groups'], [
      'admin',
    ]);
    assert.deepEqual(stack.identity.authenticate(token)?.groups, ['admin']);
    assert.equal(stack.identity.authenticate(token)?.isGuestAccount, false);
    await signOut();
    // Puts back the password from the settings, since the stack is shared and the guest would
    // otherwise keep the changed one.
    stack.identity.ensureAccount(username, password, { email: username, name: 'Guest' });
    assert.equal((await signIn({ username, password })).isSignedIn, true);
    await signOut();
  });
});
