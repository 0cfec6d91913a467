import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { projectRoot } from '../../server/settings';
import { ms } from './figures';

/** Exports the Expo app in `cwd` for `platform` afresh (no Metro cache), as a release build. */
export function exportBuild(cwd: string, platform: 'web' | 'android', args: string[]): void {
  const started = performance.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--clear', ...args], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0)
    throw new Error(`expo export in ${cwd} failed:\n${run.stdout}${run.stderr}`);
  console.log(
    `Built ${path.relative(projectRoot, cwd) || 'the app'} for ${platform} in ` +
      `${ms(performance.now() - started)}.`,
  );
}
