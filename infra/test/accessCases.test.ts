import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  accessCases,
  comparable,
  seedAccessFixture,
  type CallerName,
  type Ids,
} from '../../server/graphql/accessCases';
import { appSyncForFile, signInTrigger } from './appsync/appSyncForFile';
import { requestOf } from './appsync/identities';

// The same table runs against the local stack in server/graphql/accessCases.test.ts; here the
// resolvers' requests go to dynalite, which refuses what DynamoDB would.
describe('access rules and lists, as the local stack answers them too', () => {
  const api = appSyncForFile();
  const send = (as: CallerName, query: string, variables?: Record<string, unknown>) => {
    const [identity, headers] = requestOf(as);
    return api().send(identity, query, variables, headers);
  };
  let ids: Ids;

  before(async () => {
    ids = await seedAccessFixture(send, signInTrigger(api()));
  });

  for (const row of accessCases) {
    it(row.title, async () => {
      const answer = await send(row.as, row.query, row.variables?.(ids));
      assert.deepEqual(comparable(answer, ids), comparable(row.expect, ids));
    });
  }
});
