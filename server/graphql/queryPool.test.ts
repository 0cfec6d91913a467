/*
 * Runs the query pool's real worker threads against a seeded store in a temporary directory.
 * Writes go through the main thread's connection and reads through the workers, so the tests can
 * compare what the two sides see and answer. The store and its records are shared by the whole
 * run, while pools of one worker are made separately to test turn-taking and the time limit.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { seedIfEmpty } from '../seed';
import { openStore } from '../store/openStore';
import { answerOperation, type GraphqlTask } from './answerOperation';
import { queries } from './appDocuments';
import { documentCache } from './documentCache';
import { graphqlMigrations } from './graphqlMigrations';
import { models } from './models';
import { createQueryPool, type QueryPool } from './queryPool';
import { createRecords } from './records';
import { callers, type AccountName as CallerName } from './startTestEndpoint';
import { testContent } from './testContent';

const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-pool-'));
const store = openStore(dataDir, [graphqlMigrations]);
seedIfEmpty(store, testContent);
const records = createRecords(store);
const prepare = documentCache();
let pool: QueryPool;
// The workers open the same database file by its path. The limit of 60,000 ms is long enough to
// keep time-outs out of the comparisons.
before(async () => {
  pool = createQueryPool(store.name, 2, 60_000);
  await pool.ready;
});
// The workers stop first, then the main connection closes, and only then is the directory under
// them deleted.
after(async () => {
  await pool.close();
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const task = (
  query: string,
  variables: Record<string, unknown> = {},
  as: CallerName = 'guest',
  operationName: string | null = null,
): GraphqlTask => ({
  query,
  variables,
  operationName,
  caller: { ...callers[as], facebookEmail: null },
  origin: 'http://x:1',
});

const decode = (body: Uint8Array) => new TextDecoder().decode(body);
const inWorker = async (work: GraphqlTask) => decode(await pool.answer(work, '127.0.0.1'));
/**
 * Runs without a time limit and returns the JSON text itself, so a comparison with a worker's
 * answer also covers the order of keys. The query must parse, or the assertion fails before
 * anything is answered.
 */
const onMainThread = (work: GraphqlTask) => {
  const parsed = prepare(work.query);
  assert.ok('document' in parsed);
  return JSON.stringify(answerOperation(records, parsed.document, work));
};

const recipeId = (name: string) =>
  (store.prepare('SELECT id FROM gql_recipe WHERE name = ?').get(name) as { id: string }).id;

