// npm run bench:doors: what the stack's own doors cost a person while someone else pushes on
// them, beside the same without. Loopback only; the second source address is 127.0.0.2.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createFacebook, facebookMigrations } from '../facebook';
import { createIdentity, identityMigrations } from '../identity';
import { loadSettings } from '../settings';
import { openStore } from '../store/openStore';
import { spawnStack, type SpawnedServer } from '../store/spawnServer';

const idp = 'AWSCognitoIdentityProviderService';
const settings = loadSettings();

type Answer = { status: number; ms: number; body: Record<string, unknown> };

/** One raw call, from `localAddress`; resolves with its status, time and body. */
function call(
  url: string,
  headers: Record<string, string>,
  body: string,
  localAddress = '127.0.0.1',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request(url, { method: 'POST', headers, localAddress, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          ms: Number(process.hrtime.bigint() - started) / 1e6,
          body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const userPool = (origin: string, op: string, body: Record<string, unknown>, from?: string) =>
  call(
    `${origin}/cognito-idp`,
    { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `${idp}.${op}` },
    JSON.stringify({ ClientId: settings.userPoolClientId, ...body }),
    from,
  );

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

async function withStack(
  prepare: (dataDir: string) => void,
  work: (stack: SpawnedServer) => Promise<void>,
) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-doors-'));
  let stack: SpawnedServer | null = null;
  try {
    prepare(dataDir);
    stack = await spawnStack(dataDir);
    await work(stack);
  } finally {
    stack?.child.kill('SIGTERM');
    await stack?.exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const knownCount = 200;
const known = (i: number) => `known-${i}@example.com`;
const unknown = (i: number) => `unknown-${i}@example.com`;

function makeAccounts(dataDir: string): void {
  const local = { ...settings, dataDir };
  const store = openStore(dataDir, [identityMigrations, facebookMigrations]);
  const identity = createIdentity({
    store,
    settings: local,
    facebook: createFacebook({ store, settings: local }),
    log: () => undefined,
  });
  for (let i = 0; i < knownCount; i += 1) {
    identity.ensureAccount(known(i), 'Secret-Pass-1', { email: known(i), name: 'Known' });
  }
  store.close();
}

/** Medians of `op` for known and unknown names, interleaved; one fresh name each time. */
async function existenceTiming(origin: string): Promise<void> {
  const kinds: [string, (name: string) => Promise<Answer>][] = [
    [
      'SRP start',
      (name) =>
        userPool(origin, 'InitiateAuth', {
          AuthFlow: 'USER_SRP_AUTH',
          AuthParameters: { USERNAME: name, SRP_A: '2' },
        }),
    ],
    [
      'password sign-in, wrong password',
      (name) =>
        userPool(origin, 'InitiateAuth', {
          AuthFlow: 'USER_PASSWORD_AUTH',
          AuthParameters: { USERNAME: name, PASSWORD: 'Wrong-Pass-1' },
        }),
    ],
    [
      'SRP answer, wrong proof',
      async (name) => {
        const start = await userPool(origin, 'InitiateAuth', {
          AuthFlow: 'USER_SRP_AUTH',
          AuthParameters: { USERNAME: name, SRP_A: '2' },
        });
        const block = (start.body.ChallengeParameters as Record<string, string>).SECRET_BLOCK;
        return userPool(origin, 'RespondToAuthChallenge', {
          ChallengeName: 'PASSWORD_VERIFIER',
          ChallengeResponses: {
            USERNAME: name,
            PASSWORD_CLAIM_SECRET_BLOCK: block,
            PASSWORD_CLAIM_SIGNATURE: Buffer.alloc(32).toString('base64'),
            TIMESTAMP: 'Wed Dec 23 12:00:00 UTC 2026',
          },
        });
      },
    ],
  ];
  console.log(
    `existence by timing, medians of ${knownCount} known and ${knownCount} unknown names`,
  );
  for (const [label, run] of kinds) {
    const times = { known: [] as number[], unknown: [] as number[] };
    for (let i = 0; i < knownCount; i += 1) {
      times.known.push((await run(known(i))).ms);
      times.unknown.push((await run(unknown(i))).ms);
    }
    const [a, b] = [median(times.known), median(times.unknown)];
    console.log(`  ${label.padEnd(34)} known ${ms(a)}  unknown ${ms(b)}  (${(b / a).toFixed(2)}×)`);
  }
}

async function main(): Promise<void> {
  await withStack(makeAccounts, (stack) => existenceTiming(stack.origin));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
