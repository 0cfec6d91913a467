// npm run bench:doors: what the stack's own doors cost a person while someone else pushes on
// them, beside the same without: the time sign-ins take for known and unknown names, sign-ins
// under a flood of SRP starts, a search under a flood of costly queries, and fresh connections
// beside held ones. Loopback only; the flood comes from 127.0.0.2, the person from 127.0.0.1
// (fresh connections from 127.0.1.x).
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createFacebook, facebookMigrations } from '../facebook';
import { queries } from '../graphql/appDocuments';
import { graphqlMigrations } from '../graphql/graphqlMigrations';
import { createIdentity, identityMigrations } from '../identity';
import { fillSynthetic } from '../seed/fillSynthetic';
import { loadSettings } from '../settings';
import { openStore } from '../store/openStore';
import { spawnStack, type SpawnedServer } from '../store/spawnServer';

const idp = 'AWSCognitoIdentityProviderService';
const settings = loadSettings();

/**
 * The time runs from just before the request is made until the whole body has been read.
 */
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
    // Without an agent each call opens its own connection, so the time includes connecting and no
    // call reuses a socket bound to another local address.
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

/**
 * The operation travels in the target header, not in the path, so every user pool call posts to
 * the same address.
 */
const userPool = (origin: string, op: string, body: Record<string, unknown>, from?: string) =>
  call(
    `${origin}/cognito-idp`,
    { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `${idp}.${op}` },
    JSON.stringify({ ClientId: settings.userPoolClientId, ...body }),
    from,
  );

/**
 * A second loopback address, so the stack sees the flood and the person as two different clients.
 */
const flooder = '127.0.0.2';

/**
 * Sorts a copy and leaves the caller's list alone. For an even count it takes the upper middle
 * value: of 200 times, index 100, the 101st smallest. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Prepares the data folder before the stack is spawned on it. The cleanup also runs after a
 * failure, and waits for the process to exit before deleting the folder it was using. If the
 * preparation throws, there is no process to stop and only the folder goes.
 */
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

/**
 * The number of accounts created and also the number of rounds in the timing test, so each known
 * name has an account and is used once per kind of call.
 */
const knownCount = 200;
const known = (i: number) => `known-${i}@example.com`;
const unknown = (i: number) => `unknown-${i}@example.com`;

const recipes = 100_000;

/**
 * Writes recipes and accounts straight into the store, which takes the migrations of all three
 * parts. The store is closed at the end, before withStack spawns the process that opens the same
 * folder.
 */
function makeAccounts(dataDir: string): void {
  const local = { ...settings, dataDir };
  const store = openStore(dataDir, [identityMigrations, facebookMigrations, graphqlMigrations]);
  fillSynthetic(store, recipes);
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
  // Each entry resolves with the answer whose time is to be compared. None of them completes a
  // sign-in, for known names or unknown ones.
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
        // An unknown name has to receive challenge parameters as well: without them this read
        // throws and the whole benchmark ends.
        const block = (start.body.ChallengeParameters as Record<string, string>).SECRET_BLOCK;
        // Only this second answer is returned, so the time of the start call stays out of the
        // median.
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
    // Taking one known and one unknown name per round spreads any drift, such as warm-up, over
    // both lists.
    for (let i = 0; i < knownCount; i += 1) {
      times.known.push((await run(known(i))).ms);
      times.unknown.push((await run(unknown(i))).ms);
    }
    const [a, b] = [median(times.known), median(times.unknown)];
    // The ratio is unknown over known: 2.00 ms and 3.00 ms print as 1.50×, and a value near 1.00×
    // means the two cannot be told apart by their medians.
    console.log(`  ${label.padEnd(34)} known ${ms(a)}  unknown ${ms(b)}  (${(b / a).toFixed(2)}×)`);
  }
}

