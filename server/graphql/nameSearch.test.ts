/*
 * Checks that the SQL which filterToSql builds for a name filter finds the same recipes as a plain
 * scan that folds every row. Each store lives in its own temporary folder and is filled through
 * createRecords, so the triggers maintain the folded column and the trigram index. bothWays
 * compares results, while plan asks SQLite whether the index was used at all, which equal results
 * alone would not show. The later tests cover changes to existing rows and a database that had
 * recipes before the index was added.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { openStore, type Store } from '../store/openStore';
import { filterToSql } from './filter';
import { graphqlMigrations } from './graphqlMigrations';
import { models } from './models';
import { createRecords } from './records';

/**
 * The empty name and the null one matter most to notContains, where a missing name must still
 * count as not containing the term.
 */
const names = [
  'Chicken Soup',
  'chicken',
  'Crème Brûlée',
  'CRÈME fraîche tart',
  'ΟΔΟΣ ΣΟΥΠΑ',
  'İskender kebab',
  'Straße Strudel',
  '100% Rye_Bread',
  `O'Brien's "best" Pie`,
  '  spaced  out  ',
  '🍕 Pizza',
  'ǅemal salad',
  'soup* AND NOT (x)',
  '',
  null,
];

/**
 * Lengths fall on both sides of the three-character bound, and many terms carry characters that
 * LIKE or the FTS5 query syntax would treat specially, such as %, _, quotes, * and NOT. Here they
 * must match literally.
 */
const terms = [
  ...['CHICKEN', 'chick', 'ch', 'c', 'SOUP', 'ken s'],
  ...['crème', 'CRÈ', 'creme', 'rÈ', 'È', 'ÂCH'],
  ...['ος', 'σου', 'ΣΟΥ', 'Σ', 'İSK', 'isk', 'i̇s', 'STRASSE', 'ße', 'ǆem', 'Ǆ'],
  ...['%', '100%', '_', 'e_b', '%_', "'", "o'b", "n's", '"', '"best"', 's "b'],
  ...[' ', '  ', '   ', '', '🍕', '🍕 p', '🍕p', 'soup*', 'and not', '(x)', 'x) OR'],
  ...['no such recipe', 'zz', 'a\0b'],
];

/**
 * Folders are removed only after the whole file has run, because one test opens the same folder
 * twice.
 */
const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function freshStore(migrations = graphqlMigrations): { store: Store; dataDir: string } {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-search-'));
  dirs.push(dataDir);
  return { store: openStore(dataDir, [migrations]), dataDir };
}

function fill(store: Store, list: (string | null)[]): void {
  const records = createRecords(store);
  for (const name of list) records.insert(models.Recipe, { name });
}

/** Names found by the filter the stack builds, and by a plain scan folding every row. */
function bothWays(store: Store, op: 'contains' | 'notContains', term: string) {
  const records = createRecords(store);
  const where = filterToSql(models.Recipe, { name: { [op]: term } }, () => 0);
  // The limit far exceeds the rows any test inserts, so one page holds every match. Ascending
  // order lines up with the scan's ORDER BY seq, which the ordered comparison needs.
  const found = records
    .list(models.Recipe, { where, limit: 10000, direction: 'ASC' })
    .items.map((row) => row.name);
  const match = 'instr(gql_fold(name), gql_fold(?)) > 0';
  // instr over NULL gives NULL, and NOT NULL is NULL again, which WHERE drops. Turning it into 0
  // first keeps such rows in the notContains result.
  const condition = op === 'contains' ? match : `NOT coalesce(${match}, 0)`;
  const scanned = store
    .prepare(`SELECT name FROM gql_recipe WHERE ${condition} ORDER BY seq`)
    .pluck()
    .all(term);
  return { found, scanned, where };
}

const plan = (store: Store, term: string): string => {
  const { sql, params } = filterToSql(models.Recipe, { name: { contains: term } }, () => 0);
  // The filter's parameters are bound here too, so the plan is for the same condition a search
  // would run.
  return store
    .prepare(`EXPLAIN QUERY PLAN SELECT id FROM gql_recipe WHERE ${sql}`)
    .all(...params)
    .map((step) => (step as { detail: string }).detail)
    .join('; ');
};

