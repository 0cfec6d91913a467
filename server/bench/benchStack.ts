// npm run bench:stack: the app's search on the stack over 1,000, 10,000 and 100,000 generated
// recipes; at 10,000 beside the same rows read by one SQL statement (sqlSearchServer), requests
// alternating on one keep-alive client; 20 concurrent searchers; and the home screen's recipe
// list beside a bare graphql-js server answering it from memory, with the ratios against the
// goals. Loopback only; stops by itself.
import { signOut } from 'aws-amplify/auth';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { queries } from '../graphql/appDocuments';
import { graphqlMigrations } from '../graphql/graphqlMigrations';
import { guestAccessToken } from '../identity/guestAccessToken';
import { fillSynthetic } from '../seed/fillSynthetic';
import { loadSettings } from '../settings';
import { openStore } from '../store/openStore';
import { spawnServer, spawnStack, type SpawnedServer } from '../store/spawnServer';

// BENCH_SIZES=10000 runs only that size (the comparisons are made there).
const sizes = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const searchRuns = 210;
const mixedTerms = ['chicken', 'Beef', 'soup', 'LEMON', 'tofu curry', 'crispy', 'pie 1'];
const noMatchTerms = ['quinoa', 'Zucchini', 'xyz', 'waffle 7'];
const searchers = 20;
const concurrentSearches = 1000;
const listRequests = 10000;
const clients = 50;

// 20 searchers over 10,000 recipes before the index, on this machine (instr over a JavaScript fold).
const concurrentBefore = 57;
const goals = { mixedP95: 1.5, noMatchP95: 5, concurrent: 4, list: 0.85 };

const agent = new Agent({ keepAlive: true, maxSockets: clients });
// The one keep-alive client of the search comparison: one socket to each server.
const searcher = new Agent({ keepAlive: true, maxSockets: 1 });

