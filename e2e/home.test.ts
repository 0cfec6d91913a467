/*
 * Drives a real browser through the home screen as a guest and then through push registration,
 * against the stack the file obtains. asNewGuest gives each test a fresh profile, records what the
 * backend answered for the three home sections while signing in, and hands those answers to the
 * test body. Expected names, ids and order therefore come from the app's own traffic, not from
 * constants. The stack is shared by the tests and keeps ad impressions and push tokens, so checks
 * on those take a baseline first and look at the difference. Polling with waitUntil covers state
 * that Playwright's locators cannot wait for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import {
  inspectorToken,
  delay,
  fill,
  goBack,
  listUsers,
  openProfile,
  patience,
  press,
  settled,
  recipeTitle,
  visibleText,
  waitForApp,
  type Profile,
} from './harness';
import { stackForFile } from './stackForFile';
import { loadDeployment } from '../server/settings';

const deployment = loadDeployment();

const stack = stackForFile();

type Named = { id: string; name: string };
/** What the home sections were answered, read from the app's own requests. */
type Answers = { featured: Named[]; categories: Named[]; recommended: Named[] };

/**
 * The operation name picks the request, because two operations answer under the same field:
 * listFeaturedRecipes and listRecipes both fill data.listRecipes. The space after the name stops a
 * longer operation that begins with the same letters from matching. The promise sees only
 * responses that arrive after the call, so it has to be created before the action that sends the
 * query.
 */
function sectionAnswer(page: Page, operation: string, field: string): Promise<Named[]> {
  return page
    .waitForResponse(
      (response: Response) =>
        response.url().endsWith('/graphql') &&
        (response.request().postData() ?? '').includes(`query ${operation} `),
    )
    .then(async (response) => {
      const answer = (await response.json()) as { data: Record<string, { items: Named[] }> };
      return answer.data[field].items;
    });
}

