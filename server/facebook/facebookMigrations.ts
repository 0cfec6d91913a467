import type { Migrations } from '../store/openStore';

export const facebookMigrations: Migrations = {
  module: 'facebook',
  steps: [
    `CREATE TABLE facebook_persons (
       id TEXT PRIMARY KEY,
       name TEXT NOT NULL,
       email TEXT,
       created_at INTEGER NOT NULL
     );
     CREATE TABLE facebook_tokens (
       token_hash TEXT PRIMARY KEY,
       person_id TEXT NOT NULL REFERENCES facebook_persons(id) ON DELETE CASCADE,
       scope TEXT NOT NULL,
       expires_at INTEGER NOT NULL
     );`,
  ],
};
