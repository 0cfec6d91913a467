/**
 * One Lighthouse run of a page: its default mobile settings (simulated slow 4G, 4× CPU), the
 * performance category only, in a Chromium of its own with a fresh profile.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumFlags, findChromium } from '../../e2e/harness';

export type LighthouseFigures = {
  /** The performance score, 0–100. */
  performance: number;
  /**
   * This and the other three audit figures are NaN when the run's report has no numeric value for
   * them.
   */
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  cls: number;
};

/** Starts Chromium with a DevTools port of its own choosing and reads the port it prints. */
async function startChromium(dir: string) {
  const child = spawn(
    findChromium(),
    [
      ...chromiumFlags,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${dir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Settles once: with the port when Chromium announces it, or with an error that carries its
  // output if it exits first. The exit that `stop` causes later finds the promise settled and
  // changes nothing.
  const port = await new Promise<number>((resolve, reject) => {
    let said = '';
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(said);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}):\n${said}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // Listening before the kill, and resolving only on exit, keeps the caller from deleting the
      // profile folder while Chromium still uses it.
      child.once('exit', () => resolve());
      child.kill();
    });
  return { port, stop };
}

export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  // Loaded on the first call, so a benchmark with no Lighthouse runs never loads the package.
  const { default: lighthouse } = await import('lighthouse');
  const dir = mkdtempSync(path.join(tmpdir(), 'kolvana-lighthouse-'));
  const chromium = await startChromium(dir);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    // A page that failed to load still yields a report; throwing here keeps its figures out of the
    // medians.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      fcpMs: value('first-contentful-paint'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    await chromium.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
