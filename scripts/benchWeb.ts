/**
 * `npm run bench:web`: how fast the served web build shows its first screen in headless Chromium.
 * Each run is a fresh browser profile (nothing cached); it times navigation until the start
 * screen's buttons are visible and weighs the JavaScript fetched until then. Then it continues as a
 * guest and times the home screen, from the `App` route showing until every section is filled.
 * Last, the longest main-thread task while a 1000-row search answer is listed (scripts/benchSearch).
 * BENCH_RUNS sets the number of runs (7).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page, Response } from 'playwright-core';
import { openProfile, startTestStack, type TestStack } from '../e2e/harness';
import { projectRoot } from '../server/settings';
import { benchSearch, searchReport } from './benchSearch';

const runs = Number(process.env.BENCH_RUNS ?? 7);

type Script = { name: string; rawBytes: number; gzipBytes: number };
type Home = { ms: number; queryStartSpreadMs: number; queriesOverlapped: boolean };
type Run = { ms: number; scripts: Script[]; home: Home };

const sectionQueries = ['listFeaturedRecipes', 'getAllCategory', 'listRecipes'];

/**
 * Continues as a guest from the start screen. The page itself notes when the home screen shows
 * (its header line) and when the carousel, six tiles and six cards are all there, so polling
 * does not blur the figure; the three section queries are watched to see that they overlap.
 */
async function homeScreen(page: Page): Promise<Home> {
  // Plain text, so the page gets the code as written (the TypeScript loader adds helpers).
  await page.evaluate(`(() => {
    const marks = {};
    window.__homeMarks = marks;
    const pressables = (id) =>
      document.querySelectorAll('[data-testid="' + id + '"] [role="button"]').length;
    new MutationObserver(() => {
      if (marks.shown === undefined && (document.body.textContent || '').includes('Recipes & Ideas')) {
        marks.shown = performance.now();
      }
      if (
        marks.filled === undefined &&
        pressables('featured-recipes') > 0 &&
        pressables('random-categories') === 6 &&
        pressables('recommended-recipes') === 6
      ) {
        marks.filled = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  })()`);
  const inFlight = new Map<string, { started: number; finished?: number }>();
  const operationOf = (body: string | null) =>
    sectionQueries.find((name) => (body ?? '').includes(`query ${name} `));
  page.on('request', (request) => {
    const name = operationOf(request.postData());
    if (name) inFlight.set(name, { started: performance.now() });
  });
  page.on('requestfinished', (request) => {
    const name = operationOf(request.postData());
    const query = name && inFlight.get(name);
    if (query) query.finished = performance.now();
  });
  await page.getByText('CONTINUE WITHOUT SIGNING IN').click();
  const marks = await page.waitForFunction(
    () => {
      const found = (window as unknown as { __homeMarks: { shown?: number; filled?: number } })
        .__homeMarks;
      return found.shown !== undefined && found.filled !== undefined && found;
    },
    undefined,
    { timeout: 30_000 },
  );
  const { shown, filled } = (await marks.jsonValue()) as { shown: number; filled: number };
  const queries = sectionQueries.map((name) => inFlight.get(name));
  if (queries.some((q) => q?.finished === undefined)) throw new Error('a section query is missing');
  const starts = queries.map((q) => q!.started);
  return {
    ms: filled - shown,
    queryStartSpreadMs: Math.max(...starts) - Math.min(...starts),
    // In parallel: every query started before any of them had finished.
    queriesOverlapped: Math.max(...starts) < Math.min(...queries.map((q) => q!.finished!)),
  };
}

async function firstScreen(stack: TestStack): Promise<Run> {
  const profile = await openProfile();
  try {
    const scripts: Response[] = [];
    profile.page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    const started = performance.now();
    await profile.page.goto(stack.url);
    await profile.page.getByText('CONTINUE WITHOUT SIGNING IN').waitFor({ state: 'visible' });
    const ms = performance.now() - started;
    const fetched: Script[] = [];
    for (const response of [...scripts]) {
      fetched.push({
        name: new URL(response.url()).pathname.split('/').pop() ?? response.url(),
        rawBytes: (await response.body()).length,
        gzipBytes: (await response.request().sizes()).responseBodySize,
      });
    }
    return { ms, scripts: fetched, home: await homeScreen(profile.page) };
  } finally {
    await profile.dispose();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** "median X ms, min Y ms, max Z ms" of the figures. */
function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return `median ${ms(sorted[Math.floor(sorted.length / 2)])}, min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])}`;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(projectRoot, 'dist/index.html'))) {
    console.log('No web export yet: running npm run build:web.');
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: projectRoot, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const stack = await startTestStack();
  try {
    await firstScreen(stack); // warms the stack's file cache; not counted
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await firstScreen(stack));
    const last = results[results.length - 1];
    console.log(`Start screen, ${runs} fresh profiles, served web build:`);
    console.log(`  navigation -> buttons visible: ${spread(results.map((r) => r.ms))}`);
    const sum = (key: 'rawBytes' | 'gzipBytes') => last.scripts.reduce((n, f) => n + f[key], 0);
    console.log(
      `  JavaScript before that: ${last.scripts.length} files, ${kb(sum('rawBytes'))} raw, ` +
        `${kb(sum('gzipBytes'))} gzip (as transferred)`,
    );
    for (const file of [...last.scripts].sort((a, b) => b.rawBytes - a.rawBytes)) {
      console.log(`    ${file.name}: ${kb(file.rawBytes)} raw, ${kb(file.gzipBytes)} gzip`);
    }
    const homes = results.map((r) => r.home);
    console.log(`Home screen after a guest sign-in, same profiles:`);
    console.log(
      `  App shown -> carousel, 6 tiles and 6 cards filled: ${spread(homes.map((h) => h.ms))}`,
    );
    console.log(
      `  spread of the three section queries' starts: ${spread(homes.map((h) => h.queryStartSpreadMs))}; ` +
        `all three in flight together in ${homes.filter((h) => h.queriesOverlapped).length}/${runs} runs`,
    );
  } finally {
    await stack.dispose();
  }
  for (const line of searchReport(await benchSearch(runs))) console.log(line);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
