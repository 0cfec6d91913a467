/*
 * Tests push token registration and listing through a running stack with its own temporary data
 * folder. An admin account is written straight into the store first, then the stack starts on that
 * folder and both the admin and the guest sign in over HTTP. The tests share one stack and its
 * stored tokens, so their order matters: the exact listing comes before a third installation
 * registers, and the restart test replaces the stack that later tests call.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createIdentity, identityMigrations } from '../identity';
import { callUserPool } from '../identity/callAws';
import { startStack, type Stack } from '../main';
import { loadSettings } from '../settings';
import { openStore } from '../store/openStore';

describe('push stand-in', () => {
  let dataDir: string;
  let stack: Stack;
  let base: string;
  let asAdmin: { authorization: string };
  let asGuest: { authorization: string };

  before(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'push-'));
    // Port 0 lets the system choose a free port, so the addresses below can be built only once the
    // stack is running.
    const settings = { ...loadSettings(), port: 0, dataDir };
    // /push/tokens is the admin group's: the stack gets an admin, as `create-admin` makes one.
    const store = openStore(dataDir, [identityMigrations]);
    // Uses the same settings and data folder as the stack started below, which is how that stack
    // comes to know this account. The person lookup is a stub that finds nobody, as only password
    // sign-in is needed here.
    createIdentity({
      store,
      settings,
      facebook: { personForToken: () => null },
      log: () => {},
    }).ensureAccount(
      'admin@example.com',
      'Admin-Pass-1',
      { email: 'admin@example.com', name: 'Admin' },
      ['admin'],
    );
    // This connection has done its work, so it is closed before the stack opens the same folder.
    store.close();
    stack = await startStack(settings);
    base = `http://127.0.0.1:${stack.port}/push`;
    const origin = `http://127.0.0.1:${stack.port}`;
    const token = async (USERNAME: string, PASSWORD: string) => {
      const answer = await callUserPool({ origin, settings }, 'InitiateAuth', {
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME, PASSWORD },
      });
      return (answer.body.AuthenticationResult as { AccessToken: string }).AccessToken;
    };
    asAdmin = { authorization: await token('admin@example.com', 'Admin-Pass-1') };
    asGuest = { authorization: await token(settings.guestUsername, settings.guestPassword) };
  });
  after(async () => {
    // The stack is closed before its folder is deleted, so nothing still has the database open.
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Reads base at each call, so it reaches the new port after the restart test.
  const register = (body: unknown) =>
    fetch(`${base}/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const tokenFor = async (installationId: string) =>
    ((await (await register({ installationId })).json()) as { token: string }).token;

  it('gives each installation one token, the same on every call, and lists what it issued', async () => {
    const first = await tokenFor('install-a');
    const again = await tokenFor('install-a');
    const other = await tokenFor('install-b');
    assert.match(first, /\S{16,}/);
    assert.equal(again, first);
    assert.notEqual(other, first);

    const issued = (await (await fetch(`${base}/tokens`, { headers: asAdmin })).json()) as {
      installationId: string;
      token: string;
    }[];
    // Expects exactly these two rows, so no other installation may register before this test. Rows
    // are sorted by id here because the listing is ordered by issue time first, and issuedAt is
    // dropped because its value can't be known in advance.
    assert.deepEqual(
      issued
        .map(({ installationId, token }) => ({ installationId, token }))
        .sort((a, b) => a.installationId.localeCompare(b.installationId)),
      [
        { installationId: 'install-a', token: first },
        { installationId: 'install-b', token: other },
      ],
    );
  });

  it('lists the issued tokens to the admin group only', async () => {
    const refusals = [
      ['no token', {}, 401],
      ['a made-up token', { authorization: 'a.b.c' }, 401],
      ['the shared guest account', asGuest, 403],
    ] as const;
    for (const [label, headers, status] of refusals) {
      const response = await fetch(`${base}/tokens`, { headers });
      assert.equal(response.status, status, label);
      // Installations registered by the test above are in the table by now, so a refusal that
      // leaked the list would show their ids.
      assert.ok(!(await response.text()).includes('install-'), label);
    }
  });

  it('keeps tokens across a restart of the stack', async () => {
    const before = await tokenFor('install-c');
    await stack.close();
    // Only the data folder carries over, so an equal token must have come from the database rather
    // than from memory.
    stack = await startStack({ ...loadSettings(), port: 0, dataDir });
    base = `http://127.0.0.1:${stack.port}/push`;
    assert.equal(await tokenFor('install-c'), before);
  });

  // The id pattern takes 1 to 100 characters, so 101 is the first length refused. In
  // '../etc/passwd' the dots are allowed and the slashes are not.
  for (const [label, body] of [
    ['no installation id', {}],
    ['an id that is not text', { installationId: 42 }],
    ['an empty id', { installationId: '' }],
    ['an id with a path in it', { installationId: '../etc/passwd' }],
    ['an id that is too long', { installationId: 'x'.repeat(101) }],
  ] as const) {
    it(`refuses ${label}`, async () => {
      assert.equal((await register(body)).status, 400);
    });
  }

  it('refuses a body that is not JSON and other methods', async () => {
    const garbled = await fetch(`${base}/register`, { method: 'POST', body: '{' });
    assert.equal(garbled.status, 400);
    assert.equal((await fetch(`${base}/register`)).status, 405);
    assert.equal((await fetch(`${base}/elsewhere`)).status, 404);
  });
});
