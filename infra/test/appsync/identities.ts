import {
  facebookTokenOf,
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
 * What a caller of the tables sends: the identity its token signs in, and a Facebook person's
 * access token in the header the app sends it in.
 */
export const requestOf = (as: CallerName): [Identity, Record<string, string>] =>
  isFacebookName(as)
    ? [identities.guest, { 'x-facebook-access-token': facebookTokenOf(as) }]
    : [identities[as], {}];
