import { BatchWriteItemCommand, type DynamoDBClient } from '@aws-sdk/client-dynamodb';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { models, type ModelName } from '../../server/graphql/models';
import { createRecords } from '../../server/graphql/records';
import { startTestEndpoint, type TestEndpoint } from '../../server/graphql/startTestEndpoint';
import { appDocuments } from '../../server/graphql/appDocuments';
import { modelConfigs } from '../lib/resolverPlan';
import { storedRecord } from '../resolvers/mutations';
import { appSyncForFile } from './appsync/appSyncForFile';
import { toTypedMap } from './appsync/dynamoValues';
import { identities } from './appsync/identities';
import { template } from './synthTemplate';

type Item = Record<string, unknown>;
type Page = { items: Item[]; nextToken: string | null };

const recipeCount = 10_000;

// graphql-js answers objects without a prototype.
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

// dynalite names each table by its logical id in the template.
const tableId = (model: ModelName) =>
  Object.keys(template.toJSON().Resources as object).find(
    (id) => id.startsWith(`${model}Table`) && !id.slice(`${model}Table`.length).match(/[a-z]/),
  ) as string;

const storedFields = (model: ModelName) => [
  'id',
  ...Object.keys(modelConfigs[model].fields),
  ...Object.keys(modelConfigs[model].links),
];

/**
 * The stack's records of a type written into dynalite as the create resolver stores them, with
 * creation times in the stack's order (a list's order is its insertion order there).
 */
async function copyRecords(stack: TestEndpoint, dynamo: DynamoDBClient, model: ModelName) {
  const rows = createRecords(stack.store).list(models[model], {
    where: { sql: '1', params: [] },
    limit: 10 * recipeCount,
    direction: 'ASC',
  }).items;
  const items = rows.map((row) =>
    Object.fromEntries(storedFields(model).map((field) => [field, row[field]])),
  );
  const start = Date.parse('2026-01-01T00:00:00Z');
  const stored = items.map(({ id, ...fields }, at) =>
    storedRecord(modelConfigs[model], fields, String(id), new Date(start + at).toISOString()),
  );
  for (let at = 0; at < stored.length; at += 25) {
    const writes = stored.slice(at, at + 25).map((item) => ({
      PutRequest: { Item: toTypedMap(item) as never },
    }));
    const result = await dynamo.send(
      new BatchWriteItemCommand({ RequestItems: { [tableId(model)]: writes } }),
    );
    assert.equal(Object.keys(result.UnprocessedItems ?? {}).length, 0);
  }
}

// The app's own search document, and the same asking on past the first page.
const searchPage = appDocuments.searchRecipes
  .replace('$find: String!', '$find: String!, $nextToken: String')
  .replace('limit: 1000)', 'limit: 1000, nextToken: $nextToken)')
  .replace(/\}\s*\}\s*$/, 'nextToken } }');

describe(`search over ${recipeCount.toLocaleString('en')} recipes`, () => {
  const aws = appSyncForFile();
  let stack: TestEndpoint;

  before(async () => {
    stack = await startTestEndpoint({ synthetic: recipeCount });
    await copyRecords(stack, aws().dynamo, 'Recipe');
    await copyRecords(stack, aws().dynamo, 'Media');
  });
  after(() => stack.close());

  const everyPage = async (
    send: (nextToken: string | null) => Promise<Item | null | undefined>,
  ) => {
    const pages: Page[] = [];
    let nextToken: string | null = null;
    do {
      const data = await send(nextToken);
      const page = data?.listRecipes as Page;
      pages.push(page);
      nextToken = page.nextToken;
    } while (nextToken);
    return pages;
  };

  // Terms with many matches (over a page), few, one, none, and in capitals.
  for (const find of ['chicken', 'SMOKY tofu', ' 9999', 'no such dish']) {
    it(`answers “${find}” page by page as the stack does`, async () => {
      const fromStack = await everyPage(
        async (nextToken) => (await stack.send('guest', searchPage, { find, nextToken })).body.data,
      );
      const fromAws = await everyPage(async (nextToken) => {
        const answer = await aws().send(identities.guest, searchPage, { find, nextToken });
        assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
        return answer.data;
      });
      const items = (pages: Page[]) => plain(pages.flatMap((page) => page.items)) as Item[];
      // The stack answers its own pictures' paths as addresses under itself.
      const fromStackHere = JSON.parse(
        JSON.stringify(items(fromStack)).replaceAll(stack.origin, ''),
      );
      assert.deepEqual(items(fromAws), fromStackHere);
      assert.equal(fromAws.length, fromStack.length);
      assert.ok(items(fromStack).length > 0 || find === 'no such dish');
    });
  }

  it('reads whole records when the selection asks for more than the index holds', async () => {
    const query = `{ listRecipes(filter: { name: { contains: "lentil stew 1" } }, limit: 1000) {
      items { id description course rating { items { id } } } nextToken } }`;
    const fromStack = (await stack.send('guest', query)).body.data;
    const fromAws = await aws().send(identities.guest, query);
    assert.equal(fromAws.errors, undefined, JSON.stringify(fromAws.errors));
    assert.deepEqual(plain(fromAws.data), fromStack);
  });
});
