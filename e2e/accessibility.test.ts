/*
 * Walks one browser through the app and runs axe-core over the screens it reaches, once a known
 * text or image shows. The tests share a single profile and page, so their order matters: the form
 * tests press buttons on the start screen that the test before them left showing. The last one
 * loads the app anew, as the password reset test ends on its own form.
 */
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  expectNoSeriousAxeViolations,
  openProfile,
  press,
  visibleText,
  waitForApp,
  waitForStartScreen,
  type Profile,
} from './harness';
import { stackForFile } from './stackForFile';

const stack = stackForFile();
let profile: Profile;
let page: Page;

before(async () => {
  profile = await openProfile();
  page = profile.page;
});

after(async () => {
  await profile?.dispose();
});

// One browser walks through the screens in turn; each is checked as it shows.
describe('screen readers: no serious or critical axe-core violations', () => {
  test('on the start screen', async () => {
    await page.goto(stack.url);
    await waitForStartScreen(page);
    await expectNoSeriousAxeViolations(page, 'the start screen');
  });

  // The tuple types from `as const` keep `opened` a string for the axe check; a plain array would
  // widen it to string | RegExp.
  for (const [opened, by, shows] of [
    ['the login screen', /^log in$/i, 'LOGIN'],
    ['the registration screen', /^sign up$/i, 'Confirm Sign Up'],
  ] as const) {
    test(`on ${opened}`, async () => {
      await press(page, by);
      await visibleText(page, shows).waitFor();
      await expectNoSeriousAxeViolations(page, opened);
      await page.getByLabel('Go back').filter({ visible: true }).click();
      await waitForStartScreen(page);
    });
  }

  test('on the password reset screen', async () => {
    await press(page, /^log in$/i);
    await press(page, 'FORGOT PASSWORD?');
    await visibleText(page, 'Send Code').waitFor();
    await expectNoSeriousAxeViolations(page, 'the password reset screen');
  });

  test('on the home screen and its side menu', async () => {
    await page.goto(stack.url);
    await waitForStartScreen(page);
    await press(page, 'CONTINUE WITHOUT SIGNING IN');
    await waitForApp(page);
    // waitForApp waits for the brand title alone, so without this wait axe could run before the
    // featured recipes show.
    await page.locator('[data-testid="featured-recipes"] img').first().waitFor();
    await expectNoSeriousAxeViolations(page, 'the home screen');
    await page.getByLabel('Menu', { exact: true }).click();
    await visibleText(page, 'SETTINGS').waitFor();
    await expectNoSeriousAxeViolations(page, 'the side menu');
  });
});
