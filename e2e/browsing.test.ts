/*
 * Drives the category and search screens as a guest and compares what they show with what the
 * backend answered. Where a test needs the expected names, it takes them from the GraphQL response
 * the page itself received, and so starts listening before the action that sends the query. Each
 * test has a browser of its own, while the generated recipes live on one stack shared by the file.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  continueAsGuest,
  expectNoSeriousAxeViolations,
  fill,
  goBack,
  openProfile,
  press,
  visibleText,
  waitForApp,
} from './harness';
import { stackForFile } from './stackForFile';

// Five generated categories of 13 recipes each, beside the sample ones of six.
const stack = stackForFile({ syntheticRecipes: 65 });

async function asGuest(body: (page: Page) => Promise<void>) {
  const profile = await openProfile();
  // Signing in is inside the try as well, so a failure there still closes the browser and removes
  // its profile folder.
  try {
    await continueAsGuest(profile.page, stack);
    await body(profile.page);
  } finally {
    await profile.dispose();
  }
}

type Named = { id: string; name: string };

/** The items of the next answer to a query whose text holds `fragment`, as the app received them. */
function answerTo(page: Page, fragment: string, field: string): Promise<Named[]> {
  // The GraphQL requests share one address, so only the query text in the body tells them apart. A
  // request without a body counts as empty text and does not match.
  return page
    .waitForResponse(
      (response) =>
        response.url().endsWith('/graphql') &&
        (response.request().postData() ?? '').includes(fragment),
    )
    .then(async (response) => {
      // `field` is the key under data, which can differ from the query's name: "query
      // searchRecipes" is answered under listRecipes.
      const answer = (await response.json()) as { data: Record<string, { items: Named[] }> };
      return answer.data[field].items;
    });
}

const visible = (locator: Locator) => locator.filter({ visible: true });
const title = (page: Page) => visible(page.getByRole('heading')).last();
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** The texts of the visible rows of `container` (cards or "ad"), top to bottom. */
async function rowsOf(container: Locator): Promise<string[]> {
  // Runs inside the page, over the direct children of the container. A card gives its whole
  // visible text, which can span several lines.
  return container.evaluate((list) =>
    Array.from(list.children).map((row) =>
      row.querySelector('[data-testid^="ad-"]') ? 'ad' : (row as HTMLElement).innerText,
    ),
  );
}

