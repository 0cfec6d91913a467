/*
 * Checks that the emulated AWS API answers recipe searches as the server's own test endpoint does.
 * The endpoint starts with synthetic recipes, and its recipe and media records are then copied to
 * the emulator's DynamoDB, so both sides hold the same data. Each test sends one query to both as
 * the guest and compares the answers. Starting and copying happen once, before the tests, which
 * only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestEndpoint, type TestEndpoint } from '../../server/graphql/startTestEndpoint';
import { appDocuments } from '../../server/graphql/appDocuments';
import { appSyncForFile } from './appsync/appSyncForFile';
import { copyStackRecords } from './appsync/copyStackRecords';
import { identities } from './appsync/identities';

type Item = Record<string, unknown>;
type Page = { items: Item[]; nextToken: string | null };

const recipeCount = 10_000;

// graphql-js answers objects without a prototype.
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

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
    // Copied rather than generated a second time, so that ids and field values agree on both sides
    // and the answers can be compared directly.
    await copyStackRecords(stack.store, aws().dynamo, 'Recipe');
    await copyStackRecords(stack.store, aws().dynamo, 'Media');
  });
  after(() => stack.close());

  // Collects pages until one comes without a token. The first request carries null, so at least
  // one page is always fetched, even for a term without matches. The caller passes its own `send`,
  // which lets the same loop drive both APIs.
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
        // Checked for each page, so an error late in the paging shows its own message rather than
        // a difference between the lists.
        assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
        return answer.data;
      });
      // Joins the pages in the order they were read, so the comparison covers the order of the
      // items as well as their content.
      const items = (pages: Page[]) => plain(pages.flatMap((page) => page.items)) as Item[];
      // The stack answers its own pictures' paths as addresses under itself.
      const fromStackHere = JSON.parse(
        JSON.stringify(items(fromStack)).replaceAll(stack.origin, ''),
      );
      assert.deepEqual(items(fromAws), fromStackHere);
      // Equal items could still be cut into pages differently, so the number of pages is compared
      // too.
      assert.equal(fromAws.length, fromStack.length);
      // Two empty answers would also be equal, so each term but the one meant to find nothing must
      // have matches.
      assert.ok(items(fromStack).length > 0 || find === 'no such dish');
    });
  }

  it('reads whole records when the selection asks for more than the index holds', async () => {
    const query = `{ listRecipes(filter: { name: { contains: "lentil stew 1" } }, limit: 1000) {
      items { id description course rating { items { id } } } nextToken } }`;
    const fromStack = (await stack.send('guest', query)).body.data;
    const fromAws = await aws().send(identities.guest, query);
    assert.equal(fromAws.errors, undefined, JSON.stringify(fromAws.errors));
    // Compares the whole data object, so nextToken has to agree as well as the items. The query
    // asks for no pictures, so there are no addresses to bring into line first.
    assert.deepEqual(plain(fromAws.data), fromStack);
  });
});
