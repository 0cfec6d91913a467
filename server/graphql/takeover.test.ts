/*
 * Follows one address through a running stack: a Facebook person creates a user record there, then
 * an e-mail account for the same address signs in and takes the record over. The tests share the
 * stack and its records and must run in the order written, since the second creates the account
 * whose absence the first relies on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { logInWithFacebook } from '../facebook/logInWithFacebook';
import { callUserPool } from '../identity/callAws';
import { startTestStack, type TestStack } from '../identity/startTestStack';
import { mutations, queries } from './appDocuments';

// The whole stack: a record planted under an address before its owner signed up by e-mail.
describe('an e-mail account signing in takes over the Facebook records at its address', () => {
  let stack: TestStack;
  const person = { name: 'Hal Stack', email: 'hal.stack@example.com' };
  const byAddress = { email: person.email };
  const password = 'Hal-Secret-1';
  let facebookToken = '';

  // A refused sign-in carries no AuthenticationResult, so reading the token throws and the test
  // stops here.
  const signIn = async (username: string, secret: string) => {
    const answer = await callUserPool(stack, 'InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: { USERNAME: username, PASSWORD: secret },
    });
    const result = answer.body.AuthenticationResult as { AccessToken: string };
    return result.AccessToken;
  };
  // The status is not checked, so callers must look at errors themselves. The Facebook token
  // travels in a header of its own, beside the account's token.
  const send = async (token: string, query: string, variables: unknown, facebook?: string) => {
    const response = await fetch(`${stack.origin}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: token,
        ...(facebook ? { 'x-facebook-access-token': facebook } : {}),
      },
      body: JSON.stringify({ query, variables }),
    });
    return (await response.json()) as {
      data: Record<string, { items?: unknown[] } | null>;
      errors?: { errorType: string }[];
    };
  };
  const asShared = async () => signIn(stack.settings.guestUsername, stack.settings.guestPassword);

  before(async () => {
    stack = await startTestStack();
    facebookToken = await logInWithFacebook(stack.origin, stack.settings.facebookAppId, person);
    const planted = await send(
      await asShared(),
      mutations.createUser,
      { input: { userType: 'FACEBOOK', ...person } },
      facebookToken,
    );
    // Checked here because a record that was never created would make the empty list in the last
    // test meaningless.
    assert.equal(planted.errors, undefined, JSON.stringify(planted.errors));
  });
  after(() => stack.close());

  it('leaves the record to the Facebook person until the e-mail account signs in', async () => {
    const found = await send(await asShared(), queries.findUserByEmail, byAddress, facebookToken);
    assert.equal(found.data.listUsers?.items?.length, 1);
  });

  it('then the shared account never reaches it, even with the Facebook token', async () => {
    stack.identity.ensureAccount(person.email, password, person);
    const own = await send(
      await signIn(person.email, password),
      queries.findUserByEmail,
      byAddress,
    );
    // Finding the record here shows that it still exists, so the empty list below means it is out
    // of the shared account's reach, not deleted.
    assert.equal(own.data.listUsers?.items?.length, 1, 'the e-mail account finds the record');
    const shared = await asShared();
    const found = await send(shared, queries.findUserByEmail, byAddress, facebookToken);
    assert.deepEqual(found.data.listUsers?.items, []);
    // A second record at the address must be refused too, or the Facebook person could plant a new
    // one after the takeover.
    const again = await send(
      shared,
      mutations.createUser,
      { input: { userType: 'FACEBOOK', ...person } },
      facebookToken,
    );
    assert.deepEqual(
      again.errors?.map((e) => e.errorType),
      ['EmailAccountExists'],
    );
  });
});