/** Runs `lanes` loops of `step` until `stop` resolves; how many steps finished. */
async function flood(lanes: number, step: (i: number) => Promise<unknown>, stop: Promise<void>) {
  // Shared by all lanes, and raised only after a step ends. Lanes that start together therefore
  // get the same number: with 8 lanes the first 8 steps all receive 0.
  let done = 0;
  let stopped = false;
  void stop.then(() => (stopped = true));
  const lane = async () => {
    while (!stopped) {
      // A failed step is swallowed and still counted, so the total is of requests attempted. The
      // flag is checked between steps, so each lane finishes the one it is in.
      await step(done).catch(() => undefined);
      done += 1;
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  return done;
}

/** `work` alone, then again while `pusher` pushes on the stack; prints both and their ratio. */
async function aloneAndPushed(
  label: string,
  runs: number,
  work: () => Promise<Answer>,
  pusher: (stop: Promise<void>) => Promise<number>,
): Promise<void> {
  // One call at a time, so each waits for the last. Failed answers keep their time in the median,
  // which is why the failures are printed beside it.
  const measure = async () => {
    const times: number[] = [];
    let failed = 0;
    for (let i = 0; i < runs; i += 1) {
      const answer = await work();
      times.push(answer.ms);
      // A GraphQL answer can report errors under status 200, so the body is checked too.
      if (answer.status !== 200 || answer.body.errors) failed += 1;
    }
    return { p50: median(times), failed };
  };
  const alone = await measure();
  // A placeholder for the type checker: the promise below runs its callback at once and replaces
  // it with the real resolver.
  let finish = () => undefined as void;
  const stop = new Promise<void>((resolve) => (finish = resolve));
  const pushing = pusher(stop);
  // Gives the flood half a second to build up before the second measurement.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const pushed = await measure();
  finish();
  // Waits for the flood's last requests to end, so they do not spill into the next measurement.
  const steps = await pushing;
  console.log(
    `  ${label.padEnd(36)} alone ${ms(alone.p50)}, pushed ${ms(pushed.p50)} ` +
      `(${(pushed.p50 / alone.p50).toFixed(1)}×), failed ${alone.failed}/${runs} and ` +
      `${pushed.failed}/${runs}; ${steps} flood requests`,
  );
}

/**
 * Signs in as the guest account with its password. If the sign-in is refused there is no result to
 * read, and the error ends the run.
 */
async function signInToken(origin: string): Promise<string> {
  const answer = await userPool(origin, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: settings.guestUsername, PASSWORD: settings.guestPassword },
  });
  const result = answer.body.AuthenticationResult as { AccessToken: string };
  return result.AccessToken;
}

/**
 * The access token goes into the header as it is, with no scheme word in front.
 */
const graphql = (origin: string, token: string, query: string, variables: object, from?: string) =>
  call(
    `${origin}/graphql`,
    { 'content-type': 'application/json', authorization: token },
    JSON.stringify({ query, variables }),
    from,
  );

async function signInFlood(origin: string): Promise<void> {
  console.log('sign-ins from 127.0.0.1 while 127.0.0.2 floods SRP starts (8 at a time)');
  // Handed over as a function, so each measurement below starts a flood of its own and is given
  // the signal that stops it.
  const srpFlood = (stop: Promise<void>) =>
    flood(
      8,
      (i) =>
        userPool(
          origin,
          'InitiateAuth',
          { AuthFlow: 'USER_SRP_AUTH', AuthParameters: { USERNAME: unknown(i), SRP_A: '2' } },
          flooder,
        ),
      stop,
    );
  await aloneAndPushed(
    "shared account's password sign-in",
    50,
    async () => {
      const answer = await userPool(origin, 'InitiateAuth', {
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: settings.guestUsername, PASSWORD: settings.guestPassword },
      });
      // An answer without tokens is turned into status 0, so that aloneAndPushed counts it as
      // failed even if it came with 200.
      return answer.body.AuthenticationResult ? answer : { ...answer, status: 0 };
    },
    srpFlood,
  );
  await aloneAndPushed(
    'SRP start of an e-mail account',
    50,
    async () => {
      const answer = await userPool(origin, 'InitiateAuth', {
        AuthFlow: 'USER_SRP_AUTH',
        AuthParameters: { USERNAME: known(0), SRP_A: '2' },
      });
      // The same rule for a start: only an answer that names a challenge counts as a success.
      return answer.body.ChallengeName ? answer : { ...answer, status: 0 };
    },
    srpFlood,
  );
}

