/*
 * Builds a store from the GraphQL migrations and compares each table's real columns with those its
 * model describes, so a mismatch between SQL and models fails. A second check needs no database:
 * it hashes the text of each module's steps and compares the hashes with the recorded ones.
 * Together they force a model change to arrive as an appended step, because editing a recorded
 * step changes its hash.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { facebookMigrations } from '../facebook';
import { identityMigrations } from '../identity';
import { pushMigrations } from '../push';
import { openStore, type Migrations } from '../store/openStore';
import { graphqlMigrations } from './graphqlMigrations';
import { models, type ColumnKind } from './models';

const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-migrations-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * SQLite has no boolean or array column: a bool is held as 0 or 1 and a list as JSON text.
 */
const sqlType: Record<ColumnKind, string> = {
  text: 'TEXT',
  int: 'INTEGER',
  bool: 'INTEGER',
  list: 'TEXT',
};

describe('graphql migrations', () => {
  it("give each model's table exactly the model's columns", () => {
    const store = openStore(dataDir, [graphqlMigrations]);
    try {
      for (const model of Object.values(models)) {
        const columns = store
          .prepare<[string], { name: string; type: string }>(
            'SELECT name, type FROM pragma_table_info(?)',
          )
          .all(model.table);
        // The comparison is ordered. ALTER TABLE appends columns, so folded and stored ones follow
        // the model's own: gql_user ends with emailFolded, then adoptedBy.
        const expected = [
          { name: 'seq', type: 'INTEGER' },
          { name: 'id', type: 'TEXT' },
          ...Object.entries(model.columns).map(([name, kind]) => ({ name, type: sqlType[kind] })),
          ...Object.values(model.folded ?? {}).map(({ column }) => ({
            name: column,
            type: 'TEXT',
          })),
          ...Object.entries(model.stored ?? {}).map(([name, kind]) => ({
            name,
            type: sqlType[kind],
          })),
        ];
        // A model changed without a migration step (or the reverse) fails here.
        assert.deepEqual(columns, expected, model.table);
      }
    } finally {
      store.close();
    }
  });
});

// Data folders that ran a step keep its tables, so a released step is never edited: a change is
// a new step. A step is released when it is merged; add its hash here then.
const released: Record<string, string[]> = {
  identity: ['d6ee4f3e89095781'],
  facebook: ['a6682388bc5de5eb'],
  graphql: ['a339de1e83dc255a', '7a400cd60a9420a9'],
  push: ['55431dfff3b32d46'],
};

it('leaves every released migration step as it was released', () => {
  const all: Migrations[] = [
    identityMigrations,
    facebookMigrations,
    graphqlMigrations,
    pushMigrations,
  ];
  for (const { module, steps } of all) {
    const hashes = steps.map((sql) => createHash('sha256').update(sql).digest('hex').slice(0, 16));
    const known = released[module] ?? [];
    // Only the recorded prefix is compared: with two hashes and three steps, the third may still
    // change. Removing or reordering a recorded step fails, as does editing one.
    assert.deepEqual(hashes.slice(0, known.length), known, `${module} steps`);
  }
});
