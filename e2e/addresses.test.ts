/*
 * Checks that the address and the screen shown stay in step through the browser's Back, Forward
 * and reload, the app's own back control, and addresses opened directly. Each test runs in at
 * least one fresh browser, so sign-in and history start out empty, while the stack behind them is
 * shared by the whole file. The steps wait for a visible text before they read the path, because
 * assert.equal looks once and does not retry.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  continueAsGuest,
  createAccount,
  settled,
  fill,
  goBack,
  latestCode,
  nextRecipeAnswer,
  press,
  readOutbox,
  recipeTitle,
  visibleText,
  waitForApp,
  waitForStartScreen,
  inFreshBrowser,
} from './harness';
import { stackForFile } from './stackForFile';

const stack = stackForFile();

/**
 * Decoded, so that a path can be compared with a raw recipe id; the query string and the hash are
 * left out.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** Reloads, and waits for the same screen showing the same texts. */
async function reloadKeeps(page: Page, texts: string[]): Promise<void> {
  const path = pathOf(page);
  await page.reload();
  for (const text of texts) await visibleText(page, text).waitFor();
  assert.equal(pathOf(page), path);
  // This is the text an object turns into when it is used as a string, for instance in an address.
  // The count takes in hidden screens too.
  assert.equal(await page.getByText('[object Object]').count(), 0);
}

/**
 * Uses the app's own back control, unlike page.goBack, which is the browser's Back.
 */
async function backHome(page: Page): Promise<void> {
  await goBack(page);
  await waitForApp(page);
  assert.equal(pathOf(page), '/home');
}

const firstButtonIn = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"] [role="button"]`).first();

/** Opens the first recommended recipe, and waits for its details. */
async function openFirstRecommended(page: Page) {
  // The wait is set up before the click, since waitForResponse only sees answers that arrive after
  // it was called.
  const answer = nextRecipeAnswer(page);
  await firstButtonIn(page, 'recommended-recipes').click();
  const recipe = await answer;
  await recipeTitle(page, recipe.name).waitFor();
  return recipe;
}

