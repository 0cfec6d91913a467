/**
 * `npm run bench:web`: the served web build beside a bare Expo app of the same SDK
 * (`bench/bare`), both built now and each served by its own local stack. Loads alternate (app,
 * bare, search, app, bare, search, …), each in a fresh browser profile, in a pass at 1× CPU and
 * a pass at 4× (DevTools CPU slow-down). Every time is the page's own (`performance.now()` at a
 * `requestAnimationFrame` check), not Node's. BENCH_RUNS sets the loads per pass (7). Before
 * them, Lighthouse's mobile run of the start screen, app and bare alternating (BENCH_LIGHTHOUSE_RUNS,
 * 3), medians beside each run's figures. The machine's load average is printed with the figures:
 * other work on it slows the page's tasks, which Lighthouse's simulated throttling multiplies.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { queryAsInspector, startTestStack, type TestStack } from '../e2e/harness';
import { projectRoot } from '../server/settings';
import { queries } from '../server/graphql/appDocuments';
import { exportBuild } from './bench/exportBuild';
import { kb, median, ms, scriptsBetween, spread, timeline, type Bytes } from './bench/figures';
import { lighthouseRun, type LighthouseFigures } from './bench/lighthouseRun';
import { loadApp, loadBare, loadSearch, thinkMs, type Load, type SearchLoad } from './bench/loads';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * The score is a lower bound and the blocking time an upper one; a run at exactly 95 and 150 ms
 * passes.
 */
const lighthouseGoals = { performance: 95, tbtMs: 150 };
const rates = [1, 4];
// 10,000 generated recipes, one in nine of them with chicken: the answer is cut at its 1000.
const syntheticRecipes = 10_000;
const searchTerm = 'chicken';

/**
 * One pass at one CPU rate. The same index in the three lists belongs to the same round of loads.
 */
type Pass = { rate: number; app: Load[]; bare: Load[]; search: SearchLoad[] };

/**
 * Each load is awaited before the next starts, so loads of this benchmark never compete for the
 * CPU. Going round the three stacks, rather than finishing one first, spreads a slow spell of the
 * machine over all of them. A load that throws ends the pass.
 */
async function pass(
  rate: number,
  stacks: { app: TestStack; bare: TestStack; search: TestStack },
  names: string[],
): Promise<Pass> {
  const result: Pass = { rate, app: [], bare: [], search: [] };
  for (let i = 0; i < runs; i++) {
    result.app.push(await loadApp(stacks.app, rate));
    result.bare.push(await loadBare(stacks.bare, rate));
    result.search.push(await loadSearch(stacks.search, rate, searchTerm, names));
  }
  return result;
}

/**
 * One line of the table; a field left out prints as an empty cell. `goal` is only the text shown,
 * while `met` is worked out by the caller, so a changed limit has to be changed in both.
 */
type Row = {
  figure: string;
  app: string;
  bare?: string;
  ratio?: number;
  goal?: string;
  met?: boolean;
};

function printRows(rows: Row[]): void {
  const cells = rows.map((r) => [
    r.figure,
    r.app,
    r.bare ?? '',
    r.ratio === undefined ? '' : `${r.ratio.toFixed(1)}×`,
    r.goal ?? '',
    r.met === undefined ? '' : r.met ? 'met' : 'NOT met',
  ]);
  const header = ['', 'app', 'bare Expo app', 'ratio', 'goal', ''];
  // The header counts towards the width too: under "ratio" (5 characters) a cell "1.2×" gets one
  // blank of padding. Rows need as many cells as the header has.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  for (const line of [header, ...cells]) {
    console.log(
      '  ' +
        line
          .map((c, i) => c.padEnd(widths[i]!))
          .join('  ')
          .trimEnd(),
    );
  }
}

const bytes = (b: Bytes) => `${kb(b.rawBytes)} raw / ${kb(b.gzipBytes)} gzip, ${b.files} files`;

/**
 * Needs at least one load of each kind. The non-null marks rest on `loadApp`, which returns only
 * after "start", "home" and "filled" were taken and the button was clicked.
 */
