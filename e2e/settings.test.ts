/*
 * Checks the settings screen for guests and e-mail users: the details it shows, the push
 * notification switch, signing out and deleting the account. The tests act in the browser and then
 * look at the user records on the stack, polling where a change may arrive after the screen has
 * moved on. Guest records have no address to search by, so a test notes the guest ids that exist
 * before it starts the app and takes the difference afterwards. The tests share one stack, and
 * each makes its own user.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  alertText,
  createAccount,
  delay,
  expectNoSeriousAxeViolations,
  fill,
  listUsers,
  patience,
  press,
  visibleText,
  waitForApp,
  waitForStartScreen,
  type Profile,
  type UserRecord,
  inFreshBrowser,
} from './harness';
import { stackForFile } from './stackForFile';

const stack = stackForFile();

/**
 * Eight characters of a random UUID keep the addresses of separate tests and runs apart.
 */
const unique = () => randomUUID().slice(0, 8);

/**
 * A function rather than a value, because stack.url throws until the stack has been started, which
 * happens after this module is loaded.
 */
const grantNotifications = (profile: Profile) =>
  profile.context.grantPermissions(['notifications'], { origin: stack.url });

/**
 * Needs an account that already exists and is confirmed; returns once the app itself is showing.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(stack.url);
  await press(page, /^log in$/i);
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await press(page, 'LOGIN');
  await waitForApp(page);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByLabel('Menu', { exact: true }).click();
  await press(page, 'SETTINGS');
  await visibleText(page, 'Settings').waitFor();
}

/** "Delete Account", then the dialog's "Delete". */
async function confirmDeletion(page: Page): Promise<void> {
  await press(page, 'Delete Account');
  const dialog = page.getByRole('alert').filter({ visible: true });
  // The exact match matters: a plain text search also finds longer texts that contain "delete" in
  // either case.
  await dialog.getByText('Delete', { exact: true }).click();
}

const notificationSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Enable Push Notifications', exact: true });

/** The one record of `filter` on the stack, once `ready` holds for it. */
async function recordOnStack(
  filter: Record<string, unknown>,
  ready: (user: UserRecord) => boolean = () => true,
): Promise<UserRecord> {
  // Looks up, tests, and then checks the clock, so there is at least one look-up whatever the time
  // limit. No record, several records and a record that is not ready are treated alike: try again
  // after 200 ms, and throw once the deadline has passed.
  const deadline = Date.now() + patience;
  for (;;) {
    const users = await listUsers(stack, filter);
    if (users.length === 1 && ready(users[0])) return users[0];
    if (Date.now() > deadline) throw new Error(`no ready record for ${JSON.stringify(filter)}`);
    await delay(200);
  }
}

