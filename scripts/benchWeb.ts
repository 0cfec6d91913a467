/**
 * `npm run bench:web`: how fast the served web build shows its first screen in headless Chromium.
 * Each run is a fresh browser profile (nothing cached); it times navigation until the start
 * screen's buttons are visible and weighs the JavaScript fetched until then.
 * BENCH_RUNS sets the number of runs (7).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Response } from 'playwright-core';
import { openProfile, startTestStack, type TestStack } from '../e2e/harness';
import { projectRoot } from '../server/settings';

const runs = Number(process.env.BENCH_RUNS ?? 7);

type Script = { name: string; rawBytes: number; gzipBytes: number };
type Run = { ms: number; scripts: Script[] };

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
    // Home-screen phase (home engineer): sign in as a guest here and time from App showing to
    // all of its sections being filled, as a second line of figures.
    return { ms, scripts: fetched };
  } finally {
    await profile.dispose();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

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
    const times = results.map((r) => r.ms).sort((a, b) => a - b);
    const last = results[results.length - 1];
    console.log(`Start screen, ${runs} fresh profiles, served web build:`);
    console.log(
      `  navigation -> buttons visible: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms, ` +
        `min ${times[0].toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms`,
    );
    const sum = (key: 'rawBytes' | 'gzipBytes') => last.scripts.reduce((n, f) => n + f[key], 0);
    console.log(
      `  JavaScript before that: ${last.scripts.length} files, ${kb(sum('rawBytes'))} raw, ` +
        `${kb(sum('gzipBytes'))} gzip (as transferred)`,
    );
    for (const file of [...last.scripts].sort((a, b) => b.rawBytes - a.rawBytes)) {
      console.log(`    ${file.name}: ${kb(file.rawBytes)} raw, ${kb(file.gzipBytes)} gzip`);
    }
  } finally {
    await stack.dispose();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