describe('web addresses', () => {
  test("Back after a menu entry returns to home, and Forward to the entry's screen", async () => {
    await inFreshBrowser(async (page) => {
      await continueAsGuest(page, stack);
      // Each pass starts and ends on the home screen. For CATEGORIES the path goes /categories,
      // /home by Back, /categories by Forward, then /home by the app's back control.
      for (const [entry, shown, path] of [
        ['CATEGORIES', 'Categories', '/categories'],
        ['SEARCH', "You didn't type anything in the search box", '/search'],
        ['FAVORITES', 'Favorites', '/favorites'],
        ['SETTINGS', 'Settings', '/settings'],
      ]) {
        await page.getByLabel('Menu', { exact: true }).click();
        await press(page, entry);
        await visibleText(page, shown).waitFor();
        assert.equal(pathOf(page), path);
        await page.goBack();
        await waitForApp(page);
        // The entry's text has to be gone first, or the wait after goForward could be met at once
        // by the screen that is still leaving.
        await visibleText(page, shown).waitFor({ state: 'hidden' });
        assert.equal(pathOf(page), '/home');
        await page.goForward();
        await visibleText(page, shown).waitFor();
        assert.equal(pathOf(page), path);
        await backHome(page);
      }
    });
  });

  test('a reload keeps a category, a search and a recipe, each over the home screen', async () => {
    await inFreshBrowser(async (page) => {
      await continueAsGuest(page, stack);

      await firstButtonIn(page, 'random-categories').click();
      // A function, because the first card is read again after the reload: the same text shows
      // that the same category came back.
      const firstCard = () =>
        page
          .getByTestId('category-recipes')
          .filter({ visible: true })
          .getByRole('button')
          .first()
          .innerText();
      const card = await firstCard();
      const title = await page.getByRole('heading').filter({ visible: true }).innerText();
      await reloadKeeps(page, [title]);
      assert.equal(await firstCard(), card);
      // The browser's Back after a reload, whose page no longer knows the entries before it.
      await page.goBack();
      await waitForApp(page);
      assert.equal(pathOf(page), '/home');

      // The space, the ampersand and the percent sign all need care in an address. A bare %
      // without two hex digits after it would make decodeURIComponent in pathOf throw.
      await fill(page, 'Search for recipes', 'lemon tart & 100%');
      await page.keyboard.press('Enter');
      await visibleText(page, 'Search results for: lemon tart & 100%').waitFor();
      await reloadKeeps(page, ['Search results for: lemon tart & 100%']);
      await backHome(page);

      const { id, name } = await openFirstRecommended(page);
      // Opened once after the reload, as an address of a signed-in start should be.
      const counted: string[] = [];
      // Attached after the recipe was first opened and before the reload. The whole list is
      // compared once the page has settled, so a missing message fails the test as much as a
      // second one.
      page.on('console', (message) => {
        if (message.text().startsWith('clickCounter:')) counted.push(message.text());
      });
      const reloaded = nextRecipeAnswer(page);
      await page.reload();
      assert.equal((await reloaded).id, id);
      await recipeTitle(page, name).waitFor();
      await settled(page);
      assert.deepEqual(counted, ['clickCounter: 1']);
      assert.equal(pathOf(page), `/recipe/${id}`);
      await backHome(page);
    });
  });

  test("a signed-out visitor opening a recipe's address signs in first, then sees it", async () => {
    // Declared outside both browsers: the first one finds a recipe as a guest, and the second,
    // which has no sign-in, opens it by address.
    let recipe = { id: '', name: '' };
    await inFreshBrowser(async (page) => {
      await continueAsGuest(page, stack);
      recipe = await openFirstRecommended(page);
    });
    await inFreshBrowser(async (page) => {
      const { id, name } = recipe;
      await page.goto(`${stack.url}/recipe/${encodeURIComponent(id)}`);
      await waitForStartScreen(page);
      await press(page, 'CONTINUE WITHOUT SIGNING IN');
      // Waits for the recipe straight after the sign-in, without a stop at home; backHome then
      // shows that the home screen lies beneath it.
      await recipeTitle(page, name).waitFor();
      assert.equal(pathOf(page), `/recipe/${id}`);
      await backHome(page);
    });
  });

  test('each form opened from the start screen has a page of its own: Back returns, Forward reopens', async () => {
    await inFreshBrowser(async (page) => {
      await page.goto(stack.url);
      for (const [button, path, shows] of [
        ['LOG IN', '/Login', 'LOGIN'],
        ['SIGN UP', '/Register', 'Confirm Sign Up'],
      ]) {
        await press(page, button);
        await visibleText(page, shows).waitFor();
        assert.equal(pathOf(page), path);
        await page.goBack();
        await waitForStartScreen(page);
        assert.equal(pathOf(page), '/');
        // Forward reopens the form so that the app's own arrow can be tried as well, which leaves
        // the start screen showing for the next pass.
        await page.goForward();
        await visibleText(page, shows).waitFor();
        await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
        await waitForStartScreen(page);
      }
    });
  });

  test('a sign-in screen opened by its address has a back arrow to the screen before it', async () => {
    await inFreshBrowser(async (page) => {
      // Each row holds the address, a text that proves its screen shows, and where the arrow must
      // lead. The password reset screen goes back to the login screen at /Login, the other two to
      // the start screen at /.
      for (const [path, shows, backTo] of [
        ['/Login', 'LOGIN', 'start'],
        ['/Register', 'Confirm Sign Up', 'start'],
        ['/ForgetPass', 'Send Code', 'LOGIN'],
      ]) {
        await page.goto(stack.url + path);
        await visibleText(page, shows).waitFor();
        await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();
        if (backTo === 'start') await waitForStartScreen(page);
        else await visibleText(page, backTo).waitFor();
        assert.equal(pathOf(page), backTo === 'start' ? '/' : '/Login');
      }
    });
  });

  test('a password reset finished on its own address returns to the login screen', async () => {
    const email = `reset.${randomUUID().slice(0, 8)}@example.com`;
    await createAccount(stack, email, 'First-Password-1');
    await inFreshBrowser(async (page) => {
      await page.goto(`${stack.url}/ForgetPass`);
      await fill(page, 'Email', email);
      // Counted before the code is requested, because the message from creating the account is
      // already in the outbox. With a count of 0, latestCode would return that old sign-up code at
      // once.
      const seen = (await readOutbox(stack, email)).length;
      await press(page, 'Send Code');
      const code = await latestCode(stack, email, seen);
      await fill(page, 'New password', 'Second-Password-2');
      await fill(page, 'Confirmation code', code);
      await press(page, 'Confirm the new password');
      await visibleText(page, 'LOGIN').waitFor();
      assert.equal(pathOf(page), '/Login');
    });
  });
});
