// npm run bench:stack: the stack's GraphQL path over 10,000 generated recipes, beside a bare
// graphql-js server answering the same documents from memory. Loopback only; stops by itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { queries } from '../graphql/appDocuments';
import { graphqlMigrations } from '../graphql/graphqlMigrations';
import { guestAccessToken } from '../identity/guestAccessToken';
import { fillSynthetic } from '../seed/fillSynthetic';
import { openStore } from '../store/openStore';
import { spawnServer, spawnStack, type SpawnedServer } from '../store/spawnServer';

const recipeCount = 10000;
const searchRuns = 300;
const listRequests = 10000;
const clients = 50;
const searchTerms = ['chicken', 'Beef', 'soup', 'LEMON', 'tofu curry', 'crispy', 'pie 1'];

const agent = new Agent({ keepAlive: true, maxSockets: clients });

function post(url: string, headers: Record<string, string>, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request(url, { method: 'POST', agent, headers }, (res) => {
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

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

type Target = { label: string; url: string; headers: Record<string, string> };

async function searchLatency(target: Target): Promise<number[]> {
  const body = (i: number) =>
    JSON.stringify({
      query: queries.searchRecipes,
      variables: { find: searchTerms[i % searchTerms.length] },
    });
  for (let i = 0; i < 20; i += 1) await post(target.url, target.headers, body(i));
  const times: number[] = [];
  for (let i = 0; i < searchRuns; i += 1)
    times.push(await post(target.url, target.headers, body(i)));
  return times.sort((a, b) => a - b);
}

async function listThroughput(target: Target): Promise<{ rps: number; times: number[] }> {
  const body = JSON.stringify({ query: queries.listRecipes, variables: {} });
  const times: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next < listRequests) {
      next += 1;
      times.push(await post(target.url, target.headers, body));
    }
  };
  await Promise.all(Array.from({ length: clients }, () => post(target.url, target.headers, body)));
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, worker));
  const seconds = (performance.now() - started) / 1000;
  return { rps: times.length / seconds, times: times.sort((a, b) => a - b) };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-bench-'));
  const servers: SpawnedServer[] = [];
  try {
    let started = performance.now();
    const store = openStore(dataDir, [graphqlMigrations]);
    fillSynthetic(store, recipeCount);
    store.close();
    console.log(
      `${recipeCount} generated recipes written in ${(performance.now() - started).toFixed(0)} ms`,
    );
    started = performance.now();
    const stack = await spawnStack(dataDir);
    servers.push(stack);
    console.log(`stack started in ${(performance.now() - started).toFixed(0)} ms`);
    servers.push(await spawnServer('server/bench/bareServer.ts', { BENCH_DATA: dataDir }));
    const bare = servers[1] as SpawnedServer;
    const json = { 'content-type': 'application/json' };
    const targets: Target[] = [
      {
        label: 'stack /graphql',
        url: `${stack.origin}/graphql`,
        headers: { ...json, authorization: await guestAccessToken(stack.origin) },
      },
      { label: 'bare graphql-js', url: `${bare.origin}/graphql`, headers: json },
    ];
    console.log(
      `\nsearchRecipes (limit 1000, with media), ${searchRuns} sequential requests; ` +
        `listRecipes (limit 6), ${listRequests} requests from ${clients} concurrent clients\n`,
    );
    console.log('server            search p50   search p95   list req/s   list p50   list p95');
    for (const target of targets) {
      const search = await searchLatency(target);
      const list = await listThroughput(target);
      const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);
      console.log(
        `${target.label.padEnd(16)} ${ms(percentile(search, 50))}   ${ms(percentile(search, 95))}` +
          `   ${list.rps.toFixed(0).padStart(10)}  ${ms(percentile(list.times, 50))} ${ms(percentile(list.times, 95))}`,
      );
    }
  } finally {
    agent.destroy();
    for (const server of servers) server.child.kill('SIGTERM');
    await Promise.all(servers.map((server) => server.exited));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