describe('the query workers', () => {
  it('read back every write the main connection acknowledged, at once', async () => {
    const read = async (id: string) => {
      // Two at a time, so both workers answer.
      const answers = await Promise.all([1, 2].map(() => inWorker(task(getName, { id }))));
      return answers.map((text) => (JSON.parse(text) as NameAnswer).data.getCategory?.name);
    };
    // Each round makes a new record and reads it after the insert, the update and the removal,
    // with no wait in between. A removed category comes back as null, which read turns into
    // undefined.
    for (let i = 0; i < 25; i += 1) {
      const { id } = records.insert(models.Category, { name: `Made ${i}` });
      assert.deepEqual(await read(id), [`Made ${i}`, `Made ${i}`]);
      records.update(models.Category, id, { name: `Renamed ${i}` });
      assert.deepEqual(await read(id), [`Renamed ${i}`, `Renamed ${i}`]);
      records.remove(models.Category, id);
      assert.deepEqual(await read(id), [undefined, undefined]);
    }
  });

  it('answer as the main thread does, refusals and failures included', async () => {
    const soup = recipeId('Chicken Noodle Soup');
    // A stored list that does not parse: the resolver fails, the answer says so and the log has it.
    store.prepare("UPDATE gql_recipe SET ingredients = '[' WHERE id = ?").run(soup);
    const cases: [label: string, work: GraphqlTask][] = [
      ['a search', task(queries.searchRecipes, { find: 'soup' })],
      ['a recipe in full, as admin', task(queries.getRecipeById.full, { recipeID: soup }, 'admin')],
      ['a refused user listing', task('{ listUsers { items { id email } } }')],
      ['an operation name the text lacks', task(queries.searchRecipes, { find: 'a' }, 'ann', 'x')],
      ['a variable of the wrong type', task(queries.searchRecipes, { find: 7 })],
    ];
    const logged: string[] = [];
    const answers: string[] = [];
    const write = process.stderr.write.bind(process.stderr);
    // Keeps the output in logged instead of printing it. The push returns the new length, so the
    // comparison gives the true that a stream's write is expected to return.
    process.stderr.write = (chunk: string | Uint8Array) => logged.push(String(chunk)) > 0;
    try {
      for (const [label, work] of cases) {
        answers.push(await inWorker(work));
        // The label is the failure message, so a mismatch names its case.
        assert.equal(answers.at(-1), onMainThread(work), label);
      }
      // The worker's console reaches this process's stderr a moment later.
      for (let waited = 0; waited < 2000 && failuresLogged(logged) < 2; waited += 20) {
        // Polls in steps of 20 ms and gives up after 2,000 ms, so a log line that never arrives
        // fails the count below instead of hanging the test.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    } finally {
      // Restored even when an assertion throws, or later output of the process would vanish into
      // logged.
      process.stderr.write = write;
    }
    // Index 1 is the full recipe, so this depends on the order of the cases.
    assert.match(answers[1] ?? '', /"errorType":"InternalFailure"/);
    // The broken recipe is answered twice, once in a worker and once on the main thread, and each
    // logs its failure.
    assert.equal(failuresLogged(logged), 2, logged.join(''));
  });
});

// With a single worker only one query runs at a time, so the order of the answers shows the order
// in which the pool picked the jobs.
describe('a pool of one worker', () => {
  let single: QueryPool;
  before(async () => {
    single = createQueryPool(store.name, 1, 60_000);
    await single.ready;
  });
  after(() => single.close());

  // Each letter of senders is one query from that caller. In aaabbc, a1 starts at once on the idle
  // worker; b and c have not been served yet, so they go next in the order they began to wait, and
  // then a2, b2 and a3 follow by who was served longest ago.
  const cases: [label: string, senders: string, order: string][] = [
    ['one caller', 'aaaa', 'a1 a2 a3 a4'],
    ['a second caller after a flood', 'aaaaab', 'a1 b1 a2 a3 a4 a5'],
    ['three callers', 'aaabbc', 'a1 b1 c1 a2 b2 a3'],
    ['callers sending at once', 'ababab', 'a1 b1 a2 b2 a3 b3'],
  ];
  for (const [label, senders, order] of cases) {
    it(`lets callers take turns: ${label}`, async () => {
      const answered: string[] = [];
      const sent = new Map<string, number>();
      await Promise.all(
        [...senders].map((caller) => {
          // The map callback runs synchronously for all the letters, so every job is queued before
          // the first reply can be handled. Names count per caller: the second a becomes a2.
          const name = `${caller}${(sent.get(caller) ?? 0) + 1}`;
          sent.set(caller, (sent.get(caller) ?? 0) + 1);
          return single
            .answer(task(getName, { id: 'none' }), caller)
            .then(() => answered.push(name));
        }),
      );
      assert.equal(answered.join(' '), order);
    });
  }
});

describe('a pool whose queries have no time at all', () => {
  let hasty: QueryPool;
  before(async () => {
    hasty = createQueryPool(store.name, 1, 0);
    await hasty.ready;
  });
  after(() => hasty.close());

  it("stops each at its first step with AppSync's time-out, and goes on answering", async () => {
    // A search, a filtered list and a lookup by id. They are sent one after another, so the later
    // two also show that the pool still answers after a time-out.
    const searches = [
      task(queries.searchRecipes, { find: 'soup' }),
      task('{ listRecipes(filter: { description: { contains: "a" } }) { items { id } } }'),
      task(getName, { id: 'none' }),
    ];
    for (const work of searches) {
      const answer = JSON.parse(decode(await hasty.answer(work, 'a'))) as unknown;
      // The whole answer is compared, so partial data beside the error would fail too.
      assert.deepEqual(answer, {
        data: null,
        errors: [
          {
            path: null,
            data: null,
            errorType: 'ExecutionTimeout',
            errorInfo: null,
            locations: [],
            message: 'Execution timed out.',
          },
        ],
      });
    }
  });
});

type NameAnswer = { data: { getCategory: { name: string } | null } };
const getName = 'query ($id: ID!) { getCategory(id: $id) { name } }';
/**
 * The chunks are joined first so that a message split over two writes still counts. Splitting
 * yields one piece more than there are matches: two failures give three pieces, less one.
 */
const failuresLogged = (lines: string[]) =>
  lines.join('').split('GraphQL resolver failed').length - 1;