function report({ rate, app, bare, search }: Pass): void {
  const start = (l: Load) => l.reading.marks.start!;
  const tap = (l: Load) => l.reading.lastTap!;
  const appStart = app.map(start);
  const bareStart = bare.map(start);
  // `scriptsBetween` leaves out its lower bound, so -1 takes in everything from time 0 on. Script
  // sizes come from the first load alone, while the times below use all loads.
  const appJs = scriptsBetween(app[0]!.reading, -1, start(app[0]!));
  const bareJs = scriptsBetween(bare[0]!.reading, -1, start(bare[0]!));
  // A script belongs to the span in which it finished: one requested before the start mark but
  // completed after it counts here, not in `appJs`.
  const toHome = app.map((l) => scriptsBetween(l.reading, start(l), l.reading.marks.filled!));
  const tapToHome = app.map((l) => l.reading.marks.home! - tap(l));
  const startRatio = median(appStart) / median(bareStart);
  // The bare app has no tap or second screen, so the way home is measured against its whole load.
  // With medians of 900 ms from tap to home and 600 ms for the bare load, the ratio is 1.5, which
  // still meets the goal.
  const homeRatio = median(tapToHome) / median(bareStart);
  // What runs ahead of need: the tasks between the start screen and the tap.
  const waitingTasks = app.map((l) =>
    Math.max(
      0,
      ...l.reading.longTasks
        .filter((t) => t.start > start(l) && t.start < tap(l))
        .map((t) => t.duration),
    ),
  );
  const gzipRatio = appJs.gzipBytes / bareJs.gzipBytes;
  // Compares with undefined because 0 is a real result: a search without a long task. One search
  // without a figure makes `listed` shorter than `search`, and the table row then shows n/a with
  // the first reason found.
  const listed = search.filter((s) => s.longestTaskMs !== undefined);
  const cpu = `${ms(median(app.map((l) => l.cpuCheckMs)))} app / ${ms(median(bare.map((l) => l.cpuCheckMs)))} bare`;
  console.log(
    `\nCPU ${rate}×: ${runs} loads of each, interleaved, fresh profiles (CPU check: ${cpu})`,
  );
  console.log(
    `  median (min–max), times from navigation or the tap (${ms(thinkMs)} after the start screen), as the page saw them`,
  );
  printRows([
    {
      figure: 'navigation → start screen usable',
      app: spread(appStart),
      bare: spread(bareStart),
      ratio: startRatio,
      goal: '≤ 1.5× bare',
      met: startRatio <= 1.5,
    },
    {
      figure: 'JS before it, gzip',
      app: kb(appJs.gzipBytes),
      bare: kb(bareJs.gzipBytes),
      ratio: gzipRatio,
      goal: '≤ 2.5× bare',
      met: gzipRatio <= 2.5,
    },
    {
      figure: 'JS before it, raw',
      app: `${kb(appJs.rawBytes)} (${appJs.files} files)`,
      bare: `${kb(bareJs.rawBytes)} (${bareJs.files} files)`,
      ratio: appJs.rawBytes / bareJs.rawBytes,
    },
    {
      figure: 'longest task while the start screen waits',
      app: waitingTasks.every((d) => d === 0) ? 'none over 50 ms' : spread(waitingTasks),
      goal: 'none over 50 ms',
      met: waitingTasks.every((d) => d === 0),
    },
    {
      figure: 'tap CONTINUE… → home showing',
      app: spread(tapToHome),
      bare: `its load ${ms(median(bareStart))}`,
      ratio: homeRatio,
      goal: '≤ 1.5× bare load',
      met: homeRatio <= 1.5,
    },
    {
      figure: 'tap CONTINUE… → home sections filled',
      app: spread(app.map((l) => l.reading.marks.filled! - tap(l))),
    },
    { figure: 'JS after it, until home filled', app: bytes(toHome[0]!) },
    {
      figure: `longest task, ${searchTerm} search listing its answer`,
      app:
        listed.length === search.length
          ? `${spread(listed.map((s) => s.longestTaskMs!))}; rows after ${ms(median(listed.map((s) => s.keyToRowsMs!)))}, ${median(listed.map((s) => s.rowsInPage!))} rows in the page`
          : `n/a (${search.find((s) => s.missing)?.missing})`,
    },
  ]);
  // The load nearest the median start, in detail: where its time went.
  const typical = [...app].sort((a, b) => start(a) - start(b))[Math.floor(app.length / 2)]!;
  // The three timelines below share their edges, so a fetch or task that spans the start mark or
  // the tap appears in both neighbouring parts.
  console.log(`  The typical load at ${rate}×, navigation → start screen usable:`);
  for (const line of timeline(typical.reading, 0, start(typical))) console.log(`    ${line}`);
  console.log(`  Same load, start screen → tap (times from navigation):`);
  for (const line of timeline(typical.reading, start(typical), tap(typical))) {
    console.log(`    ${line}`);
  }
  console.log(`  Same load, tap → home sections filled (times from navigation):`);
  for (const line of timeline(typical.reading, tap(typical), typical.reading.marks.filled!)) {
    console.log(`    ${line}`);
  }
}

/**
 * A function, not a value, so that each use reads the load at that moment: before Lighthouse and
 * again at the end.
 */
const machineLoad = () =>
  `load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ')} (1 / 5 / 15 min) on ${availableParallelism()} CPUs`;

