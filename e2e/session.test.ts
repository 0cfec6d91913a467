/*
 * Drives the app in a browser against a test stack and checks that a session outlives a reload and
 * is shared between tabs. Each test starts in a fresh browser, acts through the page helpers, and
 * then compares what the screen shows with the user entry in localStorage and with the records
 * read back over GraphQL. The helpers at the top leave the page ready for the next step, so the
 * order of calls within a test matters.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  continueAsGuest,
  createAccount,
  fill,
  goBack,
  inFreshBrowser,
  listUsers,
  nextRecipeAnswer,
  press,
  queryAsInspector,
  recipeTitle,
  visibleText,
  waitForApp,
  waitForStartScreen,
} from './harness';
import { stackForFile } from './stackForFile';

const stack = stackForFile();

/** Opens the `position`th recommended recipe and waits for its details. */
async function openRecommended(page: Page, position = 0) {
  // The wait for the answer is set up before the click, so a quick answer is not missed.
  const answer = nextRecipeAnswer(page);
  await page.locator('[data-testid="recommended-recipes"] [role="button"]').nth(position).click();
  const recipe = await answer;
  await recipeTitle(page, recipe.name).waitFor();
  return recipe;
}

async function addToFavourites(page: Page) {
  await page.getByRole('button', { name: 'Add to Favorite', exact: true }).click();
  await visibleText(page, 'Recipe added to your favorites').waitFor();
  await press(page, 'OK');
}

/** What the browser keeps of the user between runs, as the cache stored it. */
const cachedUserSize = (page: Page) =>
  page.evaluate(() => localStorage.getItem('aws-amplify-cacheUserDetails')?.length ?? 0);

describe('the session', () => {
  test('a reviewer whose reviews are past the cache limit reloads and stays signed in', async () => {
    const email = `reviewer.${randomUUID().slice(0, 8)}@example.com`;
    const password = 'Lemon-Tart-2026';
    await createAccount(stack, email, password);
    await inFreshBrowser(async (page) => {
      await page.goto(stack.url);
      await press(page, /^log in$/i);
      await fill(page, 'Email', email);
      await fill(page, 'Password', password);
      await press(page, 'LOGIN');
      await waitForApp(page);
      const recipe = await openRecommended(page);

      // Three long reviews by this person: the record updateUser answers carries them all.
      const [user] = await listUsers(stack, { email: { eq: email.toLowerCase() } });
      // One comment is 10 characters of "Review 0: " plus 50 times 27, so 1360; three of them make
      // 4080, past the 3000 that the assertions below use.
      for (let i = 0; i < 3; i += 1) {
        await queryAsInspector(
          stack,
          `mutation Review($input: CreateRatingInput!) { createRating(input: $input) { id } }`,
          {
            input: {
              rating: 5,
              comment: `Review ${i}: ${'slow-cooked and very good. '.repeat(50)}`,
              ratingRecipeId: recipe.id,
              ratingUserId: user.id,
              date: 'Wed Dec 23 2026',
            },
          },
        );
      }
      // Set up before the heart is pressed, because that press sends the mutation. The request
      // body is matched as well, since the URL alone does not tell one GraphQL operation from
      // another.
      const record = page.waitForResponse(
        (response) =>
          response.url().endsWith('/graphql') &&
          /mutation UpdateUser/.test(response.request().postData() ?? ''),
      );
      await addToFavourites(page);
      assert.ok((await (await record).text()).length > 3000, 'the answer is past the limit');
      const kept = await cachedUserSize(page);
      // A missing entry counts as 0 characters, so the lower bound proves that something was
      // cached and the upper one that it is smaller than the full answer.
      assert.ok(kept > 0 && kept < 3000, `the cached user holds ${kept} characters`);

      // The reload comes back to the recipe, not the home screen, hence the step back before the
      // menu is used.
      await page.reload();
      await recipeTitle(page, recipe.name).waitFor();
      await goBack(page);
      await waitForApp(page);
      await page.getByLabel('Menu', { exact: true }).click();
      await press(page, 'FAVORITES');
      await visibleText(page, recipe.name).waitFor();
    });
  });

  test('two tabs follow each other: a heart starts from the other tab’s list, a sign-out ends both', async () => {
    // Both tabs belong to one browser context and so share localStorage.
    await inFreshBrowser(async (first, { context }) => {
      await continueAsGuest(first, stack);
      const second = await context.newPage();
      await second.goto(stack.url);
      await waitForApp(second);

      const one = await openRecommended(first);
      await addToFavourites(first);
      await goBack(first);
      // The second tab hearts another recipe: the list it writes keeps the first tab's.
      const two = await openRecommended(second, 1);
      await addToFavourites(second);
      // The test never chose an identity for this guest, so it takes the record's id from the
      // cache entry.
      const id = await first.evaluate(
        () => JSON.parse(localStorage.getItem('aws-amplify-cacheUserDetails') ?? '{}').data?.id,
      );
      const { getUser } = await queryAsInspector<{ getUser: { bookmark: string[] } }>(
        stack,
        'query Guest($id: ID!) { getUser(id: $id) { bookmark } }',
        { id },
      );
      // The order counts: a second tab that wrote from a list of its own would leave just two.id
      // here.
      assert.deepEqual(getUser.bookmark, [one.id, two.id]);

      // The second tab is not touched from here on, so its start screen can come only from the
      // sign-out in the first.
      await first.getByLabel('Menu', { exact: true }).click();
      await press(first, 'SETTINGS');
      await press(first, 'Sign Out');
      await waitForStartScreen(first);
      await waitForStartScreen(second);
    });
  });
});
