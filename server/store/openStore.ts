import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { foldFunction, foldText } from './foldText';
import { checkDeadline } from './queryDeadline';

export type Store = Database.Database;

/** A module's schema, as an ordered list of steps; a step once applied is never edited. */
export type Migrations = { module: string; steps: string[] };

export function openStore(dataDir: string, migrations: Migrations[]): Store {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'stack.sqlite'));
  db.pragma('journal_mode = WAL');
  // FULL makes every acknowledged commit durable across a kill of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  addFunctions(db);
  try {
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * A read-only connection to a store that `openStore` has opened: WAL lets it read beside the
 * writer, and each read transaction sees every commit made before it began.
 */
export function openReader(file: string): Store {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  addFunctions(db);
  return db;
}

function addFunctions(db: Store): void {
  db.function(foldFunction, { deterministic: true }, (text: unknown) => {
    checkDeadline();
    return foldText(text);
  });
}

function migrate(db: Store, migrations: Migrations[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_version (module TEXT PRIMARY KEY, version INTEGER NOT NULL)',
  );
  const current = db.prepare<[string], { version: number }>(
    'SELECT version FROM schema_version WHERE module = ?',
  );
  const record = db.prepare(
    'INSERT INTO schema_version (module, version) VALUES (?, ?) ON CONFLICT(module) DO UPDATE SET version = excluded.version',
  );
  for (const { module, steps } of migrations) {
    const applied = current.get(module)?.version ?? 0;
    steps.slice(applied).forEach((sql, i) => {
      db.transaction(() => {
        db.exec(sql);
        record.run(module, applied + i + 1);
      })();
    });
  }
}
