/**
 * `npm run bench:android`: the size of the phones' one bundle (Hermes bytecode) beside a bare
 * Expo app of the same SDK (`bench/bare`), both exported now for Android.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from '../server/settings';
import { exportBuild } from './bench/exportBuild';

const goalRatio = 2.5;

/** The bytes of the one Hermes bundle an Android export wrote to `dist`. */
function bundleBytes(dist: string): number {
  const folder = path.join(dist, '_expo/static/js/android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`${folder} holds ${bundles.length} bundles, not one`);
  return statSync(path.join(folder, bundles[0]!)).size;
}

function main(): void {
  const work = mkdtempSync(path.join(tmpdir(), 'kolvana-bench-android-'));
  try {
    const sizes = (['app', 'bare'] as const).map((name) => {
      const dist = path.join(work, name);
      const cwd = name === 'app' ? projectRoot : path.join(projectRoot, 'bench/bare');
      exportBuild(cwd, 'android', ['--output-dir', dist]);
      return bundleBytes(dist);
    });
    const [app, bare] = sizes as [number, number];
    const ratio = app / bare;
    const bytes = (n: number) => `${n.toLocaleString('en')} B`;
    console.log(`Android bundle: app ${bytes(app)}, bare ${bytes(bare)}: ${ratio.toFixed(2)}×`);
    console.log(
      `  goal: ≤ ${goalRatio}× the bare app's: ${ratio <= goalRatio ? 'met' : 'NOT met'}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