describe('settings', () => {
  test('a guest sees "Guest"; switching off stores a null token, and on again a new one', async () => {
    await inFreshBrowser(async (page, profile) => {
      await grantNotifications(profile);
      // Must be taken before the app starts, or the new guest would count as known and the search
      // below would find nothing.
      const known = new Set(
        (await listUsers(stack, { userType: { eq: 'GUEST' } })).map((u) => u.id),
      );
      await page.goto(stack.url);
      await press(page, 'CONTINUE WITHOUT SIGNING IN');
      await waitForApp(page);
      // The home screen registers the token of a user who has none.
      const guests = await listUsers(stack, { userType: { eq: 'GUEST' } });
      const guest = guests.find((u) => !known.has(u.id));
      assert.ok(guest, 'no guest record was made');
      // The token is saved separately from the making of the record, so the test polls for it
      // instead of reading the guest found above. Its value is kept for the comparison at the end.
      const registered = await recordOnStack(
        { id: { eq: guest.id } },
        (u) => !!u.pushNotificationsToken,
      );

      await openSettings(page);
      await visibleText(page, 'Guest').waitFor();
      assert.equal(await notificationSwitch(page).isChecked(), true);
      await expectNoSeriousAxeViolations(page, 'the settings screen');

      await notificationSwitch(page).click();
      assert.equal(await notificationSwitch(page).isChecked(), false);
      // Strictly null: an empty string or a missing field would keep the poll going until it
      // throws.
      await recordOnStack({ id: { eq: guest.id } }, (u) => u.pushNotificationsToken === null);

      await notificationSwitch(page).click();
      const again = await recordOnStack(
        { id: { eq: guest.id } },
        (u) => !!u.pushNotificationsToken,
      );
      // Switching off cleared the stored token, and switching on must bring back the same string
      // as before, not merely some token.
      assert.equal(
        again.pushNotificationsToken,
        registered.pushNotificationsToken,
        'one token per installation',
      );
    });
  });

  test('an e-mail user sees name, e-mail and "Normal"; switched on without the permission there is no token; "Sign Out" reaches the start screen', async () => {
    const email = `settings.${unique()}@example.com`;
    const password = 'Settings-Pass-1';
    await createAccount(stack, email, password);
    // Unlike the guest test, this one grants no notification permission, which is why the switch
    // starts off.
    await inFreshBrowser(async (page) => {
      await logIn(page, email, password);
      await openSettings(page);
      await visibleText(page, 'Normal').waitFor();
      await visibleText(page, email).waitFor();
      await visibleText(page, 'test person').waitFor();
      await expectNoSeriousAxeViolations(page, 'the settings screen');

      assert.equal(await notificationSwitch(page).isChecked(), false);
      await notificationSwitch(page).click();
      assert.equal(await notificationSwitch(page).isChecked(), true);
      // Gives a token request the chance to finish first. Without this wait, the null below could
      // be read before a token had been stored and would prove nothing.
      await page.waitForLoadState('networkidle');
      const user = await recordOnStack({ email: { eq: email } });
      assert.equal(user.pushNotificationsToken, null);

      await press(page, 'Sign Out');
      await waitForStartScreen(page);
      // Signed out for good: a reload starts at the sign-in buttons again.
      await page.reload();
      await waitForStartScreen(page);
    });
  });

  test('deleting an e-mail account removes its record and leaves it unable to log in', async () => {
    const email = `leaving.${unique()}@example.com`;
    const password = 'Leaving-Pass-1';
    await createAccount(stack, email, password);
    await inFreshBrowser(async (page) => {
      await logIn(page, email, password);
      // Shows that the record exists first; otherwise the empty list after the deletion would also
      // fit an account that never had one.
      await recordOnStack({ email: { eq: email } });
      await openSettings(page);
      const lines: string[] = [];
      // Listens from before the deletion, since messages logged earlier are not replayed to a new
      // listener.
      page.on('console', (message) => lines.push(message.text()));
      await confirmDeletion(page);
      await waitForStartScreen(page);
      assert.deepEqual(await listUsers(stack, { email: { eq: email } }), []);
      // The client's own sign-out after the deleted account's went through.
      assert.ok(lines.includes('Sign out complete'), lines.join('\n'));

      // The same address and password that logged in at the start of the test must now be refused.
      await press(page, /^log in$/i);
      await fill(page, 'Email', email);
      await fill(page, 'Password', password);
      await press(page, 'LOGIN');
      assert.match(await alertText(page), /Incorrect username or password\./);
    });
  });

  test('a deleted guest record is gone, and the next guest start on the device makes a new one', async () => {
    await inFreshBrowser(async (page) => {
      const known = new Set(
        (await listUsers(stack, { userType: { eq: 'GUEST' } })).map((u) => u.id),
      );
      // Asks the stack anew at each call but compares with the fixed set above, so it gives the
      // guests made since this test began.
      const newGuests = async () =>
        (await listUsers(stack, { userType: { eq: 'GUEST' } })).filter((u) => !known.has(u.id));
      await page.goto(stack.url);
      await press(page, 'CONTINUE WITHOUT SIGNING IN');
      await waitForApp(page);
      const [first] = await newGuests();
      assert.ok(first, 'no guest record was made');

      await openSettings(page);
      await confirmDeletion(page);
      await waitForStartScreen(page);
      // Looked up by id, so other guests on the stack cannot affect the result.
      assert.deepEqual(await listUsers(stack, { id: { eq: first.id } }), []);

      await press(page, 'CONTINUE WITHOUT SIGNING IN');
      await waitForApp(page);
      const after = await newGuests();
      // The deleted guest would still be in this list if its record remained, making two; one
      // means that only the new record is there.
      assert.equal(after.length, 1);
      assert.notEqual(after[0].id, first.id);
      // The id is new while the device identifier is the old one: the identifier belongs to the
      // browser and outlives the deletion of the user.
      assert.equal(after[0].deviceId, first.deviceId);
    });
  });
});