function post(
  url: string,
  headers: Record<string, string>,
  body: string,
  via: Agent = agent,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request(url, { method: 'POST', agent: via, headers }, (res) => {
      let size = 0;
      res.on('data', (chunk: Buffer) => (size += chunk.length));
      res.on('end', () => {
        if (res.statusCode !== 200 || size === 0)
          reject(new Error(`${url} answered ${res.statusCode}`));
        else resolve(Number(process.hrtime.bigint() - started) / 1e6);
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

type Target = { url: string; headers: Record<string, string> };
type Timings = { times: number[]; rps: number };

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

const searchBody = (terms: string[], i: number) =>
  JSON.stringify({ query: queries.searchRecipes, variables: { find: terms[i % terms.length] } });

/** `total` requests from `workers` clients at once, each sending its next as soon as one returns. */
async function load(
  target: Target,
  body: (i: number) => string,
  total: number,
  workers: number,
): Promise<Timings> {
  for (let i = 0; i < Math.max(20, workers); i += 1)
    await post(target.url, target.headers, body(i));
  const times: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next < total) {
      const i = next;
      next += 1;
      times.push(await post(target.url, target.headers, body(i)));
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: workers }, worker));
  const seconds = (performance.now() - started) / 1000;
  return { times: times.sort((a, b) => a - b), rps: times.length / seconds };
}

/**
 * `total` requests to each target from one client, one at a time, alternating, so that both see
 * the same machine at the same moments.
 */
async function interleaved(
  targets: Target[],
  body: (i: number) => string,
  total: number,
): Promise<Timings[]> {
  const send = (target: Target, i: number) => post(target.url, target.headers, body(i), searcher);
  for (let i = 0; i < 20; i += 1) for (const target of targets) await send(target, i);
  const times = targets.map(() => [] as number[]);
  for (let i = 0; i < total; i += 1) {
    for (const [t, target] of targets.entries()) times[t]!.push(await send(target, i));
  }
  return times.map((list) => ({ times: list.sort((a, b) => a - b), rps: NaN }));
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
const summary = ({ times }: Timings) =>
  `p50 ${ms(percentile(times, 50))}  p95 ${ms(percentile(times, 95))}  worst ${ms(times[times.length - 1] ?? NaN)}`;
const verdict = (holds: boolean) => (holds ? 'goal met' : 'GOAL MISSED');

async function withStack<T>(count: number, work: (dataDir: string, stack: Target) => Promise<T>) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-bench-'));
  let stack: SpawnedServer | null = null;
  try {
    const store = openStore(dataDir, [graphqlMigrations]);
    fillSynthetic(store, count);
    store.close();
    stack = await spawnStack(dataDir);
    const headers = {
      'content-type': 'application/json',
      authorization: await guestAccessToken(stack.origin),
    };
    const result = await work(dataDir, { url: `${stack.origin}/graphql`, headers });
    // The client keeps one sign-in; the next stack is signed in to afresh.
    await signOut();
    return result;
  } finally {
    stack?.child.kill('SIGTERM');
    await stack?.exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The app's search on the stack and on the SQL floor, interleaved: the stack's p95 over the floor's. */
async function searchAgainstSql(dataDir: string, stack: Target): Promise<number> {
  const floor = await spawnServer('server/bench/sqlSearchServer.ts', { BENCH_DATA: dataDir });
  const sql = { url: `${floor.origin}/graphql`, headers: { 'content-type': 'application/json' } };
  try {
    // The floor must answer the same rows: the same JSON but for the host in picture addresses.
    for (const [i, term] of mixedTerms.entries()) {
      const [a, b] = await Promise.all(
        [stack, sql].map(async ({ url, headers }) => {
          const res = await fetch(url, {
            method: 'POST',
            headers,
            body: searchBody(mixedTerms, i),
          });
          return (await res.text()).replaceAll(new URL(url).origin, '');
        }),
      );
      if (a !== b) throw new Error(`the SQL floor answers "${term}" otherwise than the stack`);
    }
    const [own, reference] = await interleaved(
      [stack, sql],
      (i) => searchBody(mixedTerms, i),
      searchRuns,
    );
    console.log(`  mixed, stack     ${summary(own!)}`);
    console.log(`  mixed, one SQL   ${summary(reference!)}  (same rows, JSON.stringify)`);
    return percentile(own!.times, 95) / percentile(reference!.times, 95);
  } finally {
    searcher.destroy();
    floor.child.kill('SIGTERM');
    await floor.exited;
  }
}

async function listAgainstBare(dataDir: string, stack: Target): Promise<number> {
  const bare = await spawnServer('server/bench/bareServer.ts', { BENCH_DATA: dataDir });
  try {
    const body = () => JSON.stringify({ query: queries.listRecipes, variables: {} });
    const own = await load(stack, body, listRequests, clients);
    const reference = await load(
      { url: `${bare.origin}/graphql`, headers: { 'content-type': 'application/json' } },
      body,
      listRequests,
      clients,
    );
    console.log(
      `  listRecipes, ${clients} clients: stack ${own.rps.toFixed(0)} req/s (${summary(own)}); ` +
        `bare graphql-js ${reference.rps.toFixed(0)} req/s (${summary(reference)})`,
    );
    return own.rps / reference.rps;
  } finally {
    bare.child.kill('SIGTERM');
    await bare.exited;
  }
}

async function main(): Promise<void> {
  const results = new Map<number, { mixed: Timings; noMatch: Timings }>();
  let concurrentRps = NaN;
  let listRatio = NaN;
  let searchRatio = NaN;
  console.log(
    `searchRecipes (limit 1000, with media), ${searchRuns} sequential requests per kind of term`,
  );
  try {
    for (const count of sizes) {
      await withStack(count, async (dataDir, stack) => {
        const mixed = await load(stack, (i) => searchBody(mixedTerms, i), searchRuns, 1);
        const noMatch = await load(stack, (i) => searchBody(noMatchTerms, i), searchRuns, 1);
        results.set(count, { mixed, noMatch });
        console.log(`${count} recipes`);
        console.log(`  mixed terms     ${summary(mixed)}`);
        console.log(`  no match        ${summary(noMatch)}`);
        if (count !== 10000) return;
        searchRatio = await searchAgainstSql(dataDir, stack);
        const concurrent = await load(
          stack,
          (i) => searchBody(mixedTerms, i),
          concurrentSearches,
          searchers,
        );
        console.log(
          `  ${searchers} searchers    ${concurrent.rps.toFixed(0)} req/s, ${summary(concurrent)}` +
            ` (${loadSettings().queryWorkers} query workers)`,
        );
        concurrentRps = concurrent.rps;
        listRatio = await listAgainstBare(dataDir, stack);
      });
    }
  } finally {
    agent.destroy();
  }
  const noMatchP95 = percentile(results.get(100000)?.noMatch.times ?? [], 95);
  const speedUp = concurrentRps / concurrentBefore;
  // Other work on the machine slows the stack and the reference alike, but not evenly.
  const machineLoad = loadavg().map((n) => n.toFixed(1));
  console.log(
    `\nagainst the goals (load average ${machineLoad.join(' / ')} on ${availableParallelism()} CPUs)`,
  );
  console.log(
    `  search p95, 10,000 recipes, mixed: ${searchRatio.toFixed(2)}× one SQL statement's ` +
      `(goal ≤ ${goals.mixedP95}×) ${verdict(searchRatio <= goals.mixedP95)}`,
  );
  if (results.has(100000)) {
    console.log(
      `  search p95, 100,000 recipes, no match: ${ms(noMatchP95)} (goal ≤ ${goals.noMatchP95} ms, ` +
        `${(noMatchP95 / goals.noMatchP95).toFixed(2)}× of it) ${verdict(noMatchP95 <= goals.noMatchP95)}`,
    );
  }
  console.log(
    `  ${searchers} searchers: ${speedUp.toFixed(2)}× the ${concurrentBefore} req/s before the index ` +
      `(goal ≥ ${goals.concurrent}×) ${verdict(speedUp >= goals.concurrent)}`,
  );
  console.log(
    `  listRecipes throughput: ${listRatio.toFixed(2)}× bare graphql-js ` +
      `(goal ≥ ${goals.list}×) ${verdict(listRatio >= goals.list)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
