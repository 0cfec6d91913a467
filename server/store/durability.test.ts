/*
 * Starts the real server on a temporary data folder, kills it in the middle of many writes, and
 * checks that no write it had confirmed is lost. A second server on the same folder then shows
 * that the restart works and adds no sample categories. Last, the database file is opened
 * directly, to compare its rows with the confirmed ids and to check its state. The steps depend on
 * each other, so they form a single test.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { guestAccessToken } from '../identity/guestAccessToken';
import { spawnStack, type SpawnedServer } from './spawnServer';

const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-durability-'));
/**
 * Holds each server started, so the cleanup can stop them even when an assertion fails halfway.
 */
const running: SpawnedServer[] = [];
after(async () => {
  for (const server of running) server.child.kill('SIGKILL');
  // Waits for the processes to end, since a live one could still be using the folder about to be
  // deleted.
  await Promise.all(running.map((server) => server.exited));
  rmSync(dataDir, { recursive: true, force: true });
});

const start = async () => {
  const server = await spawnStack(dataDir);
  running.push(server);
  return server;
};

const createGuest = `mutation CreateUser($input: CreateUserInput!) { createUser(input: $input) { id } }`;
const countCategories = '{ listCategorys(limit: 1000) { items { id } } }';

async function send(origin: string, token: string, query: string, variables = {}) {
  const response = await fetch(`${origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as {
    data?: Record<string, { id?: string; items?: { id: string }[] }>;
  };
  // A refused or failed request throws, so a writer never takes it for a confirmed write.
  if (response.status !== 200 || !body.data) throw new Error(`answer ${response.status}`);
  return body.data;
}

it('keeps every acknowledged write across a kill of the process, and seeds only once', async () => {
  const first = await start();
  const token = await guestAccessToken(first.origin);
  const categories = (await send(first.origin, token, countCategories)).listCategorys?.items
    ?.length;
  // Without this, a missing list on both servers would compare as undefined with undefined and
  // pass.
  assert.ok(categories);

  // Eight writers keep requests in flight; the kill lands at an arbitrary point among them.
  const acknowledged: string[] = [];
  let sent = 0;
  let killed = false;
  const writer = async () => {
    while (!killed) {
      // No await comes between this and building the request, so the eight writers never share a
      // deviceId.
      sent += 1;
      try {
        const data = await send(first.origin, token, createGuest, {
          input: { userType: 'GUEST', deviceId: `kill-${sent}` },
        });
        if (data.createUser?.id) acknowledged.push(data.createUser.id);
      } catch {
        return; // the connection died with the process: this write was never acknowledged
      }
      // The test and the flag run without an await between them, so one writer alone sends the
      // kill. Answers already on their way may still add ids, which is why the count can end above
      // 200.
      if (acknowledged.length >= 200 && !killed) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, writer));
  await first.exited;
  // Writers also stop on any error, so this guards against a run that ended early and proved
  // little.
  assert.ok(acknowledged.length >= 200);

  // The first server's token is used again here, so it has to stay valid across the restart.
  const second = await start();
  assert.equal(
    (await send(second.origin, token, countCategories)).listCategorys?.items?.length,
    categories,
  );

  second.child.kill('SIGTERM');
  // The file is opened only after the server has gone, so nothing else is writing to it.
  await second.exited;
  // Opened bare, so that the journal mode read is the one the stack left in the file.
  const store = new Database(path.join(dataDir, 'stack.sqlite'));
  // Read from the file itself: the shared account may not list guests.
  const rows = store.prepare("SELECT id FROM gql_user WHERE deviceId LIKE 'kill-%'").all();
  const found = new Set(rows.map((row) => (row as { id: string }).id));
  // Compared in one direction only: the kill can fall between a commit and its answer, so the file
  // may rightly hold rows that were never confirmed.
  const missing = acknowledged.filter((id) => !found.has(id));
  assert.deepEqual(missing, [], `${missing.length} of ${acknowledged.length} writes were lost`);
  assert.equal(store.pragma('journal_mode', { simple: true }), 'wal');
  assert.equal(store.pragma('integrity_check', { simple: true }), 'ok');
  store.close();
});