describe('browsing', () => {
  test('the categories, from the side menu and from "MORE", in the backend\'s order', async () => {
    await asGuest(async (page) => {
      for (const open of [
        async () => {
          await page.getByLabel('Menu', { exact: true }).click();
          await press(page, 'CATEGORIES');
        },
        () =>
          visible(page.getByText('MORE', { exact: true }))
            .nth(1)
            .click(),
      ]) {
        // The categories screen's own query: the home's six may still be on their way.
        const answer = answerTo(page, 'listCategorys(limit: 30)', 'listCategorys');
        await open();
        const categories = await answer;
        // More than six rules out the home's shorter list, and 30 is the limit the query asks for.
        assert.ok(categories.length > 6 && categories.length <= 30);
        await visibleText(page, 'Categories').waitFor();
        const grid = visible(page.getByTestId('categories'));
        const names = await grid.getByRole('button').allInnerTexts();
        assert.deepEqual(
          names,
          categories.map((category) => category.name),
        );
        await expectNoSeriousAxeViolations(page, 'the categories screen');
        await goBack(page);
        await waitForApp(page);
      }
    });
  });

  test('a category of thirteen recipes lists them in order, ads at positions 6 and 12', async () => {
    await asGuest(async (page) => {
      await page.getByLabel('Menu', { exact: true }).click();
      await press(page, 'CATEGORIES');
      // Has a wait of its own because the recipes sit deeper in this answer, under
      // getCategory.recipes, than answerTo reads.
      const answer = page.waitForResponse((response) =>
        (response.request().postData() ?? '').includes('query getCategoryByID'),
      );
      await visibleText(page, 'Dinner (generated)').click();
      const { data } = (await (await answer).json()) as {
        data: { getCategory: { recipes: { items: Named[] } } };
      };
      const names = data.getCategory.recipes.items.map((recipe) => recipe.name);
      assert.equal(names.length, 13);
      assert.equal(await title(page).innerText(), 'Dinner (generated)');
      const list = visible(page.getByTestId('category-recipes'));
      // Waits for the thirteenth and last recipe, because rowsOf takes a single snapshot and would
      // miss rows drawn later.
      await list.getByText(names[12], { exact: true }).waitFor();
      const rows = await rowsOf(list);
      // Rows are counted from 0: six recipes fill 0 to 5, an ad is at 6, five recipes fill 7 to
      // 11, an ad is at 12, and the last two recipes are at 13 and 14. That makes 15 rows.
      const expected = [
        ...names.slice(0, 6),
        'ad',
        ...names.slice(6, 11),
        'ad',
        ...names.slice(11),
      ];
      // Reduces each card to the line that is a recipe name. A card without one becomes undefined
      // and fails the comparison.
      assert.deepEqual(
        rows.map((row) =>
          row === 'ad' ? row : row.split('\n').find((line) => names.includes(line)),
        ),
        expected,
      );
      await expectNoSeriousAxeViolations(page, 'a category');

      // Reloading keeps the category over the home screen.
      const path = pathOf(page);
      await page.reload();
      await visible(page.getByTestId('category-recipes')).getByText(names[0]).waitFor();
      assert.equal(pathOf(page), path);
      assert.equal(await title(page).innerText(), 'Dinner (generated)');
      await goBack(page);
      await waitForApp(page);
    });
  });

  test('search as you type: a lower-case word finds the capitalised name, a result opens', async () => {
    await asGuest(async (page) => {
      await page.getByLabel('Menu', { exact: true }).click();
      await press(page, 'SEARCH');
      await visibleText(page, "You didn't type anything in the search box").waitFor();
      await visibleText(page, 'OOPS!').waitFor();
      await visibleText(page, 'NO RESULTS FOUND').waitFor();
      await expectNoSeriousAxeViolations(page, 'the search screen, nothing typed');

      const answer = answerTo(page, 'query searchRecipes', 'listRecipes');
      // fill sets the whole word in one input event, so no query for a part of it, such as "gaz",
      // can be taken for the answer.
      await fill(page, 'Search for recipes', 'gazpacho');
      const [recipe] = await answer;
      assert.equal(recipe?.name, 'Andalusian Gazpacho');
      await visibleText(page, 'Search results for: gazpacho').waitFor();
      const row = visible(page.getByTestId('search-result'));
      await row.getByText('Andalusian Gazpacho', { exact: true }).waitFor();
      // count reads the page once without waiting, so it comes after the wait for the expected
      // row.
      assert.equal(await row.count(), 1);
      await expectNoSeriousAxeViolations(page, 'the search results');

      // Typing leaves the address alone: it names the text the screen was opened with.
      assert.equal(pathOf(page), '/search');
      await row.click();
      assert.equal(pathOf(page), `/recipe/${recipe.id}`);
      await page.goBack();
      // A locator is looked up anew at each use, so `row` finds the result again once the search
      // screen is back on top.
      await row.waitFor();
    });
  });

  test('a word that matches nothing shows the empty block, and the typed text', async () => {
    await asGuest(async (page) => {
      await page.goto(`${stack.url}/search/${encodeURIComponent('lemon')}`);
      const row = visible(page.getByTestId('search-result'));
      // Results must show first; otherwise the count of 0 below could pass merely because none had
      // arrived yet.
      await row.first().waitFor();
      await fill(page, 'Search for recipes', 'xyzzy');
      await visibleText(page, 'Search results for: xyzzy').waitFor();
      await visibleText(page, 'OOPS!').waitFor();
      await visibleText(page, 'NO RESULTS FOUND').waitFor();
      assert.equal(await row.count(), 0);

      // The address keeps the text the screen was opened with, and a reload searches it again.
      await page.reload();
      await visibleText(page, 'Search results for: lemon').waitFor();
      await row.first().waitFor();
      // The reload brings back the search for lemon from the address, but not into the field: the
      // typed xyzzy is gone and the field is empty.
      const field = page.getByPlaceholder('Search for recipes', { exact: true });
      assert.equal(await visible(field).inputValue(), '');
    });
  });
});
