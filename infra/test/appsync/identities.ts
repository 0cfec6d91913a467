import type { CallerName } from '../../../server/graphql/accessCases';
import type { Identity } from './appSyncEmulator';

/** The callers of the stack's tables: user names are the lower-cased address; groups from the pool. */
export const identities: Record<CallerName, Identity> = {
  guest: { username: 'guest@kolvana.example.com', groups: ['guest'] },
  ann: { username: 'ann@example.com', groups: [] },
  cara: { username: 'cara@example.com', groups: [] },
  dan: { username: 'dan@example.com', groups: [] },
  admin: { username: 'admin@example.com', groups: ['admin'] },
};
