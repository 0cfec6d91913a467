/*
 * Follows the ways into the app, from the first start through guest, e-mail and Facebook sign-in
 * to a start whose stack goes away. The tests watch the page from outside: listeners collect the
 * requests it sends, recorded texts show which screens appeared even briefly, and user records are
 * read from the stack afterwards. Listeners and recorders have to be in place before the step they
 * observe. One stack serves the whole file, so records from earlier tests are still there, and the
 * e-mail tests rely on that.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  alertText,
  continueAsGuest,
  fill,
  inFreshBrowser,
  latestCode,
  listUsers,
  loseSignIn,
  press,
  type Profile,
  readOutbox,
  recordTexts,
  submitLogIn,
  textsSeen,
  visibleText,
  waitForApp,
  waitForStartScreen,
} from './harness';
import { stackForFile } from './stackForFile';

const stack = stackForFile();

/**
 * Queries the stack at each call, so two calls can be compared to find what was made in between.
 */
const guests = () => listUsers(stack, { userType: { eq: 'GUEST' } });
const unique = () => randomUUID().slice(0, 8);

/** The user-pool sign-in flows the page asks for, as it sends them. */
function recordSignInFlows(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers attach it before
  // the sign-in and read it after.
  const flows: string[] = [];
  page.on('request', (request) => {
    // The user-pool service names its operation in this header, not in the URL. Requests without
    // the header fall back to an empty string and are skipped.
    if (!(request.headers()['x-amz-target'] ?? '').endsWith('.InitiateAuth')) return;
    const { AuthFlow } = request.postDataJSON() as { AuthFlow: string };
    flows.push(AuthFlow);
  });
  return flows;
}

describe('start', () => {
  test('a first start shows "Login in progress", then the start screen', async () => {
    await inFreshBrowser(async (page, profile) => {
      // Recording is set up before the page is opened, because the progress text may be gone
      // before an ordinary wait could see it. The comparison below also fixes the order of the two
      // texts.
      await recordTexts(profile.context, ['Login in progress', 'CONTINUE WITHOUT SIGNING IN']);
      await page.goto(stack.url);
      await waitForStartScreen(page);
      assert.deepEqual(await textsSeen(page), ['Login in progress', 'CONTINUE WITHOUT SIGNING IN']);
    });
  });

  test('a reload with the account still signed in goes straight to the app, with the cached user', async () => {
    await inFreshBrowser(async (page, profile) => {
      await continueAsGuest(page, stack);
      // The listener is added after the first guest start, whose own look-up and creation of the
      // user would otherwise be counted.
      const userLookups: string[] = [];
      page.on('request', (request) => {
        const body = request.postData() ?? '';
        if (request.url().endsWith('/graphql') && /listUsers|createUser/.test(body)) {
          userLookups.push(body);
        }
      });
      // Likewise begun after the first start, which did show this button; from here, one sighting
      // means that the reload passed through the start screen.
      await recordTexts(profile.context, ['CONTINUE WITHOUT SIGNING IN']);
      await page.reload();
      await waitForApp(page);
      // The checks below expect empty lists, so they must wait until a late request has had time
      // to be sent.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await textsSeen(page), [], 'the start screen showed');
      assert.deepEqual(
        userLookups,
        [],
        'the user was looked up again instead of read from the cache',
      );
      // A current user is there: the home screen would otherwise have signed out.
      assert.equal(await visibleText(page, 'CONTINUE WITHOUT SIGNING IN').count(), 0);
    });
  });
});

describe('guest', () => {
  test('one browser keeps one guest record; a second browser is a second guest', async () => {
    // Taken before either browser starts; both guests are measured against this one set.
    const before = new Set((await guests()).map((u) => u.id));
    const newGuests = async () => (await guests()).filter((u) => !before.has(u.id));

    await inFreshBrowser(async (page) => {
      // The shared account's password ships in every build: it signs in by password, not SRP.
      const flows = recordSignInFlows(page);
      await continueAsGuest(page, stack);
      // Comparing the whole list also catches a second attempt, for example SRP first and then the
      // password.
      assert.deepEqual(flows, ['USER_PASSWORD_AUTH']);
      const [first, ...others] = await newGuests();
      assert.ok(first, 'no guest record was made');
      assert.equal(others.length, 0);
      assert.ok(first.deviceId, 'the guest record has no device identifier');

      // The sign-in goes but the browser profile stays, so the next guest start has to find the
      // existing record again. The comparison below covers the whole record, so a changed field
      // fails too.
      await loseSignIn(page);
      await waitForStartScreen(page);
      await press(page, 'CONTINUE WITHOUT SIGNING IN');
      await waitForApp(page);
      assert.deepEqual(await newGuests(), [first], 'the same browser made another guest');
    });

    await inFreshBrowser(async (page) => {
      await continueAsGuest(page, stack);
      const made = await newGuests();
      // Two, not one: the first browser's guest is also newer than the set taken at the beginning.
      assert.equal(made.length, 2, 'a second browser should make a second guest');
      assert.notEqual(made[0].deviceId, made[1].deviceId);
    });
  });
});

