import {
  isFacebookName,
  type AccountName,
  type CallerName,
} from '../../../server/graphql/accessCases';
import type { Identity } from './appSyncEmulator';

/** The callers of the stack's tables: user names are the lower-cased address; groups from the pool. */
export const identities: Record<AccountName, Identity> = {
  guest: { username: 'guest@kolvana.example.com', groups: ['guest'] },
  ann: { username: 'ann@example.com', groups: [] },
  cara: { username: 'cara@example.com', groups: [] },
  dan: { username: 'dan@example.com', groups: [] },
  admin: { username: 'admin@example.com', groups: ['admin'] },
};

/**
 * The identity a caller of the tables signs in with. The resolvers do not yet ask the Graph API
 * about a Facebook token: a Facebook person is the shared account alone here.
 */
export const identityOf = (as: CallerName): Identity =>
  identities[isFacebookName(as) ? 'guest' : as];
