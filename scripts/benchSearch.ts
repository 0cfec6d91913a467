/**
 * The search part of `npm run bench:web`: a search whose answer holds 1000 rows, on a stack with
 * 1000 generated recipes, in fresh browser profiles. The page notes its long tasks (over 50 ms,
 * PerformanceObserver 'longtask') from the keystroke until the list has settled; the longest one
 * is the figure, "n/a" when the screen listed no rows.
 */
import type { Page } from 'playwright-core';
import { continueAsGuest, openProfile, startTestStack } from '../e2e/harness';

export type SearchRun = { rows: number; longestTaskMs: number | null; listedMs: number | null };

// Every recipe name has a blank in it, so a blank finds them all (the answer stops at 1000).
const everything = ' ';
const settle = 1_500;

async function searchOnce(page: Page, url: string): Promise<SearchRun> {
  await page.goto(`${url}/search`);
  const field = page
    .getByPlaceholder('Search for recipes', { exact: true })
    .filter({ visible: true });
  await field.waitFor();
  // Plain text, so the page gets the code as written (the TypeScript loader adds helpers).
  await page.evaluate(`(() => {
    const marks = { tasks: [] };
    window.__searchMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    new MutationObserver(() => {
      if (marks.listed === undefined &&
          document.querySelector('[data-testid="search-result"]')) {
        marks.listed = performance.now() - marks.typed;
      }
    }).observe(document, { subtree: true, childList: true });
  })()`);
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/graphql') &&
      (response.request().postData() ?? '').includes('query searchRecipes'),
  );
  await page.evaluate('window.__searchMarks.typed = performance.now()');
  await field.fill(everything);
  const body = (await (await answer).json()) as { data?: { listRecipes?: { items: unknown[] } } };
  const rows = body.data?.listRecipes?.items.length ?? 0;
  await page.waitForTimeout(settle);
  const marks = (await page.evaluate('window.__searchMarks')) as {
    tasks: number[];
    listed?: number;
  };
  const listed = marks.listed ?? null;
  return {
    rows,
    longestTaskMs: listed === null ? null : Math.max(0, ...marks.tasks),
    listedMs: listed,
  };
}

/** `runs` fresh profiles, each a guest searching once. */
export async function benchSearch(runs: number): Promise<SearchRun[]> {
  const stack = await startTestStack({ syntheticRecipes: 1000 });
  try {
    const results: SearchRun[] = [];
    for (let i = 0; i < runs; i++) {
      const profile = await openProfile();
      try {
        await continueAsGuest(profile.page, stack);
        results.push(await searchOnce(profile.page, stack.url));
      } finally {
        await profile.dispose();
      }
    }
    return results;
  } finally {
    await stack.dispose();
  }
}

/** The lines bench:web prints for the search. */
export function searchReport(results: SearchRun[]): string[] {
  const listed = results.filter((run) => run.longestTaskMs !== null);
  const rows = Math.max(0, ...results.map((run) => run.rows));
  if (listed.length === 0) return [`Search, ${rows}-row answer: longest main-thread task n/a`];
  const longest = Math.max(...listed.map((run) => run.longestTaskMs!));
  const times = listed.map((run) => run.listedMs!).sort((a, b) => a - b);
  return [
    `Search, ${rows}-row answer, ${results.length} fresh profiles (long tasks = over 50 ms):`,
    `  longest main-thread task from the keystroke until settled: ${longest.toFixed(0)} ms` +
      (longest === 0 ? ' (no long task)' : ''),
    `  per run: ${listed.map((run) => `${run.longestTaskMs!.toFixed(0)} ms`).join(', ')} (0: none)`,
    `  keystroke -> first rows listed: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms`,
  ];
}
