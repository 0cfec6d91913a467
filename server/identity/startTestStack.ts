import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStack } from '../main';
import { loadSettings, type StackSettings } from '../settings';
import { openStore, type Store } from '../store/openStore';
import { createIdentity, identityMigrations, type Identity } from '.';

export type TestStack = {
  origin: string;
  settings: StackSettings;
  /** Lines the stack logged (the access log and the outbox), kept off the test's output. */
  logs: string[];
  /** A second view of the stack's accounts, for `authenticate`, `ensureAccount` and raw rows. */
  identity: Identity;
  store: Store;
  close(): Promise<void>;
};

/** The whole stack on a free loopback port over a fresh data folder, its console captured. */
export async function startTestStack(overrides: Partial<StackSettings> = {}): Promise<TestStack> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-identity-'));
  const logs: string[] = [];
  const consoleLog = console.log;
  console.log = (...parts: unknown[]) => void logs.push(parts.map(String).join(' '));
  const settings: StackSettings = {
    ...loadSettings(),
    ...overrides,
    host: '127.0.0.1',
    port: 0,
    dataDir,
  };
  const stack = await startStack(settings).catch((error: unknown) => {
    console.log = consoleLog;
    throw error;
  });
  const store = openStore(dataDir, [identityMigrations]);
  const identity = createIdentity({
    store,
    settings,
    facebook: { personForToken: () => null },
    log: () => undefined,
  });
  return {
    origin: `http://127.0.0.1:${stack.port}`,
    settings,
    logs,
    identity,
    store,
    async close() {
      store.close();
      await stack.close();
      console.log = consoleLog;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