async function queryFlood(origin: string): Promise<void> {
  const token = await signInToken(origin);
  // Each term has a text of its own, zq0, zq1 and so on, so no two terms in a filter are alike.
  const terms = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ description: { contains: `zq${i}` } }));
  // GraphQL literals take bare keys, so the replacement strips the quotes from words followed by a
  // colon: {"contains":"zq0"} becomes {contains:"zq0"}. The quoted values stay as they are.
  const costly = (count: number) =>
    `query { listRecipes(filter: { or: ${JSON.stringify(terms(count)).replace(/"(\w+)":/g, '$1:')} }, limit: 1000) { items { id } } }`;
  const search = () => graphql(origin, token, queries.searchRecipes, { find: 'soup' });
  // Takes the query first and the stop signal later, which is the shape aloneAndPushed expects. An
  // answer with an error status counts as a finished request here.
  const pusher = (query: string) => (stop: Promise<void>) =>
    flood(16, () => graphql(origin, token, query, {}, flooder), stop);
  console.log(
    `a search from 127.0.0.1 over ${recipes} recipes while 127.0.0.2 sends 16 queries at a time`,
  );
  await aloneAndPushed('search, flood of 99-term filters', 20, search, pusher(costly(99)));
  await aloneAndPushed('search, flood of costliest allowed', 20, search, pusher(costly(5)));
}

/** Holds `count` connections from the flooder, reopening each the moment it closes. */
function holdConnections(origin: string, count: number) {
  const { hostname, port } = new URL(origin);
  const sockets = new Set<Socket>();
  let stopped = false;
  const open = () => {
    if (stopped) return;
    const socket = connect({ host: hostname, port: Number(port), localAddress: flooder });
    sockets.add(socket);
    // The blank line that would end the headers is left out on purpose: the server keeps waiting
    // for the rest, and the connection stays held.
    socket.on('connect', () => socket.write('GET /health HTTP/1.1\r\nHost: x\r\n'));
    // An error event without a listener would end the process. Nothing more is needed here, since
    // close follows and does the reopening.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      // The short pause keeps refused connections from being retried in a tight loop.
      setTimeout(open, 20);
    });
  };
  for (let i = 0; i < count; i += 1) open();
  return () => {
    // Set before the sockets are destroyed: their close handlers still schedule a reopening, and
    // this flag turns it into nothing.
    stopped = true;
    sockets.forEach((socket) => socket.destroy());
  };
}

async function heldConnections(origin: string): Promise<void> {
  // The visitors' addresses end in 1 to 74, one for each.
  const fresh = 74;
  // One visitor per address, as people are; one address gets no more than its own share.
  const visit = (i: number) =>
    call(`${origin}/health`, {}, '', `127.0.1.${i + 1}`).then(
      (answer) => answer.status,
      () => 0,
    );
  const release = holdConnections(origin, 512);
  // One second for the held connections to be set up before the visitors arrive.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  // All visits start together. One that cannot connect counts as status 0 instead of rejecting the
  // whole batch.
  const statuses = await Promise.all(Array.from({ length: fresh }, (_, i) => visit(i)));
  release();
  const served = statuses.filter((status) => status === 200).length;
  console.log(`fresh connections from ${fresh} addresses beside 512 held from 127.0.0.2`);
  console.log(`  served ${served} of ${fresh}`);
}

async function main(): Promise<void> {
  // The parts share one stack and run one after another, so the load of one does not overlap the
  // timings of the next.
  await withStack(makeAccounts, async (stack) => {
    await existenceTiming(stack.origin);
    await signInFlood(stack.origin);
    await queryFlood(stack.origin);
    await heldConnections(stack.origin);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without exiting at once. The stack and its folder are already gone, since
  // withStack cleans up before the error gets here.
  process.exitCode = 1;
});