// These tests build on each other and must run in order: the first creates the account, the second
// tries a wrong password on it, and the third replaces its password.
describe('e-mail account', () => {
  // Typed with capitals: the user name is lower-case, the address keeps them.
  const email = `Ada.Lovelace.${unique()}@Example.com`;
  const password = 'Analytical-Engine-1843';
  const newPassword = 'Difference-Engine-1822';

  test('sign up, confirm with the e-mailed code, log in: the app as a COGNITO user', async () => {
    await inFreshBrowser(async (page) => {
      await page.goto(stack.url);
      await press(page, /^sign up$/i);
      await fill(page, 'Name', 'Ada Lovelace');
      await fill(page, 'Email', email);
      await fill(page, 'Password', password);
      await press(page, 'Sign Up');
      assert.match(await alertText(page), /Enter the confirmation code you received\./);

      // The code is fetched after the alert has confirmed that the sign-up went through.
      await fill(page, 'Confirmation code', await latestCode(stack, email));
      await press(page, 'Confirm Sign Up');
      await visibleText(page, 'LOGIN').waitFor();
      // Begins after the confirmation, so the list holds the flows of the log-in alone.
      const flows = recordSignInFlows(page);
      // The address goes in wholly in capitals, unlike at sign-up, and must still reach the same
      // account.
      await submitLogIn(page, email.toUpperCase(), password);
      await waitForApp(page);
      assert.deepEqual(flows, ['USER_SRP_AUTH'], 'an e-mail account signs in by SRP');

      // The record is found by the address as typed at sign-up, capitals included, while the name
      // "Ada Lovelace" is expected back in lower case.
      const records = await listUsers(stack, { email: { eq: email } });
      assert.deepEqual(
        records.map(({ userType, name }) => ({ userType, name })),
        [{ userType: 'COGNITO', name: 'ada lovelace' }],
      );
    });
  });

  test("a wrong password shows the identity service's refusal", async () => {
    await inFreshBrowser(async (page) => {
      await page.goto(stack.url);
      await press(page, /^log in$/i);
      await submitLogIn(page, email, 'Not-The-Password-1');
      const text = await alertText(page);
      assert.match(text, /^Error when signing in:/);
      assert.match(text, /Incorrect username or password\./);
      // The refusal leaves the person on the log-in form, ready for another try.
      await visibleText(page, 'LOGIN').waitFor();
    });
  });

  test('a password reset with the e-mailed code, then a log-in with the new password', async () => {
    await inFreshBrowser(async (page) => {
      await page.goto(stack.url);
      await press(page, /^log in$/i);
      await press(page, /^forgot password\?$/i);
      await fill(page, 'Email', email);
      // The outbox already holds the sign-up mail for this address. Its length is taken before the
      // new code is requested and handed to latestCode, so that the old code is not mistaken for
      // the new one.
      const seen = (await readOutbox(stack, email)).length;
      await press(page, 'Send Code');
      const code = await latestCode(stack, email, seen);
      await fill(page, 'New password', newPassword);
      await fill(page, 'Confirmation code', code);
      await press(page, 'Confirm the new password');
      await visibleText(page, 'LOGIN').waitFor();
      // Only the new password is tried; reaching the app proves that the reset took effect.
      await submitLogIn(page, email, newPassword);
      await waitForApp(page);
    });
  });
});

