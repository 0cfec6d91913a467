/*
 * Follows one guest through a whole offline story: recipes are opened and two made favourites
 * online, the connection is cut, the page is reloaded, and saved content must still be readable.
 * Afterwards the connection returns, and signing out must empty the device. The steps form a
 * single test because each depends on what earlier ones stored: positions 0 and 1 are favourites,
 * 2 was only opened, and 3 was never opened. keptOnDevice reads the browser's storage directly,
 * both to know when it is time to go offline and to prove that nothing remains at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  continueAsGuest,
  fill,
  goBack,
  inFreshBrowser,
  nextRecipeAnswer,
  press,
  recipeTitle,
  visibleText,
  waitForApp,
  waitForStartScreen,
  type ShownRecipe,
} from './harness';
import { stackForFile } from './stackForFile';

const stack = stackForFile();

const band = 'Offline: saved copy';

// Notes, in the page, how long after the navigation the home's recommended recipes first showed
// (a string: see the harness's recordTexts).
const homeClock = `{
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="recommended-recipes"]')) {
      window.__homeShownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
}`;
/**
 * performance.now() counts from the latest navigation, so each reload gives a fresh figure. Call
 * it only once the recommended recipes are showing: before that the value is undefined and rounds
 * to NaN.
 */
const homeShownAt = async (page: Page) =>
  Math.round((await page.evaluate('window.__homeShownAt')) as number);

type Kept = ShownRecipe & { media: { items: { url: string }[] } };

/**
 * Matches only visible elements, so a hidden screen holding the same test id does not make a
 * strict locator ambiguous.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function openRecommended(page: Page, position: number): Promise<Kept> {
  // The listener has to be in place before the click, or a fast answer would slip past it.
  const answer = nextRecipeAnswer(page);
  await byTestId(page, 'recommended-recipes').getByRole('button').nth(position).click();
  const recipe = (await answer) as Kept;
  await recipeTitle(page, recipe.name).waitFor();
  return recipe;
}

async function closeInterstitial(page: Page): Promise<void> {
  const ad = byTestId(page, 'ad-interstitial');
  await ad.waitFor();
  await ad.getByLabel('Close', { exact: true }).click();
  // Waits for removal from the page, so the next click cannot land on the ad.
  await ad.waitFor({ state: 'detached' });
}

/** The request keys the app keeps answers under, and the pictures the service worker keeps. */
function keptOnDevice(page: Page): Promise<{ answers: string[]; pictures: string[] }> {
  // Opening a database or cache that does not exist creates an empty one, so the missing 'answers'
  // store is handled separately. A device with nothing kept gives two empty lists, the very value
  // expected after signing out.
  return page.evaluate(`(async () => {
    const answers = await new Promise((resolve, reject) => {
      const open = indexedDB.open('kolvana-kept');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) return resolve([]);
        const keys = db.transaction('answers').objectStore('answers').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => reject(keys.error);
      };
    });
    const cache = await caches.open('pictures');
    const pictures = (await cache.keys()).map((request) => request.url);
    return { answers, pictures };
  })()`);
}

