/*
 * Checks that openStore brings a data folder's schema up to date step by step. Each test opens the
 * same folder several times with different step lists, as successive releases would, and looks at
 * the recorded version and the table itself. A new folder per test keeps those histories apart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { openStore, type Migrations, type Store } from './openStore';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-store-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const notes = (steps: string[]): Migrations => ({ module: 'notes', steps });
const createNotes = 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)';
const addAuthor = 'ALTER TABLE notes ADD COLUMN author TEXT';

/**
 * Closes the store even when an assertion in `work` throws, so the next open and the folder's
 * removal meet no leftover connection.
 */
function reopen(migrations: Migrations[], work: (store: Store) => void) {
  const store = openStore(dataDir, migrations);
  try {
    work(store);
  } finally {
    store.close();
  }
}

/**
 * Gives undefined for a module that has no row yet.
 */
const version = (store: Store, module: string) =>
  (
    store.prepare('SELECT version FROM schema_version WHERE module = ?').get(module) as
      { version: number } | undefined
  )?.version;

describe('openStore migrations', () => {
  it('applies only the steps a data folder has not had, and keeps its rows', () => {
    reopen([notes([createNotes])], (store) => {
      store.prepare('INSERT INTO notes (text) VALUES (?)').run('kept');
    });
    // A step already applied would fail if it ran again ("table notes already exists").
    reopen([notes([createNotes, addAuthor])], (store) => {
      // The first open recorded version 1, so this one skips one step, runs addAuthor alone and
      // records 2.
      assert.equal(version(store, 'notes'), 2);
      assert.deepEqual(store.prepare('SELECT text, author FROM notes').all(), [
        { text: 'kept', author: null },
      ]);
    });
    // With both steps recorded nothing is left to run; a repeated ALTER would fail on the
    // duplicate column.
    reopen([notes([createNotes, addAuthor])], (store) => assert.equal(version(store, 'notes'), 2));
  });

  it('leaves nothing of a step that fails, so a mended step can run later', () => {
    // The first statement succeeds and the second fails, so the step breaks with half its work
    // done.
    const broken = `${addAuthor}; CREATE TABLE notes (id INTEGER)`;
    reopen([notes([createNotes])], () => undefined);
    assert.throws(() => openStore(dataDir, [notes([createNotes, broken])]), /already exists/);
    reopen([notes([createNotes])], (store) => {
      assert.equal(version(store, 'notes'), 1);
      const columns = store.prepare('SELECT name FROM pragma_table_info(?)').all('notes');
      // No author column: the ALTER was rolled back together with the statement that failed, and
      // the version stayed at 1.
      assert.deepEqual(columns, [{ name: 'id' }, { name: 'text' }]);
    });
    // Works only because of that rollback, as a leftover author column would make this step fail.
    reopen([notes([createNotes, addAuthor])], (store) => assert.equal(version(store, 'notes'), 2));
  });
});
