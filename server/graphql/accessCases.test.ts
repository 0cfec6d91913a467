import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { accessCases, comparable, seedAccessFixture, type Ids } from './accessCases';
import { startTestEndpoint, type TestEndpoint } from './startTestEndpoint';

// The same table runs against the AWS definition's resolvers in infra/test/accessCases.test.ts.
describe('access rules and lists, as the AWS definition answers them too', () => {
  let api: TestEndpoint;
  let ids: Ids;
  const send = async (...args: Parameters<TestEndpoint['send']>) => (await api.send(...args)).body;

  before(async () => {
    api = await startTestEndpoint({ categories: [], users: [], reviews: [] });
    ids = await seedAccessFixture(send, async (email, username) => api.adopt(email, username));
  });
  after(() => api.close());

  for (const row of accessCases) {
    it(row.title, async () => {
      const answer = await send(row.as, row.query, row.variables?.(ids));
      assert.deepEqual(comparable(answer, ids), comparable(row.expect, ids));
    });
  }
});
