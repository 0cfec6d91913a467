/*
 * Checks the exported app as a web page: its metadata, manifest and icons, its layout in wide and
 * narrow windows, its tab titles and its security headers. Static parts are fetched directly and
 * compared as text or bytes, while layout, titles and policy are checked in a browser. Tests that
 * need a particular window size or an enforced policy open their own profile and dispose of it in
 * a finally block; the title test uses a fresh browser with the defaults. Expected positions are
 * worked out from a column 430 pixels wide.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { securityHeaders } from '../server/http/securityHeaders';
import type { Page } from 'playwright-core';
import {
  continueAsGuest,
  goBack,
  inFreshBrowser,
  nextRecipeAnswer,
  openProfile,
  press,
  waitForApp,
  waitForStartScreen,
} from './harness';
import { stackForFile } from './stackForFile';

const stack = stackForFile();

/**
 * Fetches from the test process, not from a page, so the tests see the response as served, before
 * scripts run.
 */
const get = (path: string) => fetch(`${stack.url}${path}`);

/** The browser tab's title once it reads `expected` (or, failing that, what it reads). */
async function tabTitle(page: Page, expected: string): Promise<string> {
  // A time-out is swallowed on purpose: the title is then read as it stands, and the caller's
  // assertion reports the wrong title instead of a bare time-out.
  await page.waitForFunction((title) => document.title === title, expected).catch(() => undefined);
  return page.title();
}

/** Where the visible element labelled `label` lies across the page, from its left edge. */
async function across(page: Page, label: string) {
  // More than one screen can carry the same label, so hidden elements are dropped and the last
  // visible one in document order is measured.
  const box = await page
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .last()
    .boundingBox();
  assert.ok(box, `${label} is on screen`);
  return { left: box.x, right: box.x + box.width };
}

