import { signIn, signOut } from 'aws-amplify/auth';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { callUserPool } from './callAws';
import { configureAmplify } from './configureAmplify';
import { pendingLimits } from './pendingSignIns';
import { startTestStack, type TestStack } from './startTestStack';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
  configureAmplify(stack.origin);
  stack.identity.ensureAccount('victim@example.com', 'Secret-Pass-1', {
    email: 'victim@example.com',
    name: 'Vic',
  });
});
after(() => stack.close());

// Every address of 127/8 is this machine's: the flood comes from one the app's client does not use.
const flooder = '127.0.0.2';

const srpStart = (USERNAME: string) =>
  callUserPool(
    stack,
    'InitiateAuth',
    { AuthFlow: 'USER_SRP_AUTH', AuthParameters: { USERNAME, SRP_A: '2' } },
    flooder,
  );

/** Answers a flood's challenge with a wrong proof, to learn whether it is still pending. */
const answer = (USERNAME: string, block: string) =>
  callUserPool(
    stack,
    'RespondToAuthChallenge',
    {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeResponses: {
        USERNAME,
        PASSWORD_CLAIM_SECRET_BLOCK: block,
        PASSWORD_CLAIM_SIGNATURE: Buffer.alloc(32).toString('base64'),
        TIMESTAMP: 'Wed Dec 23 12:00:00 UTC 2026',
      },
    },
    flooder,
  );

/** SRP starts from the flooder, a few at a time, for names from `names`; their secret blocks. */
async function flood(count: number, names: (i: number) => string): Promise<string[]> {
  const blocks: string[] = [];
  let next = 0;
  const lane = async () => {
    while (next < count) {
      const i = next++;
      const started = await srpStart(names(i));
      assert.equal(started.status, 200, JSON.stringify(started.body));
      blocks[i] = (started.body.ChallengeParameters as Record<string, string>).SECRET_BLOCK;
    }
  };
  await Promise.all(Array.from({ length: 8 }, lane));
  return blocks;
}

describe('a flood of SRP sign-in starts from one address', () => {
  it("leaves every other address's sign-ins open, the shared account's by password and by SRP", async () => {
    const { guestUsername, guestPassword } = stack.settings;
    const names = [guestUsername, 'victim@example.com', 'nobody@example.com'];
    const count = pendingLimits.perSource * 3;
    const signIns = async () => {
      const ways = [
        { username: 'victim@example.com', password: 'Secret-Pass-1' },
        { username: guestUsername, password: guestPassword },
        {
          username: guestUsername,
          password: guestPassword,
          options: { authFlowType: 'USER_PASSWORD_AUTH' as const },
        },
      ];
      for (let round = 0; round < 2; round++) {
        for (const way of ways) {
          assert.equal((await signIn(way)).isSignedIn, true, way.username);
          await signOut();
        }
      }
    };
    const [blocks] = await Promise.all([flood(count, (i) => names[i % names.length]), signIns()]);

    // The flood holds no more than its own share: its oldest starts are gone, its newest pending.
    const first = await answer(names[0], blocks[0]);
    assert.match(String(first.body.message), /session is expired/);
    const last = await answer(names[(count - 1) % 3], blocks[count - 1]);
    assert.equal(last.body.message, 'Incorrect username or password.');
  });
});