describe('name contains', () => {
  const { store } = freshStore();
  // Filled while the suite is being defined, before its tests run. The tests sharing this store
  // only read it; those that write open their own.
  fill(store, names);
  after(() => store.close());

  it('finds through the index exactly what a scan of the folded names finds', () => {
    for (const op of ['contains', 'notContains'] as const) {
      for (const term of terms) {
        const { found, scanned } = bothWays(store, op, term);
        assert.deepEqual(found, scanned, `${op} ${JSON.stringify(term)}`);
      }
    }
    // Folding is JavaScript's: accents stay, case goes, a Greek final sigma is its own letter.
    assert.deepEqual(bothWays(store, 'contains', 'CRÈ').found, [
      'Crème Brûlée',
      'CRÈME fraîche tart',
    ]);
    assert.deepEqual(bothWays(store, 'contains', 'creme').found, []);
    assert.deepEqual(bothWays(store, 'contains', 'ος').found, ['ΟΔΟΣ ΣΟΥΠΑ']);
  });

  it('asks the trigram index for terms of three characters or more, and scans for shorter', () => {
    // Characters are code points, not UTF-16 units: '🍕 p' has three and can use the index, while
    // '🍕p' below has two although its JavaScript length is 3.
    for (const term of ['chi', 'Crème', 'no such recipe', '"best"', '🍕 p']) {
      assert.match(plan(store, term), /gql_recipe_name VIRTUAL TABLE INDEX 0:M/, term);
    }
    // The empty term and the one holding a NUL character must also fall back to the scan, the
    // latter despite its three characters.
    for (const term of ['ch', 'È', '', '🍕p', 'a\0b']) {
      assert.match(plan(store, term), /^SCAN gql_recipe$/, JSON.stringify(term));
    }
  });

  it('keeps the index in step with every write', () => {
    const { store: own } = freshStore();
    const records = createRecords(own);
    const found = (term: string) => bothWays(own, 'contains', term).found;
    const tart = records.insert(models.Recipe, { name: 'Lemon Tart' }).id;
    const curd = records.insert(models.Recipe, { name: 'Lemon Curd' }).id;
    assert.deepEqual(found('lemon'), ['Lemon Tart', 'Lemon Curd']);
    records.update(models.Recipe, tart, { name: 'Lime Tart' });
    // The index stores no text of its own, so the update trigger has to hand it the old folded
    // name to delete. If that went wrong, 'Lemon Tart' would leave stale entries behind.
    assert.deepEqual(found('lemon'), ['Lemon Curd']);
    assert.deepEqual(found('LIME'), ['Lime Tart']);
    // A write that leaves the name alone must not lose or double the row's index entry.
    records.update(models.Recipe, tart, { feeds: '4' });
    assert.deepEqual(found('lime'), ['Lime Tart']);
    records.update(models.Recipe, tart, { name: null });
    assert.deepEqual(found('tart'), []);
    records.remove(models.Recipe, curd);
    assert.deepEqual(found('lemon'), []);
    // Throws when the index and the folded names it was built from disagree.
    own.exec("INSERT INTO gql_recipe_name (gql_recipe_name, rank) VALUES ('integrity-check', 1)");
    own.close();
  });

  it('indexes the names of a database made before the index', () => {
    // With only the first step applied, gql_recipe has neither the folded column nor triggers, so
    // the rows inserted below start out unindexed.
    const before = { ...graphqlMigrations, steps: graphqlMigrations.steps.slice(0, 1) };
    const { store: old, dataDir } = freshStore(before);
    old
      .prepare('INSERT INTO gql_recipe (id, name) VALUES (?, ?), (?, ?)')
      .run('a', 'Crème Brûlée', 'b', 'Beef Stew');
    old.close();
    // Opening the same folder with the full list runs the remaining steps; the second folds the
    // existing names and rebuilds the index from them.
    const upgraded = openStore(dataDir, [graphqlMigrations]);
    try {
      // This row comes in through the insert trigger, so the search below must combine a rebuilt
      // entry with a triggered one, in insertion order.
      fill(upgraded, ['Crème caramel']);
      assert.deepEqual(bothWays(upgraded, 'contains', 'CRÈME').found, [
        'Crème Brûlée',
        'Crème caramel',
      ]);
      assert.deepEqual(bothWays(upgraded, 'contains', 'stew').found, ['Beef Stew']);
    } finally {
      upgraded.close();
    }
  });
});
