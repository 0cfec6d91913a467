/*
 * Checks that compiled query plans answer as graphql-js does, and that a query past its limit gets
 * AppSync's time-out. The comparison runs each document through `executeSync` for a reference and
 * then through its plan, with a fresh context each time over the same seeded `records`. A null
 * from a plan means it leaves the request to graphql-js, so null is the right result just where
 * the reference has errors. The time-out cases go through `answerOperation` instead, under a
 * mocked clock.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it, mock } from 'node:test';
import { executeSync, parse } from 'graphql';
import { seedIfEmpty } from '../seed';
import { openStore } from '../store/openStore';
import { answerOperation, timedOut } from './answerOperation';
import { appDocuments } from './appDocuments';
import { compileQuery } from './compiledQuery';
import { createLoader } from './loader';
import { graphqlMigrations } from './graphqlMigrations';
import { createRecords, type Records } from './records';
import type { RequestContext } from './resolvers';
import { schema } from './schema';
import { callers, type AccountName as CallerName } from './startTestEndpoint';
import { testContent } from './testContent';

const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-compiled-'));
const store = openStore(dataDir, [graphqlMigrations]);
seedIfEmpty(store, testContent);
// The store is closed before its directory goes, since some systems will not delete files that are
// still open.
after(() => {
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
});
// Tables the size of a real catalogue's, so that the filter cost bound bites.
const records: Records = { ...createRecords(store), rowCount: () => 100_000 };
/**
 * `where` becomes part of the SQL as written, so pass fixed text only. With no matching row this
 * throws while the module loads, before any test can run with a missing id.
 */
const idOf = (table: string, where: string) =>
  (store.prepare(`SELECT id FROM ${table} WHERE ${where}`).get() as { id: string }).id;
const soup = idOf('gql_recipe', "name = 'Chicken Noodle Soup'");
const soups = idOf('gql_category', "name = 'Soups'");
const ann = idOf('gql_user', "email = 'ann@example.com'");

/**
 * Builds a new loader and a new `namedUsers` set on each call, so nothing the reference run
 * gathered can help or change the plan's run.
 */
const context = (as: CallerName): RequestContext => ({
  caller: { ...callers[as], facebookEmail: null },
  origin: 'http://stack.test',
  records,
  loader: createLoader(records),
  namedUsers: new Set(),
});

/**
 * One set serves every document, as graphql-js ignores variables a document does not declare.
 */
const variables: Record<string, unknown> = {
  find: 'chicken',
  email: 'fay@example.com',
  deviceID: 'no-such-device',
  categoryId: soups,
  recipeID: soup,
  limit: 6,
};

// Six text matches on a field without a folded index, each reading every row.
const costly = `{ or: [${'{ description: { contains: "x" } } '.repeat(6)}] }`;

// The app's queries, and documents that reach the access rules and graphql-js's edges.
const queryDocuments: [string, string][] = [
  ...Object.entries(appDocuments).filter(([, text]) => /^\s*query\b/.test(text)),
  [
    'aliases and __typename',
    `{ a: listRecipes(limit: 2) { __typename items { __typename n: name id } nextToken } }`,
  ],
  [
    'reviewers reached through a recipe, with fields the shared account may not read',
    `query ($recipeID: ID!) { getRecipe(id: $recipeID) { rating { items { rating user { id name email } } } } }`,
  ],
  [
    'a user by id',
    `{ getUser(id: "${ann}") { id name email bookmark raings { items { comment } } } }`,
  ],
  ['every user record', `{ listUsers { items { id email userType } } }`],
  ['a limit refused', `{ listRecipes(limit: -1) { items { id } } }`],
  ['a record that does not exist', `{ getRecipe(id: "none") { id name } }`],
  [
    'a filter on a write-only field',
    `{ listUsers(filter: { facebookToken: { eq: "x" } }) { items { id } } }`,
  ],
  ['a filter that reads too many records', `{ listRecipes(filter: ${costly}) { items { id } } }`],
  [
    'the same on recipes reached through their category',
    `query ($categoryId: ID!) { getCategory(id: $categoryId) { recipes(filter: ${costly}) { items { id } } } }`,
  ],
  [
    'a filter of too many conditions',
    `{ listRecipes(filter: { or: [${'{ name: { eq: "x" } } '.repeat(21)}] }) { items { id } } }`,
  ],
];

