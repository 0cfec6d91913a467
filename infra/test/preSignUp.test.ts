/*
 * Calls the pre-sign-up Lambda's handler directly, without Cognito. Acceptance means the promise
 * resolves to the very event passed in, and refusal means it rejects. A few cases are written out
 * here, and the rest come from the address table kept with the server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addressCases } from '../../server/identity/addressCases';
import { handler } from '../lambda/preSignUp/index.mjs';

type SignUp = { userName: string; request: { userAttributes: { email: string } } };
const signUp = (userName: string, email: string): SignUp => ({
  userName,
  request: { userAttributes: { email } },
});
const check = handler as (event: SignUp) => Promise<SignUp>;

describe('the pre-sign-up check', () => {
  it('lets through a user name that is the lower-cased address', async () => {
    const event = signUp('kim@x.test', 'Kim@X.test');
    assert.equal(await check(event), event);
  });

  // The Kelvin sign lower-cases to a plain k, so that user name does equal the lower-cased
  // address, and comparing the two alone would not refuse it.
  const refused: [string, SignUp][] = [
    ['a user name that is not the address', signUp('kim@x.test', 'other@x.test')],
    [
      'an address Unicode normalisation changes (Kelvin sign)',
      signUp('kim@x.test', '\u212Aim@x.test'),
    ],
    ['an address with a control character', signUp('k\u001bim@x.test', 'k\u001bim@x.test')],
    ['an address with a NUL', signUp('kim\u0000@x.test', 'kim\u0000@x.test')],
  ];
  for (const [title, event] of refused) {
    it(`refuses ${title}`, async () => {
      await assert.rejects(check(event));
    });
  }

  // The stack's table of look-alike addresses, each with its lower-cased user name.
  for (const [title, address, refused] of addressCases) {
    it(`${refused ? 'refuses' : 'takes'} ${title}`, async () => {
      // Deriving the user name from the address keeps the two matching, so a refusal here is about
      // the address itself.
      const event = signUp(address.toLowerCase(), address);
      if (refused) await assert.rejects(check(event));
      else assert.equal(await check(event), event);
    });
  }
});
