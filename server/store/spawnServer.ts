import { spawn, type ChildProcess } from 'node:child_process';
import { projectRoot } from '../settings';

export type SpawnedServer = { origin: string; child: ChildProcess; exited: Promise<void> };

/**
 * Runs a server script in its own Node process and waits for its "listening on http://…" line.
 * Its output is read and dropped, so a chatty access log never blocks it.
 */
export function spawnServer(script: string, env: Record<string, string>): Promise<SpawnedServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let seen = '';
    let started = false;
    const timer = setTimeout(() => fail(new Error(`${script} did not start: ${seen}`)), 30000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      if (started) return;
      child.kill('SIGKILL');
      reject(error);
    };
    child.stderr?.on('data', (chunk: Buffer) => {
      seen = (seen + chunk.toString()).slice(-2000);
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      if (started) return;
      seen = (seen + chunk.toString()).slice(-2000);
      const match = /listening on (http:\/\/[\w.:[\]]+)/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        started = true;
        resolve({ origin: match[1], child, exited });
      }
    });
    child.once('exit', (code) => fail(new Error(`${script} exited with ${code}: ${seen}`)));
  });
}

/** The stack itself in its own process, on a free loopback port over `dataDir`. */
export function spawnStack(dataDir: string): Promise<SpawnedServer> {
  return spawnServer('server/main.ts', {
    STACK_HOST: '127.0.0.1',
    STACK_PORT: '0',
    STACK_DATA: dataDir,
  });
}
