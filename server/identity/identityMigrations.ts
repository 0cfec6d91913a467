/*
 * Holds the schema of the identity tables as an ordered list of SQL steps. Accounts sit at the
 * centre: one-time codes and sessions refer to them by username and are declared to go when the
 * account row is deleted. Pool identities stand apart from accounts and are reached through a
 * table of logins, while sent mail and failed sign-ins of unknown names have tables of their own.
 */
import type { Migrations } from '../store/openStore';

/**
 * The order of the steps matters: the second alters a table that the first creates. Its added
 * column is NOT NULL, so it needs the default of 0 for SQLite to accept it on rows that already
 * exist. In the first step, the key on username and purpose leaves room for one signup code and
 * one reset code per account.
 */
export const identityMigrations: Migrations = {
  module: 'identity',
  steps: [
    `CREATE TABLE identity_accounts (
       username TEXT PRIMARY KEY,
       sub TEXT NOT NULL UNIQUE,
       email TEXT NOT NULL,
       name TEXT,
       salt TEXT NOT NULL,
       verifier TEXT NOT NULL,
       confirmed INTEGER NOT NULL DEFAULT 0,
       groups_json TEXT NOT NULL DEFAULT '[]',
       failed_sign_ins INTEGER NOT NULL DEFAULT 0,
       locked_until INTEGER NOT NULL DEFAULT 0,
       created_at INTEGER NOT NULL
     );
     CREATE TABLE identity_codes (
       username TEXT NOT NULL REFERENCES identity_accounts(username) ON DELETE CASCADE,
       purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
       code_hash TEXT NOT NULL,
       expires_at INTEGER NOT NULL,
       failed_attempts INTEGER NOT NULL DEFAULT 0,
       PRIMARY KEY (username, purpose)
     );
     CREATE TABLE identity_sessions (
       id TEXT PRIMARY KEY,
       username TEXT NOT NULL REFERENCES identity_accounts(username) ON DELETE CASCADE,
       refresh_hash TEXT NOT NULL UNIQUE,
       auth_time INTEGER NOT NULL,
       expires_at INTEGER NOT NULL,
       revoked INTEGER NOT NULL DEFAULT 0
     );
     CREATE INDEX identity_sessions_by_username ON identity_sessions (username);
     CREATE TABLE identity_outbox (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       to_address TEXT NOT NULL COLLATE NOCASE,
       subject TEXT NOT NULL,
       body TEXT NOT NULL,
       code TEXT NOT NULL,
       sent_at INTEGER NOT NULL
     );
     CREATE INDEX identity_outbox_by_address ON identity_outbox (to_address, id);
     CREATE TABLE identity_pool_identities (
       identity_id TEXT PRIMARY KEY,
       created_at INTEGER NOT NULL
     );
     CREATE TABLE identity_pool_logins (
       login TEXT PRIMARY KEY,
       identity_id TEXT NOT NULL REFERENCES identity_pool_identities(identity_id)
     );`,
    // Failed sign-ins of names without an account, counted and locked as an account's are.
    `ALTER TABLE identity_accounts ADD COLUMN last_failed_at INTEGER NOT NULL DEFAULT 0;
     CREATE TABLE identity_unknown_names (
       username TEXT PRIMARY KEY,
       failed_sign_ins INTEGER NOT NULL,
       locked_until INTEGER NOT NULL,
       last_failed_at INTEGER NOT NULL
     );
     CREATE INDEX identity_unknown_names_by_age ON identity_unknown_names (last_failed_at);`,
  ],
};
