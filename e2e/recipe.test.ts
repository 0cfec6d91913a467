/*
 * Exercises the recipe details screen in three roles: a guest who reads and keeps a favourite, a
 * guest turned away from reviewing, and a registered user whose review is stored. Each test uses a
 * fresh browser and opens a recommended card through openRecommended, which returns the backend's
 * answer so that names, ids and ratings can be compared with what the screen shows. Accessibility
 * checks run at points where a screen or dialog is fully open. The expected star label is computed
 * here from the raw ratings.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  continueAsGuest,
  createAccount,
  expectNoSeriousAxeViolations,
  fill,
  goBack,
  inFreshBrowser,
  logIn,
  nextRecipeAnswer,
  press,
  recipeTitle,
  type ShownRecipe,
  visibleText,
  waitForApp,
} from './harness';
import { stackForFile } from './stackForFile';

const stack = stackForFile();

/** Opens the recipe of the `position`th recommended card and waits for its details. */
async function openRecommended(page: Page, position = 0): Promise<ShownRecipe> {
  // Starts listening before the click, so the answer cannot arrive unnoticed. The position counts
  // from 0.
  const answer = nextRecipeAnswer(page);
  await page.locator('[data-testid="recommended-recipes"] [role="button"]').nth(position).click();
  const recipe = await answer;
  await recipeTitle(page, recipe.name).waitFor();
  return recipe;
}

/** What the header's stars announce for these ratings: the mean, to the nearest half. */
const starsLabel = (ratings: number[]) => {
  // Without ratings the mean is set to 0, which avoids dividing by zero and gives "0 stars".
  const mean = ratings.length ? ratings.reduce((a, b) => a + b, 0) / ratings.length : 0;
  // Doubling, rounding and halving gives steps of 0.5: ratings 4, 5 and 5 average 4.67, which
  // doubles to 9.33, rounds to 9 and shows as 4.5. A mean exactly between two steps goes up, so
  // 4.25 becomes 4.5.
  const shown = Math.round(mean * 2) / 2;
  return shown === 1 ? '1 star' : `${shown} stars`;
};

// Counts the screen wake locks the page asks for and lets go of (a string: see the harness).
const wakeLockWatch = `{
  const counts = (window.__wakeLocks = { requested: 0, released: 0 });
  const request = navigator.wakeLock.request.bind(navigator.wakeLock);
  navigator.wakeLock.request = (type) => {
    counts.requested += 1;
    return request(type).catch(() => new EventTarget()).then((sentinel) => {
      const release = sentinel.release ? sentinel.release.bind(sentinel) : async () => undefined;
      sentinel.release = () => { counts.released += 1; return release(); };
      return sentinel;
    });
  };
}`;

/**
 * Takes the first visible element with the image role, so it depends on the header's stars coming
 * before any other such element on the screen.
 */
const headerStars = (page: Page) => page.getByRole('img').filter({ visible: true }).first();

