/*
 * Runs the stack and the start script as real child processes while this process holds a port they
 * are told to use, and judges them by exit code and stderr. The held port and one temporary data
 * folder are shared by the tests: they are made before the first and released after the last. A
 * final test needs no child: it loads the app config in this process with a chosen stack port and
 * reads the addresses built from it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { projectRoot } from '../server/settings';
import { portInUse } from './portInUse';

const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-ports-'));
// Something else's server, holding a port that the commands below are told to use.
let squatter: Server;
let taken: number;

// Port 0 lets the system pick a free port, so the number is known only after listen has finished.
before(async () => {
  squatter = createServer();
  await new Promise<void>((resolve) => squatter.listen(0, '127.0.0.1', resolve));
  taken = (squatter.address() as { port: number }).port;
});

after(async () => {
  await new Promise((resolve) => squatter.close(resolve));
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The port is free only at the moment the probe closes. Another process could take it before the
 * caller uses it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

type Outcome = { code: number; stderr: string };

/**
 * A non-zero exit makes execFile reject, and the error carries the code and stderr, so a refusal
 * comes back as an ordinary outcome. A child killed at the 60 s timeout has no code of 1 and fails
 * the assertions.
 */
async function run(script: string, env: Record<string, string>): Promise<Outcome> {
  try {
    await promisify(execFile)(process.execPath, ['--import', 'tsx', script], {
      cwd: projectRoot,
      env: { ...process.env, STACK_DATA: dataDir, ...env },
      timeout: 60_000,
    });
    return { code: 0, stderr: '' };
  } catch (error) {
    const { code, stderr } = error as { code: number; stderr: string };
    return { code, stderr };
  }
}

describe('a port that is taken', () => {
  it('is seen as taken, and a free one as free', async () => {
    assert.equal(await portInUse(taken), true);
    assert.equal(await portInUse(await freePort()), false);
  });

  it('stops the stack with its number and the setting that moves it', async () => {
    const { code, stderr } = await run('server/main.ts', { STACK_PORT: String(taken) });
    assert.equal(code, 1);
    // The dot does not match a line break, so the number and the setting must stand on one line of
    // the message.
    assert.match(stderr, new RegExp(`Port ${taken} is taken.*STACK_PORT=`));
    assert.doesNotMatch(stderr, /EADDRINUSE/);
  });

  for (const setting of ['STACK_PORT', 'DEV_PORT']) {
    it(`stops npm start before anything runs when ${setting} names it`, async () => {
      const other = setting === 'STACK_PORT' ? 'DEV_PORT' : 'STACK_PORT';
      const otherPort = await freePort();
      const { code, stderr } = await run('scripts/start.ts', {
        [setting]: String(taken),
        [other]: String(otherPort),
      });
      assert.equal(code, 1);
      assert.match(stderr, new RegExp(`Port ${taken} is taken.*${setting}=`));
      // The parent has exited by now, so a listener here would be a child it left behind.
      assert.equal(await portInUse(otherPort), false, 'something was left running');
    });
  }
});

describe('the app in development', () => {
  it('looks for the stack on the port STACK_PORT names', async () => {
    // Set before the dynamic import: a static one would load the config before this assignment.
    process.env.STACK_PORT = '4321';
    const { default: config } = await import('../app.config');
    delete process.env.STACK_PORT;
    const deployment = config.extra?.deployment as {
      localStack: string;
      backend: { aws_appsync_graphqlEndpoint: string };
      endpoints: { userPool: string };
      app: { FACEBOOK: string };
    };
    assert.equal(deployment.localStack, 'http://127.0.0.1:4321');
    assert.equal(deployment.backend.aws_appsync_graphqlEndpoint, 'http://127.0.0.1:4321/graphql');
    assert.equal(deployment.endpoints.userPool, 'http://127.0.0.1:4321/cognito-idp');
    // Addresses elsewhere stay as they are.
    assert.equal(deployment.app.FACEBOOK, 'https://www.facebook.com/kolvana');
  });
});
