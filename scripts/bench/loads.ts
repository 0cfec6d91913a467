/**
 * The page loads of the web benchmark. Each one is a fresh browser profile (nothing cached) with
 * the CPU slowed by `rate` through the DevTools protocol; every figure is read from the page's
 * own marks (see pageProbe).
 */
import type { Page } from 'playwright-core';
import { bareText } from '../../bench/bare/bareText';
import { openProfile, type TestStack } from '../../e2e/harness';
import {
  markTime,
  pageProbe,
  readProbe,
  watch,
  type ProbeReading,
  type TextWatch,
} from './pageProbe';

/** How long any one step may take at 1× CPU; scaled by the slow-down. */
const patience = 20_000;

// The app's texts as the screens show them (the app's text table pulls in React Native).
const continueLabel = 'CONTINUE WITHOUT SIGNING IN';
const searchPlaceholder = 'Search for recipes';
const startScreen: TextWatch = {
  mark: 'start',
  texts: ['LOG IN', 'SIGN UP', 'FACEBOOK', continueLabel],
  needs: 'all',
};
// Diagnostic: when the start-up screen's "Login in progress" first shows.
const loadingView: TextWatch = { mark: 'loading', texts: ['Login in progress'], needs: 'any' };
const homeShown: TextWatch = { mark: 'home', texts: ['Recipes & Ideas'], needs: 'all' };
const homeFilled = {
  mark: 'filled',
  pressables: { 'featured-recipes': 1, 'random-categories': 6, 'recommended-recipes': 6 },
};

export type Load = { reading: ProbeReading; cpuCheckMs: number };

async function withPage<T>(
  url: string,
  rate: number,
  watches: TextWatch[],
  drive: (page: Page) => Promise<T>,
): Promise<T> {
  const profile = await openProfile();
  try {
    await profile.context.addInitScript(pageProbe(watches));
    const cdp = await profile.context.newCDPSession(profile.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await profile.page.goto(url);
    return await drive(profile.page);
  } finally {
    await profile.dispose();
  }
}

// A fixed piece of work timed in the page after the figures are taken: shows that the slow-down
// held for the page's own process.
async function cpuCheck(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 1e7; i++) x += i % 7;
    return performance.now() - t + (x < 0 ? 1 : 0);
  })()`)) as number;
}

/** The bare app: navigation until its one text is on screen. */
export function loadBare(stack: TestStack, rate: number): Promise<Load> {
  const shown: TextWatch = { mark: 'start', texts: [bareText], needs: 'all' };
  return withPage(stack.url, rate, [shown], async (page) => {
    await markTime(page, 'start', patience * rate);
    return { reading: await readProbe(page), cpuCheckMs: await cpuCheck(page) };
  });
}

/** A person takes about this long to read the start screen and tap. */
export const thinkMs = 1_000;

/**
 * Waits for the start screen, taps "CONTINUE WITHOUT SIGNING IN" a moment later, as a person
 * would (what the app does while it idles counts), and waits for home.
 */
async function startAndContinue(page: Page, rate: number): Promise<void> {
  await markTime(page, 'start', patience * rate);
  await watch(page, [homeShown, homeFilled]);
  await page.waitForTimeout(thinkMs);
  await page.getByText(continueLabel, { exact: true }).click();
  await markTime(page, 'home', patience * rate);
  await markTime(page, 'filled', patience * rate);
}

/** The app: navigation until the start screen can be used, then on as a guest to home. */
export function loadApp(stack: TestStack, rate: number): Promise<Load> {
  return withPage(stack.url, rate, [startScreen, loadingView], async (page) => {
    await startAndContinue(page, rate);
    return { reading: await readProbe(page), cpuCheckMs: await cpuCheck(page) };
  });
}

export type SearchLoad = {
  /** Why there is no figure, when there is none. */
  missing?: string;
  /** From the Enter key in the home search field until the first result row is on screen. */
  keyToRowsMs?: number;
  /** The longest main-thread task from that key until the page has been quiet for a second. */
  longestTaskMs?: number;
  /** Result rows in the page once it is quiet (a list that recycles rows holds fewer). */
  rowsInPage?: number;
};

const quietMs = 1_000;

/**
 * As a guest, searches from the home screen for a term whose answer holds `names` (in the
 * answer's order), then waits until the first rows are listed and the main thread is quiet.
 */
export function loadSearch(
  stack: TestStack,
  rate: number,
  term: string,
  names: string[],
): Promise<SearchLoad> {
  return withPage(stack.url, rate, [startScreen], async (page) => {
    await startAndContinue(page, rate);
    // Rows to wait for: early ones of the answer that the home screen does not show itself.
    const homeText = ((await page.evaluate('document.body.innerText')) as string).toLowerCase();
    const rows = names.filter((name) => !homeText.includes(name.toLowerCase())).slice(0, 20);
    await watch(page, [{ mark: 'rows', texts: rows, needs: 'any' }]);
    const field = page
      .getByPlaceholder(searchPlaceholder, { exact: true })
      .filter({ visible: true });
    await field.fill(term);
    const sent = page
      .waitForRequest((r) => (r.postData() ?? '').includes('query searchRecipes'), {
        timeout: 3_000 * rate,
      })
      .catch(() => null);
    await field.press('Enter');
    const request = await sent;
    if (!request) return { missing: 'the search screen sent no search' };
    await request.response();
    const listed = await markTime(page, 'rows', 10_000 * rate).catch(() => null);
    if (listed === null) return { missing: 'the answer came, but no result row showed' };
    const deadline = Date.now() + 15_000 * rate;
    // Quiet: no long task has ended for a second (the page's clock, read in one go).
    const quietFor = `(() => {
      const ends = window.__benchProbe.longTasks.map((t) => t.start + t.duration);
      return performance.now() - Math.max(${listed}, ...ends);
    })()`;
    while (((await page.evaluate(quietFor)) as number) < quietMs && Date.now() < deadline) {
      await page.waitForTimeout(200);
    }
    const reading = await readProbe(page);
    const key = reading.lastKey ?? 0;
    const tasks = reading.longTasks.filter((t) => t.start >= key);
    const rowsInPage = (await page.evaluate(
      `(() => {
        const names = new Set(${JSON.stringify(names.map((n) => n.toLowerCase()))});
        let n = 0;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          if (names.has(node.data.trim().toLowerCase()) && node.parentElement.checkVisibility({ checkVisibilityCSS: true })) n++;
        return n;
      })()`,
    )) as number;
    return {
      keyToRowsMs: listed - key,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      rowsInPage,
    };
  });
}
