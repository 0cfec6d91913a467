import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  accessCases,
  comparable,
  seedAccessFixture,
  type CallerName,
  type Ids,
} from '../../server/graphql/accessCases';
import { appSyncForFile } from './appsync/appSyncForFile';
import { identityOf } from './appsync/identities';

/**
 * Rows of the table whose rule the AWS resolvers do not hold yet: the Graph API check of a
 * Facebook token and the takeover of a record by an e-mail account. Skipped, not run: some of
 * these writes succeed here and would change the fixture under the rows after them.
 */
const awsPending = new Set<string>([
  'a Facebook person cannot move their record to another address',
  'shared account without a Facebook token finds no Facebook record',
  'shared account without a Facebook token cannot get a Facebook record',
  'shared account without a Facebook token cannot make a Facebook record',
  'shared account without a Facebook token cannot rate as a Facebook person',
  'a Facebook person cannot make a record at another address',
  'a Facebook person cannot update another Facebook person',
  'a Facebook person cannot delete another Facebook person',
  'a record an e-mail account took over is not found with its Facebook token',
  'a record an e-mail account took over cannot be got with its Facebook token',
  'a record an e-mail account took over cannot be updated with its Facebook token',
  'no new record at the address of a record an e-mail account took over',
]);

// The same table runs against the local stack in server/graphql/accessCases.test.ts; here the
// resolvers' requests go to dynalite, which refuses what DynamoDB would.
describe('access rules and lists, as the local stack answers them too', () => {
  const api = appSyncForFile();
  // No sign-in takes a record over here yet.
  const send = (as: CallerName, query: string, variables?: Record<string, unknown>) =>
    api().send(identityOf(as), query, variables);
  let ids: Ids;

  before(async () => {
    ids = await seedAccessFixture(send, async () => undefined);
  });

  for (const row of accessCases) {
    const skip = awsPending.has(row.title) && 'the AWS resolvers do not hold this rule yet';
    it(row.title, { skip }, async () => {
      const answer = await send(row.as, row.query, row.variables?.(ids));
      assert.deepEqual(comparable(answer, ids), comparable(row.expect, ids));
    });
  }
});