/** A browser of its own that has never seen the app, signed in as a guest on the home screen. */
async function asNewGuest(
  body: (page: Page, answers: Answers, profile: Profile) => Promise<void>,
  { notifications = false } = {},
) {
  // Opened outside the try: if this fails there is no profile to dispose of.
  const profile = await openProfile();
  try {
    const { page } = profile;
    // Granted before the first navigation, so the app already finds the permission on its very
    // first start.
    if (notifications)
      await profile.context.grantPermissions(['notifications'], { origin: stack.url });
    await page.goto(stack.url);
    // The three waits are started, not awaited, before the button is pressed. Awaiting them here
    // would hang, and starting them after the press could miss a quick answer.
    const answers = Promise.all([
      sectionAnswer(page, 'listFeaturedRecipes', 'listRecipes'),
      sectionAnswer(page, 'getAllCategory', 'listCategorys'),
      sectionAnswer(page, 'listRecipes', 'listRecipes'),
    ]);
    await press(page, 'CONTINUE WITHOUT SIGNING IN');
    await waitForApp(page);
    // The order follows the calls above: featured, categories, recommended.
    const [featured, categories, recommended] = await answers;
    await body(page, { featured, categories, recommended }, profile);
  } finally {
    // Runs when an assertion in the body throws as well, so a failed test leaves no browser
    // behind.
    await profile.dispose();
  }
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * boundingBox does not wait and gives null for an element that is not visible, so the wait comes
 * first and the assertion narrows the type for callers.
 */
async function box(locator: ReturnType<Page['locator']>) {
  await locator.waitFor();
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

/**
 * Polls about every 100 ms until the check returns true or the patience is spent. The deadline is
 * read only between checks, so a slow check can overrun it, and a check that throws ends the wait
 * at once.
 */
async function waitUntil(what: string, check: () => Promise<boolean>) {
  const deadline = Date.now() + patience;
  while (Date.now() < deadline) {
    if (await check()) return;
    await delay(100);
  }
  assert.fail(`timed out waiting until ${what}`);
}

/**
 * Totals the impressions of one format for the configured interstitial unit, or 0 when no row
 * matches. The figure includes what earlier tests on the same stack caused, so compare it with an
 * earlier reading instead of expecting a fixed number.
 */
async function adCount(format: string): Promise<number> {
  const stats = (await (await fetch(`${stack.url}/ads/stats`)).json()) as {
    impressions: { format: string; unit: string; count: number }[];
  };
  return stats.impressions
    .filter((i) => i.format === format && i.unit === deployment.app.INTERSTITIAL_ID)
    .reduce((sum, i) => sum + i.count, 0);
}

describe('home screen', () => {
  test('shows the brand, the search box, both banners and the three filled sections', async () => {
    await asNewGuest(async (page, { featured, categories, recommended }) => {
      await visibleText(page, deployment.brandTitle).waitFor();
      await page.getByPlaceholder('Search for recipes', { exact: true }).waitFor();

      // The standard banner under the search box, a medium rectangle between the sections and
      // another closing the recommended list, each with its picture at its size.
      const banners = page.locator('[data-testid^="ad-"] img');
      await waitUntil(
        'the three banners have their pictures',
        async () => (await banners.count()) === 3,
      );
      const banner = await box(byTestId(page, 'ad-banner'));
      assert.deepEqual([banner.width, banner.height], [320, 50]);
      // all() takes the elements present at that moment without waiting, so this loop relies on
      // the wait for three pictures above. Before it, the list could be empty and the loop would
      // check nothing.
      for (const mrec of await byTestId(page, 'ad-mediumRectangle').all()) {
        const { width, height } = await box(mrec);
        assert.deepEqual([width, height], [300, 250]);
      }

      // The carousel opens on the second featured recipe, centred, its neighbours at the sides.
      assert.ok(featured.length >= 3, 'the seed should feature several recipes');
      const carousel = byTestId(page, 'featured-recipes');
      // first() is needed because a card's name may occur more than once in the carousel, and a
      // strict locator refuses several matches.
      const active = await box(carousel.getByText(featured[1].name, { exact: true }).first());
      const viewport = page.viewportSize()!;
      // The card's centre may be off by less than a fifth of the viewport width: in a 400 px
      // viewport it must lie within 80 px of x = 200.
      assert.ok(Math.abs(active.x + active.width / 2 - viewport.width / 2) < viewport.width * 0.2);
      await carousel.getByText(featured[2].name, { exact: true }).first().waitFor();

      assert.equal(categories.length, 6);
      const tiles = byTestId(page, 'random-categories');
      for (const { name } of categories) {
        // Exact text matching respects case, and the tiles show the category names in capitals.
        await tiles.getByText(name.toUpperCase(), { exact: true }).waitFor();
      }

      assert.equal(recommended.length, 6);
      const list = byTestId(page, 'recommended-recipes');
      const tops: number[] = [];
      for (const { name } of recommended) {
        // No first() here: a name that appeared twice in the list would make the locator fail, so
        // each recommended recipe must show exactly once.
        tops.push((await box(list.getByText(name, { exact: true }))).y);
      }
      // The tops were collected in backend order, so they must already run down the page. The copy
      // matters because sort works in place and would otherwise reorder the array it is compared
      // with.
      assert.deepEqual(
        tops,
        [...tops].sort((a, b) => a - b),
        'cards out of the backend order',
      );
      const closingAd = await box(list.locator('[data-testid="ad-mediumRectangle"]'));
      // Index 5 is the last card, which the length check of 6 above guarantees.
      assert.ok(closingAd.y > tops[5], 'the medium rectangle should follow the sixth card');
    });
  });

  test('a swipe, short or long, turns the looping carousel a card at a time and opens no recipe', async () => {
    await asNewGuest(async (page, { featured }) => {
      const frame = await box(byTestId(page, 'featured-recipes'));
      const [x, y] = [frame.x + frame.width / 2, frame.y + frame.height / 2];
      // Looks through everything under the carousel's centre, topmost first, and returns the text
      // of the first button found. With no button there it returns an empty string, which starts
      // with no recipe name, so the polling simply goes on.
      const centred = () =>
        page.evaluate(
          ([px, py]) =>
            document.elementsFromPoint(px, py).find((e) => e.getAttribute('role') === 'button')
              ?.textContent ?? '',
          [x, y],
        );
      // A positive dx drags leftwards and brings the next card, a negative one goes back. With the
      // centre at x = 200, swipe(120) presses at 260 and releases at 140, while swipe(6) goes only
      // from 203 to 197. The drag straddles the centre, so it starts and ends on the same middle
      // area whatever its length.
      const swipe = async (dx: number, expected: Named) => {
        await page.mouse.move(x + dx / 2, y);
        await page.mouse.down();
        await page.mouse.move(x - dx / 2, y, { steps: 20 });
        await page.mouse.up();
        await waitUntil(`${expected.name} is the middle card`, async () =>
          (await centred()).startsWith(expected.name),
        );
        // A card passes the middle before the carousel settles; a swipe during that glide is
        // absorbed by it, so the next swipe waits for the cards to stop moving.
        await settled(page);
      };

      assert.ok((await centred()).startsWith(featured[1].name), 'opens on the second card');
      // A short drag turns it as surely as a long one.
      await swipe(6, featured[2]);
      await swipe(-6, featured[1]);
      await swipe(120, featured[2]);
      await swipe(-120, featured[1]);
      // From card 1 this reaches card 0, and the same swipe once more must wrap round to the last
      // card, which shows that the carousel loops.
      await swipe(-120, featured[0]);
      await swipe(-120, featured[featured.length - 1]);
      await settled(page);
      assert.ok(!new URL(page.url()).pathname.startsWith('/recipe/'), 'a swipe opened a recipe');
    });
  });

  test('the menu opens the drawer, and each entry reaches its route and closes it', async () => {
    await asNewGuest(async (page) => {
      for (const [entry, shown] of [
        ['CATEGORIES', 'Categories'],
        ['SEARCH', "You didn't type anything in the search box"],
        ['FAVORITES', 'Favorites'],
        ['SETTINGS', 'Settings'],
      ]) {
        await page.getByLabel('Menu', { exact: true }).click();
        const item = page.getByText(entry, { exact: true });
        // The entry can exist while the drawer is still off the left side, so its presence proves
        // nothing. Only a left edge at 0 or more means it has slid in.
        await waitUntil(`the drawer shows ${entry}`, async () => {
          const at = await item.boundingBox();
          return !!at && at.x >= 0;
        });
        const drawer = await box(byTestId(page, 'side-menu'));
        assert.ok(Math.abs(drawer.width - page.viewportSize()!.width * 0.7) < 1, 'drawer width');
        await item.click();
        await visibleText(page, shown).waitFor();
        // Closed means either that the entry has no box or that its right edge is at or left of
        // the screen's edge: x = -264 with a width of 100 ends at -164 and passes.
        await waitUntil('the drawer has closed', async () => {
          const at = await item.boundingBox();
          return !at || at.x + at.width <= 0;
        });
        // Each round has to end on the home screen, because the next one starts from its Menu
        // button.
        await goBack(page);
        await waitForApp(page);
      }
    });
  });

  test('the search box hands its text to the search screen, and keeps it', async () => {
    await asNewGuest(async (page, _, { context }) => {
      await fill(page, 'Search for recipes', 'lemon tart');
      // Away to another tab and back: the field only lent its focus to the tab, nothing searches.
      const session = await context.newCDPSession(page);
      // Under focus emulation a page in the background still behaves as if it were focused.
      // Switching it off lets the change of tab really take the focus from the field.
      await session.send('Emulation.setFocusEmulationEnabled', { enabled: false });
      await (await context.newPage()).bringToFront();
      await page.bringToFront();
      // count() does not wait, so the page must come to rest before a count of 0 can show that no
      // search was opened.
      await settled(page);
      assert.equal(
        await visibleText(page, 'Search results for: lemon tart').count(),
        0,
        'leaving the tab searched',
      );
      await page.getByPlaceholder('Search for recipes', { exact: true }).focus();
      await page.keyboard.press('Enter');
      await visibleText(page, 'Search results for: lemon tart').waitFor();
      await goBack(page);
      await waitForApp(page);
      await page.getByLabel('Search', { exact: true }).first().click();
      await visibleText(page, 'Search results for: lemon tart').waitFor();
    });
  });

  test('a tap on a card that ends the editing of the search opens the search alone', async () => {
    await asNewGuest(async (page, { featured }) => {
      await fill(page, 'Search for recipes', 'lemon');
      // The carousel's middle card: its press comes after the field has lost the focus.
      const carousel = byTestId(page, 'featured-recipes');
      // Pressing the card takes the focus from the field, which starts the search, so one click
      // could set off two navigations. The checks below allow only the search.
      await carousel.getByText(featured[1].name, { exact: true }).first().click();
      await visibleText(page, 'Search results for: lemon').waitFor();
      await settled(page);
      assert.equal(await recipeTitle(page, featured[1].name).count(), 0, 'the card opened too');
      await goBack(page);
      await waitForApp(page);
      // A single step back must leave no search screen showing. Had the search been opened twice,
      // the second copy would still be there.
      assert.equal(
        await visibleText(page, 'Search results for: lemon').count(),
        0,
        'two screens were stacked',
      );
    });
  });

  test('a tapped card opens the recipe details with its id; three bring one interstitial', async () => {
    await asNewGuest(async (page, { featured, recommended }) => {
      const counted: string[] = [];
      // Attached before the first card is opened, so the log lines are collected from the first
      // count on.
      page.on('console', (message) => {
        if (message.text().startsWith('clickCounter:')) counted.push(message.text());
      });
      const interstitialsBefore = await adCount('interstitial');
      const open = async (name: string, id: string) => {
        // The visible filter skips copies of the name on hidden screens, and first() settles the
        // case of a recipe that is both featured and recommended.
        await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
        await recipeTitle(page, name).waitFor();
        assert.equal(new URL(page.url()).pathname, `/recipe/${id}`);
      };

      await open(recommended[0].name, recommended[0].id);
      await goBack(page);
      await open(featured[1].name, featured[1].id);
      await goBack(page);
      // Console messages reach the test asynchronously, so the count is polled instead of read
      // straight after the navigation.
      await waitUntil('two openings are counted', async () => counted.length === 2);
      assert.equal(await adCount('interstitial'), interstitialsBefore, 'loaded before it was due');

      await open(recommended[5].name, recommended[5].id);
      const interstitial = byTestId(page, 'ad-interstitial');
      await interstitial.waitFor();
      assert.equal(await adCount('interstitial'), interstitialsBefore + 1);
      // The third opening is logged only once the ad has been closed, so at this point the list
      // must still hold two entries.
      assert.deepEqual(counted, ['clickCounter: 1', 'clickCounter: 2'], 'logged before it closed');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await interstitial.waitFor({ state: 'detached' });
      await waitUntil('the third opening is counted', async () => counted.length === 3);
      assert.deepEqual(counted, ['clickCounter: 1', 'clickCounter: 2', 'clickCounter: 3']);
      // Closing the ad has to leave the third recipe's details on screen.
      await recipeTitle(page, recommended[5].name).waitFor();
    });
  });
});

describe('push registration', () => {
  test('with the permission granted the user record gets the token; a second start does not ask again', async () => {
    const issued = async () =>
      (await (
        await fetch(`${stack.url}/push/tokens`, {
          headers: { authorization: await inspectorToken(stack) },
        })
      ).json()) as {
        installationId: string;
        token: string;
      }[];
    // Tokens issued before this profile existed. The new guest's token is recognised as the one
    // that is not in this set.
    const known = new Set((await issued()).map((t) => t.token));

    await asNewGuest(
      async (page) => {
        let token: string | undefined;
        await waitUntil('the stand-in issued a token', async () => {
          token = (await issued()).find((t) => !known.has(t.token))?.token;
          return !!token;
        });
        // Exactly one record may carry the token, and it must be a guest's. Two records sharing it
        // would keep this wait from ending.
        await waitUntil('the user record holds the token', async () => {
          const users = await listUsers(stack, { pushNotificationsToken: { eq: token } });
          return users.length === 1 && users[0].userType === 'GUEST';
        });
        // The app keeps the answer in its cache a moment after the backend has it.
        await waitUntil(
          'the cached user holds the token',
          () =>
            page.evaluate(
              `Object.values(localStorage).some((value) => value.includes(${JSON.stringify(token)}))`,
            ) as Promise<boolean>,
        );

        // Collected only from here on, after the first registration has reached both the backend
        // and the cache, so whatever lands in the list belongs to the second start.
        const registrations: string[] = [];
        page.on('request', (request) => {
          const body = request.postData() ?? '';
          if (request.url().endsWith('/push/register') || body.includes('pushNotificationsToken')) {
            registrations.push(request.url());
          }
        });
        // Init scripts run before the page's own scripts on the next load, so the counter is in
        // place when the app starts. The function is sent to the browser and cannot use variables
        // of this test.
        await page.addInitScript(() => {
          const ask = Notification.requestPermission.bind(Notification);
          Object.assign(window, { __asked: 0 });
          Notification.requestPermission = () => {
            (window as unknown as { __asked: number }).__asked += 1;
            return ask();
          };
        });
        await page.reload();
        await waitForApp(page);
        // An empty list proves something only after the start-up requests have had time to go out.
        await page.waitForLoadState('networkidle');
        assert.deepEqual(registrations, [], 'registered again on the second start');
        assert.equal(
          await page.evaluate(() => (window as unknown as { __asked: number }).__asked),
          0,
        );
      },
      { notifications: true },
    );
  });
});