describe('the web export as a web page', () => {
  test('describes itself, links a manifest a phone can install from, and has a robots.txt', async () => {
    const page = await (await get('/')).text();
    // The description needs at least 50 characters, so an empty or token one fails.
    assert.match(page, /<meta name="description" content="[^"]{50,}">/);
    assert.match(page, /<meta name="theme-color" content="#ff8400">/);
    assert.match(page, /<link rel="manifest" href="\/manifest.webmanifest"/);

    const manifest = await get('/manifest.webmanifest');
    assert.match(manifest.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const { name, display, theme_color, start_url, icons } = (await manifest.json()) as {
      name: string;
      display: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.deepEqual(
      [name, display, theme_color, start_url],
      ['Kolvana', 'standalone', '#ff8400', '/'],
    );
    assert.deepEqual(
      icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
    // The size an icon claims is compared with the picture itself: the entry "192x192" must lead
    // to a PNG whose header gives 192 and 192.
    for (const icon of icons) {
      const picture = await get(icon.src);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG's width and height sit at bytes 16 and 20 of its header.
      const size = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
      assert.equal(size, icon.sizes, `${icon.src} is not the size the manifest gives`);
    }

    const robots = await get('/robots.txt');
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*\nAllow: \/\n$/);
  });

  test('on a desktop window the app is a centred column of phone width, its fractions taken from it', async () => {
    // The window is much wider than the column, so a size taken from the window by mistake would
    // stand out.
    const profile = await openProfile({ viewport: { width: 1280, height: 800 } });
    try {
      const { page } = profile;
      await page.goto(stack.url);
      await waitForStartScreen(page);
      await press(page, 'CONTINUE WITHOUT SIGNING IN');
      await waitForApp(page);
      const column = await page.locator('[data-testid="app-column"]').boundingBox();
      assert.ok(column);
      assert.equal(column.width, 430);
      // Centred means equal margins: 1280 less 430 leaves 850, so the column starts at 425.
      assert.equal(column.x, (1280 - 430) / 2);
      const carousel = page.locator('[data-testid="featured-recipes"]');
      // Without this wait there might be no pictures yet, and the check on the widths would pass
      // on an empty list.
      await carousel.locator('img').first().waitFor();
      const frame = await carousel.boundingBox();
      assert.equal(frame?.width, 430, 'the carousel spans the column');
      // The picture of the middle card: 0.7 of the column, less the gaps between the cards.
      const widths = await carousel
        .locator('img')
        .evaluateAll((pictures) => pictures.map((p) => p.getBoundingClientRect().width));
      // 0.7 of 430 is 301, so a picture must be wider than 281 and at most 301. The same fraction
      // of the window would be 896.
      assert.ok(
        widths.every((w) => w > 430 * 0.7 - 20 && w <= 430 * 0.7),
        `card pictures ${widths.join(', ')} wide`,
      );
    } finally {
      await profile.dispose();
    }
  });

  test('the tab names the screen a person reads, never a route', async () => {
    await inFreshBrowser(async (page) => {
      const reads = async (expected: string) =>
        assert.equal(await tabTitle(page, expected), expected);
      await page.goto(stack.url);
      await waitForStartScreen(page);
      await reads('Kolvana');
      // The order is fixed, because the second form is opened from the first. The two steps back
      // below undo them one by one.
      for (const [form, title] of [
        [/^log in$/i, 'Log In – Kolvana'],
        [/^forgot password\?$/i, 'Forgot Password? – Kolvana'],
      ] as const) {
        await press(page, form);
        await reads(title);
      }
      // The browser's own back button: the title follows the history too.
      await page.goBack();
      await reads('Log In – Kolvana');
      await page.goBack();
      await reads('Kolvana');
      await press(page, /^sign up$/i);
      await reads('Sign Up – Kolvana');
      await page.goBack();
      await reads('Kolvana');

      await press(page, 'CONTINUE WITHOUT SIGNING IN');
      await waitForApp(page);
      await reads('Kolvana');
      // CATEGORIES comes last since its screen stays open for the steps below; the others go back
      // so that the menu can be opened again.
      for (const [entry, title] of [
        ['SEARCH', 'Search – Kolvana'],
        ['FAVORITES', 'Favorites – Kolvana'],
        ['SETTINGS', 'Settings – Kolvana'],
        ['CATEGORIES', 'Categories – Kolvana'],
      ]) {
        await page.getByLabel('Menu', { exact: true }).click();
        await press(page, entry);
        await reads(title);
        if (entry !== 'CATEGORIES') await goBack(page);
      }
      // A category by its stored name, a recipe by its name once it has loaded.
      const category = page.getByTestId('categories').filter({ visible: true }).getByRole('button');
      // Read before the click, while the button is still on screen. The title is then compared
      // with this name alone, without the "– Kolvana" ending of the menu screens.
      const name = await category.first().innerText();
      await category.first().click();
      await reads(name);
      const recipe = nextRecipeAnswer(page);
      await page
        .getByTestId('category-recipes')
        .filter({ visible: true })
        .getByRole('button')
        .first()
        .click();
      await reads((await recipe).name);
      // Going back must restore the category's title, not keep the recipe's.
      await goBack(page);
      await reads(name);
    });
  });

  test('a window narrowed below the column narrows the column, and widened again widens it', async () => {
    const profile = await openProfile({ viewport: { width: 1280, height: 800 } });
    try {
      const { page } = profile;
      await continueAsGuest(page, stack);
      await page.getByLabel('Menu', { exact: true }).click();
      await press(page, 'CATEGORIES');
      await page.getByTestId('categories').filter({ visible: true }).waitFor();
      const column = page.locator('[data-testid="app-column"]');
      // Two widths below the column's 430 and then back to the first, all in one running app, so
      // the layout has to follow each resize without a reload.
      for (const width of [390, 320, 1280]) {
        await page.setViewportSize({ width, height: 800 });
        // At 390 the column fills the window from 0; at 1280 it stops at 430 and starts at 425.
        const shown = Math.min(width, 430);
        // The layout may follow the resize a little later, so the test waits for the width. If it
        // never comes, the assertion below reports the actual box.
        await page
          .waitForFunction(
            ([w]) =>
              document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect()
                .width === w,
            [shown],
          )
          .catch(() => undefined);
        const box = await column.boundingBox();
        assert.deepEqual(
          [box?.x, box?.width],
          [(width - shown) / 2, shown],
          `column in a ${width} px window`,
        );
        const left = (width - shown) / 2;
        // The header icons must move with the column: in the 1280 window the arrow may not start
        // before 425, nor the search icon end after 855.
        const arrow = await across(page, 'Go Back');
        const search = await across(page, 'Search');
        assert.ok(arrow.left >= left, `the back arrow is inside the column at ${width} px`);
        assert.ok(
          search.right <= left + shown,
          `the search icon is inside the column at ${width} px`,
        );
      }
    } finally {
      await profile.dispose();
    }
  });

  test('every page comes with the security headers, and the app runs under their policy', async () => {
    // The second path is a deep link, so the headers are checked there as well as on the start
    // page.
    for (const route of ['/', '/recipes/some-deep-link']) {
      const { headers } = await get(route);
      // The expected values come from the server's own function, so a header added there is
      // checked here too.
      for (const [name, value] of Object.entries(securityHeaders())) {
        assert.equal(headers.get(name), value, `${name} on ${route}`);
      }
    }
    const profile = await openProfile({ enforcePolicy: true });
    try {
      const { page } = profile;
      const refused: string[] = [];
      // The browser reports what the policy blocks on the console. Listening starts before the app
      // is opened, so that refusals during loading are collected as well.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await continueAsGuest(page, stack);
      const carousel = page.locator('[data-testid="featured-recipes"]');
      await carousel.locator('img').first().waitFor();
      // A recipe's page too: its pictures, its reviews' query. The middle card is the one shown.
      await carousel.click();
      await page.getByText('Ingredients', { exact: false }).first().waitFor();
      assert.deepEqual(refused, []);
    } finally {
      await profile.dispose();
    }
  });
});