describe('recipe details', () => {
  test('a guest reads a recipe, folds a section, keeps it as a favourite and removes it', async () => {
    await inFreshBrowser(async (page, { context }) => {
      // Needed for reading the copied address back from the page further down.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
      await context.addInitScript(wakeLockWatch);
      await continueAsGuest(page, stack);
      const recipe = await openRecommended(page);
      await visibleText(page, 'INGREDIENTS').waitFor();
      await expectNoSeriousAxeViolations(page, 'the details screen');
      // Opening the details must have asked for exactly one wake lock, still held while the recipe
      // is on screen.
      assert.deepEqual(await page.evaluate('window.__wakeLocks'), { requested: 1, released: 0 });

      // Desktop Chromium has no share sheet: the address is copied instead.
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await visibleText(page, 'Link copied to the clipboard').waitFor();
      assert.equal(
        await page.evaluate('navigator.clipboard.readText()'),
        `${stack.url}/recipe/${recipe.id}`,
      );

      const firstIngredient = page.getByText(/^• /).filter({ visible: true }).first();
      // The text is remembered before folding, so the same ingredient is looked for when the
      // section closes and opens again.
      const ingredient = await firstIngredient.innerText();
      await press(page, 'INGREDIENTS');
      await visibleText(page, ingredient).waitFor({ state: 'hidden' });
      await press(page, 'INGREDIENTS');
      await visibleText(page, ingredient).waitFor();

      const heart = page.getByRole('button', { name: 'Add to Favorite', exact: true });
      await heart.click();
      await visibleText(page, 'Recipe added to your favorites').waitFor();
      // A second tap on the same heart does not add the recipe twice or remove it. It only brings
      // the other notice.
      await heart.click();
      await visibleText(page, 'Recipe already added to your favorites').waitFor();
      await press(page, 'OK');

      await goBack(page);
      await waitForApp(page);
      // Leaving the screen must release the lock, and nothing may have asked for a second one in
      // between.
      assert.deepEqual(await page.evaluate('window.__wakeLocks'), { requested: 1, released: 1 });
      await page.getByLabel('Menu', { exact: true }).click();
      await press(page, 'FAVORITES');
      // A locator is looked up afresh on each use, so the same one serves to find the row now and
      // to count 0 after the removal.
      const row = visibleText(page, recipe.name);
      await row.waitFor();
      await expectNoSeriousAxeViolations(page, 'the favourites screen');

      await page.getByRole('button', { name: `Remove ${recipe.name}`, exact: true }).click();
      // Waiting for the empty list's message first gives the removal time to show before the row
      // is counted.
      await visibleText(page, 'OOPS!').waitFor();
      assert.equal(await row.count(), 0);
    });
  });

  test('a guest who wants to review is asked to create an account', async () => {
    await inFreshBrowser(async (page) => {
      await continueAsGuest(page, stack);
      await openRecommended(page, 1);
      await press(page, 'ADD A REVIEW');
      const dialog = page.getByRole('alert').filter({ visible: true });
      await dialog.getByText('Guest User', { exact: true }).waitFor();
      await dialog.getByText('Please create an account to make a review.').waitFor();
      await expectNoSeriousAxeViolations(page, 'the guest dialog');
      await dialog.getByText('Cancel', { exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });
      // Cancelling must not lead on to the review form.
      assert.equal(
        await page.getByPlaceholder('Write your review...').filter({ visible: true }).count(),
        0,
      );
    });
  });

  test('an e-mail user writes a four-star review: it shows last and counts in the stars', async () => {
    // A random part in the address gives each run an account of its own, so creating it does not
    // clash with an earlier one.
    const email = `cook.${randomUUID().slice(0, 8)}@example.com`;
    const password = 'Lemon-Tart-2026';
    await createAccount(stack, email, password);
    await inFreshBrowser(async (page) => {
      await logIn(page, stack, email, password);

      const recipe = await openRecommended(page, 2);
      // Taken before the review is written, as the baseline for the stars both now and after
      // submitting.
      const ratings = recipe.rating.items.map((item) => item.rating);
      assert.equal(await headerStars(page).getAttribute('aria-label'), starsLabel(ratings));

      // A downward swipe from the sheet's top edge closes it.
      await press(page, 'ADD A REVIEW');
      const sheet = page.getByRole('dialog').filter({ visible: true });
      await sheet.waitFor();
      const grip = await page.getByTestId('review-sheet-grip').boundingBox();
      assert.ok(grip, 'the sheet has no top edge');
      // Grabs the sheet 10 px below its top edge and pulls it down by 110 px. The 20 steps make it
      // a gradual drag instead of a single jump.
      await page.mouse.move(grip.x + grip.width / 2, grip.y + 10);
      await page.mouse.down();
      await page.mouse.move(grip.x + grip.width / 2, grip.y + 120, { steps: 20 });
      await page.mouse.up();
      await sheet.waitFor({ state: 'hidden' });

      await press(page, 'ADD A REVIEW');
      await page.getByRole('button', { name: '4 stars', exact: true }).click();
      // The random ending makes the text unique, so an exact match can only be this review.
      const text = `Sharp and sweet ${randomUUID().slice(0, 6)}`;
      await fill(page, 'Write your review...', text);
      // The sheet is announced as a dialog once it has faded in.
      await page.getByRole('dialog').filter({ visible: true }).waitFor();
      await expectNoSeriousAxeViolations(page, 'the review sheet');
      await press(page, 'SUBMIT NOW');

      const list = page.locator('[data-testid="reviews-list"]').filter({ visible: true });
      await list.getByText(text, { exact: true }).waitFor();
      // Looks only at the direct children of the list, so "last" means the last review and not
      // some element nested inside it.
      assert.equal(await list.locator(':scope > *').last().getByText(text).count(), 1);
      await recipeTitle(page, recipe.name).waitFor();
      // The new 4 must count in the mean at once. With earlier ratings of 5 and 5 the label would
      // go from "5 stars" to "4.5 stars".
      assert.equal(await headerStars(page).getAttribute('aria-label'), starsLabel([...ratings, 4]));

      // Stored: a reload shows it from the backend, still last.
      await page.reload();
      await recipeTitle(page, recipe.name).waitFor();
      await list.getByText(text, { exact: true }).waitFor();
      assert.equal(await list.locator(':scope > *').last().getByText(text).count(), 1);
    });
  });
});
