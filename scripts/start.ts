/**
 * `npm start`: the local stack and the Expo dev server together, on loopback by default.
 * `npm start -- --lan` listens on the LAN too, so a phone on the same network reaches both.
 * STACK_PORT and DEV_PORT choose their ports. Ctrl-C stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { loadSettings, portTakenMessage, projectRoot } from '../server/settings';
import { portInUse } from './portInUse';

const lan = process.argv.includes('--lan');

function lanAddress(): string | null {
  for (const addresses of Object.values(networkInterfaces())) {
    const v4 = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (v4) return v4.address;
  }
  return null;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1_000) })).ok;
  } catch {
    return false;
  }
}

async function waitFor(url: string, seconds: number, child: ChildProcess): Promise<boolean> {
  for (let i = 0; i < seconds * 4 && child.exitCode === null; i++) {
    if (await answers(url)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

function stackEnvironment(
  host: string | null,
  stackPort: number,
  devPort: number,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    STACK_PORT: String(stackPort),
    DEV_PORT: String(devPort),
  };
  if (!lan) return env;
  env.STACK_HOST = process.env.STACK_HOST ?? '0.0.0.0';
  if (host && !process.env.STACK_FACEBOOK_REDIRECTS) {
    // The web app opened from another machine comes back from the Facebook dialog to this host.
    const redirects = loadSettings(env).facebookRedirects;
    env.STACK_FACEBOOK_REDIRECTS = [...redirects, `http://${host}:${devPort}/`].join(',');
  }
  return env;
}

/** Ends `npm start` with a reason; nothing has been started yet. */
function refuse(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  let stackPort: number, devPort: number;
  try {
    ({ port: stackPort, devPort } = loadSettings());
  } catch (error) {
    refuse((error as Error).message);
  }
  if (stackPort === devPort) refuse(`STACK_PORT and DEV_PORT are both ${stackPort}: choose two.`);
  // Checked before anything starts: Expo would otherwise ask, in a terminal it may not have,
  // whether to take another port, and skip the dev server without saying why.
  for (const [port, setting] of [
    [stackPort, 'STACK_PORT'],
    [devPort, 'DEV_PORT'],
  ] as const) {
    if (await portInUse(port)) refuse(portTakenMessage(port, setting));
  }
  const host = lan ? lanAddress() : null;
  if (lan && !host) console.warn('No LAN address found: a phone will not reach this machine.');

  const children: ChildProcess[] = [];
  let stopping = false;
  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    const force = setTimeout(() => {
      for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
      process.exit(code);
    }, 5_000);
    force.unref();
    void Promise.all(
      children.map((c) => c.exitCode ?? new Promise((resolve) => c.once('exit', resolve))),
    ).then(() => process.exit(code));
  };
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));

  // A child that ends on its own takes the other down with it, and says so.
  const onExit = (child: ChildProcess, name: string) =>
    child.once('exit', (code, signal) => {
      if (stopping) return;
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping npm start.`);
      stopAll(code || 1);
    });

  const stack = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectRoot,
    env: stackEnvironment(host, stackPort, devPort),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  children.push(stack);
  onExit(stack, 'The local stack');
  if (!(await waitFor(`http://127.0.0.1:${stackPort}/health`, 30, stack))) {
    if (stopping) return;
    console.error(`The local stack did not answer on port ${stackPort} within 30 s.`);
    stopAll(1);
    return;
  }

  // Started by its own binary (not npx), so the PID we hold is Expo's and Ctrl-C stops it.
  const expo = spawn(
    path.join(projectRoot, 'node_modules/.bin/expo'),
    ['start', '--web', '--host', lan ? 'lan' : 'localhost', '--port', String(devPort)],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      // STACK_PORT tells the app where the stack is (app.config.ts). Left to itself the dev
      // server rewrites tsconfig.json to the shape Expo Router wants.
      env: { ...process.env, STACK_PORT: String(stackPort), EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  );
  children.push(expo);
  onExit(expo, 'The Expo dev server');
  if (!(await waitFor(`http://127.0.0.1:${devPort}/status`, 180, expo))) {
    if (stopping) return;
    console.error(`The Expo dev server did not answer on port ${devPort} within 180 s.`);
    stopAll(1);
    return;
  }

  const webHost = host ?? 'localhost';
  console.log(
    [
      '',
      'Kolvana is running.',
      `  Browser: open http://${webHost}:${devPort}`,
      `  Local stack: http://${lan ? webHost : '127.0.0.1'}:${stackPort} (sign-up and reset codes are printed here and at /outbox?to=ADDRESS)`,
      lan
        ? `  Phone: a development build of the app (Expo Go lacks the AWS client's native module), on the same network, connected to http://${webHost}:${devPort} (type it in, or scan Expo's QR code above). Ports ${devPort} and ${stackPort} must be reachable through the firewall.`
        : "  Phone: run `npm start -- --lan` so the phone can reach this machine, and use a development build of the app (Expo Go lacks the AWS client's native module).",
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
}

main().catch((error: Error) => {
  // A bad STACK_* variable: its message names it, and a stack trace would only bury it.
  console.error(error.message);
  process.exit(1);
});