/**
 * CLS is a small number without a unit, so it keeps three decimals; rounded like the times, 0.04
 * would read as 0.
 */
const lighthouseLine = (f: LighthouseFigures) =>
  `performance ${f.performance}, LCP ${ms(f.lcpMs)}, TBT ${ms(f.tbtMs)}, FCP ${ms(f.fcpMs)}, CLS ${f.cls.toFixed(3)}`;

/**
 * Each figure gets its own median, so the result may match no single run: the middle score can
 * come from one run and the middle TBT from another.
 */
const lighthouseMedians = (runs: LighthouseFigures[]): LighthouseFigures => ({
  performance: median(runs.map((r) => r.performance)),
  lcpMs: median(runs.map((r) => r.lcpMs)),
  tbtMs: median(runs.map((r) => r.tbtMs)),
  fcpMs: median(runs.map((r) => r.fcpMs)),
  cls: median(runs.map((r) => r.cls)),
});

/** Lighthouse on the start screen, app and bare alternating; the goals hold in every run. */
async function lighthouseSection(app: TestStack, bare: TestStack): Promise<void> {
  console.log(`\nLighthouse, its mobile defaults, start screen (${machineLoad()})`);
  const figures: Record<'app' | 'bare', LighthouseFigures[]> = { app: [], bare: [] };
  for (let i = 0; i < lighthouseRuns; i++) {
    for (const [name, stack] of [
      ['app', app],
      ['bare', bare],
    ] as const) {
      const run = await lighthouseRun(stack.url);
      figures[name].push(run);
      console.log(`  ${name.padEnd(4)} run ${i + 1}: ${lighthouseLine(run)}`);
    }
  }
  for (const name of ['app', 'bare'] as const) {
    console.log(`  ${name.padEnd(4)} median: ${lighthouseLine(lighthouseMedians(figures[name]))}`);
  }
  // A run counts only when it meets both limits: a score of 97 with 160 ms of TBT does not. The
  // bare app's runs are printed for comparison and judged by no goal.
  const met = figures.app.filter(
    (r) => r.performance >= lighthouseGoals.performance && r.tbtMs <= lighthouseGoals.tbtMs,
  ).length;
  console.log(
    `  goal: performance ≥ ${lighthouseGoals.performance} and TBT ≤ ${ms(lighthouseGoals.tbtMs)} ` +
      `in every run: ${met} of ${figures.app.length} ${met === figures.app.length ? 'met' : 'NOT met'}`,
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'kolvana-bench-web-'));
  // Filled as each stack starts, so the cleanup stops exactly those that came up, even when a
  // later one fails to start.
  const stacks: TestStack[] = [];
  try {
    exportBuild(projectRoot, 'web', []);
    const bareDist = path.join(work, 'bare');
    // The bare build gets a folder of its own under `work`, which its stack then serves as
    // `webRoot`.
    exportBuild(path.join(projectRoot, 'bench/bare'), 'web', ['--output-dir', bareDist]);
    const app = await startTestStack();
    stacks.push(app);
    const bare = await startTestStack({ webRoot: bareDist });
    stacks.push(bare);
    // The generated recipes live on a third stack, so the plain app loads are measured without
    // them.
    const search = await startTestStack({ syntheticRecipes });
    stacks.push(search);
    const answer = await queryAsInspector<{ listRecipes: { items: { name: string }[] } }>(
      search,
      queries.searchRecipes,
      { find: searchTerm },
    );
    // In the answer's order, which `loadSearch` relies on: it waits for one of the first 20 names
    // that the home screen does not already show.
    const names = answer.listRecipes.items.map((item) => item.name);
    console.log(
      `Search: "${searchTerm}" over ${syntheticRecipes} generated recipes and the samples answers ` +
        `${names.length} recipes (${kb(JSON.stringify(answer).length)} of JSON).`,
    );
    // Warms each stack's compressed-file cache; not counted.
    await loadApp(app, 1);
    await loadBare(bare, 1);
    // With 0 runs the section is skipped, since medians of empty lists would print as NaN.
    if (lighthouseRuns > 0) await lighthouseSection(app, bare);
    // Each pass is reported as soon as it ends, so the 1× figures are already printed if the 4×
    // pass fails.
    for (const rate of rates) report(await pass(rate, { app, bare, search }, names));
    console.log(`\nAt the end: ${machineLoad()}`);
  } finally {
    // The stacks stop before the folder goes, because the bare one serves its files from there.
    for (const stack of stacks) await stack.dispose();
    rmSync(work, { recursive: true, force: true });
  }
}

// The rejection arrives after the `finally` block of `main` has finished, so exiting here does not
// cut the cleanup short.
main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exit(1);
});
