import { buildSync } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * A function's `index.mjs` bundled into one file, so that it may use the local stack's rules
 * (the look-alike address check) instead of a copy of them; the runtime's AWS SDK is left out.
 * The folder is named by the bundle's hash: synthesis after synthesis reuses it.
 */
export function bundleLambda(entry: string): string {
  const result = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: 'node',
    target: 'node22',
    format: 'esm',
    external: ['@aws-sdk/*'],
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text;
  const outdir = path.join(
    tmpdir(),
    'kolvana-lambdas',
    createHash('sha256').update(code).digest('hex').slice(0, 16),
  );
  mkdirSync(outdir, { recursive: true });
  writeFileSync(path.join(outdir, 'index.mjs'), code);
  return outdir;
}