describe('Facebook', () => {
  const facebookUsers = () => listUsers(stack, { userType: { eq: 'FACEBOOK' } });

  /** Opens the stand-in's dialog from the start screen and lets `choose` answer it. */
  async function throughDialog(
    page: Page,
    profile: Profile,
    choose: (dialog: Page) => Promise<void>,
  ) {
    // Returns as soon as the dialog has been answered, without waiting for the app to react; the
    // caller waits for the outcome it expects.
    await page.goto(stack.url);
    await waitForStartScreen(page);
    // The wait for the new window starts before the press that opens it, or the event could pass
    // unseen.
    const popup = profile.context.waitForEvent('page');
    await press(page, /^facebook$/i);
    const dialog = await popup;
    await dialog.getByRole('heading', { name: 'Log in with Facebook' }).waitFor();
    await choose(dialog);
  }

  async function createPerson(dialog: Page, name: string, email: string) {
    await dialog.getByLabel('Name').fill(name);
    await dialog.getByLabel('Email').fill(email);
    await dialog.getByRole('button', { name: 'Create and continue' }).click();
  }

  test('a new person reaches the app with a FACEBOOK record under the lower-cased address', async () => {
    const email = `Grace.Hopper.${unique()}@Example.COM`;
    await inFreshBrowser(async (page, profile) => {
      const flows = recordSignInFlows(page);
      await throughDialog(page, profile, (dialog) => createPerson(dialog, 'Grace Hopper', email));
      await waitForApp(page);
      assert.deepEqual(flows, ['USER_PASSWORD_AUTH']);
      // The device keeps the token and its end for the identity client, not the profile.
      const kept = await page.evaluate(() => localStorage.getItem('kolvana.federation'));
      // Sorted, so the order of the stored keys does not matter. A missing entry is read as an
      // empty object and fails here, as does an extra key.
      assert.deepEqual(Object.keys(JSON.parse(kept ?? '{}') as object).sort(), [
        'expiresAt',
        'token',
      ]);
    });
    // Typed with capitals in both halves of the address, yet looked up in lower case; the name
    // keeps its capitals, unlike that of the e-mail account above.
    const records = await listUsers(stack, { email: { eq: email.toLowerCase() } });
    assert.deepEqual(
      records.map(({ userType, name }) => ({ userType, name })),
      [{ userType: 'FACEBOOK', name: 'Grace Hopper' }],
    );
  });

  test('an address of an e-mail account is told to log in with it, and comes back to the buttons', async () => {
    // A seeded e-mail user's address, as Facebook might give it.
    const email = 'Maria.Lopez@example.com';
    await inFreshBrowser(async (page, profile) => {
      await throughDialog(page, profile, (dialog) => createPerson(dialog, 'Maria Lopez', email));
      const alert = await alertText(page);
      assert.match(alert, /This address has an e-mail account/);
      assert.match(alert, /Log in with your e-mail address and password\./);
      await waitForStartScreen(page);
    });
    // The list must hold exactly one record of the old type, so neither a second record under this
    // address nor a changed type would pass.
    const records = await listUsers(stack, { email: { eq: email.toLowerCase() } });
    assert.deepEqual(
      records.map((r) => r.userType),
      ['COGNITO'],
    );
  });

  test('cancelling the dialog shows "Something Wrong!" and the buttons again', async () => {
    await inFreshBrowser(async (page, profile) => {
      await throughDialog(page, profile, (dialog) =>
        dialog.getByRole('button', { name: 'Cancel' }).click(),
      );
      await visibleText(page, 'Something Wrong!').waitFor();
      await waitForStartScreen(page);
    });
  });

  test('a person without an e-mail address comes back to the buttons, with no record made', async () => {
    // Counting is enough because the tests of this file share their stack with no other file and
    // run one after another.
    const before = (await facebookUsers()).length;
    await inFreshBrowser(async (page, profile) => {
      await throughDialog(page, profile, (dialog) => createPerson(dialog, 'No Address', ''));
      await waitForStartScreen(page);
    });
    assert.equal((await facebookUsers()).length, before);
  });
});

describe('resolution without the stack', () => {
  test('the stack stopping mid-resolution shows the retry view, and "Try Again" recovers', async () => {
    await inFreshBrowser(async (page) => {
      await page.goto(stack.url);
      await waitForStartScreen(page);
      // The first GraphQL request is resolution's look-up of the guest: the stack goes away under it.
      let stopped: Promise<void> | null = null;
      await page.route('**/graphql', async (route) => {
        // The first request starts the stop and later ones wait for the same promise, so the stack
        // is stopped once. Each request goes on only when the stack is down and therefore fails as
        // a lost connection does.
        stopped ??= stack.stop();
        await stopped;
        await route.continue();
      });
      try {
        await press(page, 'CONTINUE WITHOUT SIGNING IN');
        await visibleText(page, 'No Internet Connection').waitFor();
        await visibleText(page, 'Check your connection').waitFor();
      } finally {
        // Runs even when a wait above fails, so the stack is not left stopped. "Try Again" needs
        // both steps: requests that go straight through and a stack that answers.
        await page.unroute('**/graphql');
        await stack.start();
      }
      await press(page, 'Try Again');
      await waitForApp(page);
    });
  });
});
