/*
 * Runs the stack's command-line forms as separate Node processes over one temporary data
 * directory, then starts the server on that same directory and checks over HTTP what the commands
 * left there. The commands finish before the server starts, so the account and the recipes reach
 * it through the files alone. The server is kept in a shared list, which the closing hook uses to
 * stop it before the directory goes.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, it } from 'node:test';
import { callUserPool } from '../identity/callAws';
import { seedCategories } from '../seed/content';
import { loadSettings, projectRoot } from '../settings';
import { spawnStack, type SpawnedServer } from './spawnServer';

const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-commands-'));
const running: SpawnedServer[] = [];
after(async () => {
  // The signal only asks for the stop; waiting on `exited` keeps the directory in place until the
  // process has ended.
  for (const server of running) server.child.kill('SIGTERM');
  await Promise.all(running.map((server) => server.exited));
  rmSync(dataDir, { recursive: true, force: true });
});

const stackCommand = (...args: string[]) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: projectRoot,
    env: { ...process.env, STACK_DATA: dataDir },
  });

it('makes an admin account and synthetic recipes by command, beside the sample content', async () => {
  await stackCommand('create-admin', 'Boss@Example.com', 'Boss-Pass-1');
  await stackCommand('--synthetic', '25');
  for (const [email, password, message] of [
    ['weak@example.com', 'weak', /Password did not conform with policy/],
    ['not-an-address', 'Boss-Pass-1', /is not an e-mail address/],
  ] as const) {
    // A failing command rejects with an error that carries its stderr, and `assert.rejects`
    // matches that property against the pattern.
    await assert.rejects(stackCommand('create-admin', email, password), { stderr: message });
  }

  const server = await spawnStack(dataDir);
  running.push(server);
  const settings = loadSettings();
  const signedIn = await callUserPool({ origin: server.origin, settings }, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: 'boss@example.com', PASSWORD: 'Boss-Pass-1' },
  });
  const { AccessToken } = signedIn.body.AuthenticationResult as { AccessToken: string };
  // The middle part of the token is its base64url-encoded JSON payload.
  const claims = JSON.parse(
    Buffer.from(AccessToken.split('.')[1] ?? '', 'base64url').toString(),
  ) as Record<string, unknown>;
  assert.deepEqual(claims['cognito:groups'], ['admin']);

  const response = await fetch(`${server.origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: AccessToken },
    body: JSON.stringify({ query: '{ listRecipes(limit: 10000) { items { id } } }' }),
  });
  const { data } = (await response.json()) as { data: { listRecipes: { items: unknown[] } } };
  const sampleRecipes = seedCategories.reduce((sum, c) => sum + c.recipes.length, 0);
  // Both recipe sources must be there: with 40 sample recipes the expected total would be 65.
  assert.equal(data.listRecipes.items.length, sampleRecipes + 25);
});