describe('compiled queries answer exactly as graphql-js does', () => {
  for (const as of Object.keys(callers) as CallerName[]) {
    it(`as ${as}: the same bytes, or graphql-js answers where it has errors`, () => {
      for (const [title, text] of queryDocuments) {
        const document = parse(text);
        const plan = compileQuery(schema, document, null);
        // Every listed document must have a plan; without this check, one that stopped compiling
        // would no longer be compared at all.
        assert.ok(plan, `${title} has no plan`);
        const reference = executeSync({
          schema,
          document,
          variableValues: variables,
          contextValue: context(as),
        });
        const planned = plan.run(variables, context(as));
        // Where there are no errors, the JSON texts are compared, so field order counts too:
        // `{"id":…,"name":…}` and `{"name":…,"id":…}` would differ.
        if (reference.errors) assert.equal(planned, null, `${title}: the plan answered an error`);
        else assert.equal(JSON.stringify(planned), JSON.stringify(reference.data), title);
      }
    });
  }

  it('leaves to graphql-js what it cannot answer alike', () => {
    for (const text of [
      `{ listRecipes { items { ...f } } } fragment f on Recipe { name }`,
      `{ listRecipes { items { name @include(if: true) } } }`,
      `{ listRecipes { items { name name } } }`,
      `{ __schema { queryType { name } } }`,
      `mutation { deleteMedia(input: { id: "x" }) { id } }`,
    ]) {
      // This null comes from compiling, before any variables are seen: a fragment, a directive, a
      // repeated field, introspection and a mutation each leave the document without a plan.
      assert.equal(compileQuery(schema, parse(text), null), null, text);
    }
    // A document of two operations is planned by the name it is sent with.
    const two = parse(
      `query a { listRecipes { items { id } } } query b { getRecipe(id: "x") { id } }`,
    );
    // Without a name it is unclear which of the two is meant, so there is no plan; with `b` there
    // is one.
    assert.equal(compileQuery(schema, two, null), null);
    assert.ok(compileQuery(schema, two, 'b'));
  });

  it('gives up on variables graphql-js would refuse', () => {
    const plan = compileQuery(schema, parse(appDocuments.searchRecipes!), null);
    // The first call leaves `find` out and the second gives a number for it. If the document had
    // no plan, `?.` would give undefined, which strict equality tells apart from null.
    assert.equal(plan?.run({}, context('guest')), null);
    assert.equal(plan?.run({ find: 7 }, context('guest')), null);
  });
});

describe('a query past its time limit', () => {
  const limitMs = 100;
  // The limit runs out as the query makes its nth call on the records.
  const cases: [label: string, text: string, nth: number][] = [
    ['a planned search, at its first read', appDocuments.searchRecipes!, 1],
    ['a planned search, at the linked rows read after its list', appDocuments.searchRecipes!, 2],
    [
      'a query graphql-js answers',
      `{ listRecipes { items { ...f } } } fragment f on Recipe { name }`,
      1,
    ],
  ];
  for (const [label, text, nth] of cases) {
    it(`answers AppSync's time-out, and is not run again: ${label}`, () => {
      // Must come before `answerOperation` reads the time: the clock stands still at 0, which puts
      // the deadline at 100, and only the tick below moves it.
      mock.timers.enable({ apis: ['Date'], now: 0 });
      try {
        let calls = 0;
        // Wraps every method of `records` to count the calls, whether a plan or graphql-js makes
        // them.
        const timed = new Proxy(records, {
          get: (target, name: keyof Records) => {
            const method = target[name] as (...args: unknown[]) => unknown;
            return (...args: unknown[]) => {
              calls += 1;
              // The clock moves before the read is passed on, so the nth read starts with the
              // limit already used up.
              if (calls === nth) mock.timers.tick(limitMs);
              return method(...args);
            };
          },
        });
        const task = {
          query: text,
          variables,
          operationName: null,
          caller: { ...callers.guest, facebookEmail: null },
          origin: 'http://stack.test',
        };
        const answer = answerOperation(timed, parse(text), task, limitMs);
        assert.deepEqual(answer, timedOut());
        // The count shows that work stopped at that read. With `nth` at 2, a second run through
        // graphql-js would have to read again and bring it to 3 or more.
        assert.equal(calls, nth);
      } finally {
        // Puts the real clock back even when an assertion fails, so the next case starts clean.
        mock.timers.reset();
      }
    });
  }
});