/**
 * Checks up to 200 times with 100 ms between, so about 20 seconds plus the time the checks
 * themselves take.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`never: ${what}`);
}

const openMenuEntry = async (page: Page, entry: string) => {
  await page.getByLabel('Menu', { exact: true }).click();
  await press(page, entry);
};

describe('reading offline', () => {
  test('what a guest opened reads offline after a reload; writes fail; sign-out forgets it', async () => {
    await inFreshBrowser(async (page, { context }) => {
      // Registered before the app is first opened, because init scripts take effect only on later
      // page loads.
      await context.addInitScript(homeClock);
      await continueAsGuest(page, stack);
      // Until a service worker controls the page, the page's requests pass it by and it can keep
      // no pictures. The recipes are therefore opened only after this.
      await page.waitForFunction('navigator.serviceWorker.controller !== null');
      await byTestId(page, 'recommended-recipes').waitFor();

      const tile = byTestId(page, 'random-categories').getByRole('button').first();
      await tile.click();
      await byTestId(page, 'category-recipes').waitFor();
      await goBack(page);
      await waitForApp(page);

      const opened: Kept[] = [];
      for (const position of [0, 1, 2]) {
        const recipe = await openRecommended(page, position);
        // The third recipe is deliberately left out of the favourites: it is the one later found
        // by the offline search and used for the failing write.
        if (position < 2) {
          await page.getByRole('button', { name: 'Add to Favorite', exact: true }).click();
          await visibleText(page, 'Recipe added to your favorites').waitFor();
          await press(page, 'OK');
        }
        // Every third recipe opened brings an interstitial.
        if (position === 2) await closeInterstitial(page);
        opened.push(recipe);
        await goBack(page);
        await waitForApp(page);
      }
      const [first, second, third] = opened;
      const favourites = [first, second];
      // Must equal the app's own key character for character. For a recipe with id r1 it is
      // ["getRecipeById","r1","full"].
      const keyOf = (recipe: Kept) => JSON.stringify(['getRecipeById', recipe.id, 'full']);
      // Saving may finish after the screens have moved on. Going offline earlier could cut it
      // short and make the later steps fail at random.
      await until('the favourites are kept in full with their pictures', async () => {
        const kept = await keptOnDevice(page);
        return favourites.every(
          (recipe) =>
            kept.answers.includes(keyOf(recipe)) &&
            kept.pictures.includes(recipe.media.items[0].url),
        );
      });

      await context.setOffline(true);
      await page.reload();
      await visibleText(page, band).waitFor();
      await waitForApp(page);
      await byTestId(page, 'recommended-recipes').waitFor();
      // Read now, because the online reload further down replaces the value.
      const offlineAt = await homeShownAt(page);

      await openMenuEntry(page, 'FAVORITES');
      const list = byTestId(page, 'favorites-list');
      for (const recipe of favourites) await list.getByText(recipe.name, { exact: true }).waitFor();
      await list.getByText(band, { exact: true }).waitFor();
      // A picture that failed to load also reports complete, so the natural width is what shows
      // that it really has pixels.
      await until('the favourites pictures show', () =>
        list.evaluate((element) =>
          Array.from(element.querySelectorAll('img')).every(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        ),
      );
      for (const recipe of favourites) {
        await list.getByText(recipe.name, { exact: true }).click();
        await recipeTitle(page, recipe.name).waitFor();
        await visibleText(page, 'INGREDIENTS').waitFor();
        await visibleText(page, band).waitFor();
        await goBack(page);
      }
      await goBack(page);
      await waitForApp(page);

      await page.getByRole('button', { name: 'Search', exact: true }).first().click();
      await fill(page, 'Search for recipes', third.name);
      // This notice tells the guest that the search covered only the device. The third recipe must
      // be among the results although it was merely opened.
      await visibleText(page, 'Only the recipes saved on this device were searched').waitFor();
      const rows = byTestId(page, 'search-result');
      await rows.filter({ hasText: third.name }).first().click();
      await recipeTitle(page, third.name).waitFor();
      await visibleText(page, 'INGREDIENTS').waitFor();
      await page.getByRole('button', { name: 'Add to Favorite', exact: true }).click();
      // A browser cannot tell whether a change that failed offline left the device: either notice.
      await visibleText(page, /^Recipe (may )?not (have been )?added to your favorites/).waitFor();
      await press(page, 'OK');
      // Two steps back: from the details to the search, then from the search to the home screen.
      await goBack(page);
      await goBack(page);
      await waitForApp(page);

      // Index 3 was never opened, so its full details were not saved by an earlier step and the
      // no-connection screen is expected.
      await byTestId(page, 'recommended-recipes').getByRole('button').nth(3).click();
      await visibleText(page, 'No Internet Connection').waitFor();
      await visibleText(page, 'Try Again').waitFor();
      await goBack(page);
      await waitForApp(page);

      await context.setOffline(false);
      await page.reload();
      await waitForApp(page);
      await byTestId(page, 'recommended-recipes').waitFor();
      await byTestId(page, 'featured-recipes').waitFor();
      await byTestId(page, 'random-categories').waitFor();
      // Checked after all three sections have appeared, since count() reads the page as it is and
      // does not wait.
      assert.equal(await visibleText(page, band).count(), 0);
      // The two timings are only reported. No limit is set on them, so a slow machine cannot fail
      // the test here.
      console.log(
        `Reload to the home: offline ${offlineAt} ms, online ${await homeShownAt(page)} ms`,
      );

      await openMenuEntry(page, 'SETTINGS');
      await press(page, 'Sign Out');
      await waitForStartScreen(page);
      // Read once, without polling: the device must already be empty when the start screen
      // appears.
      assert.deepEqual(await keptOnDevice(page), { answers: [], pictures: [] });
    });
  });
});
