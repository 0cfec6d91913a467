/*
 * Replays a table of named documents against two backends and compares the answers pairwise.
 * Before the tests run, each backend is seeded with the same fixture and returns its own map from
 * labels to record ids. A case names a document, a caller and a function that builds variables
 * from such a map, so one row serves both sides. Answers are reduced to a form free of ids and
 * times before comparison. The backends keep their records from case to case, so the order of the
 * table matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  comparable,
  seedAccessFixture,
  type Answer,
  type CallerName,
  type Ids,
} from '../../server/graphql/accessCases';
import { appDocuments } from '../../server/graphql/appDocuments';
import { startTestEndpoint, type TestEndpoint } from '../../server/graphql/startTestEndpoint';
import { appSyncForFile, signInTrigger } from './appsync/appSyncForFile';
import { requestOf } from './appsync/identities';

/**
 * The variables are a function because the table is built when the module loads, before seeding
 * has produced any ids.
 */
type DocumentCase = [
  document: string,
  as: CallerName,
  variables: (ids: Ids) => Record<string, unknown>,
];

const recipe = (ids: Ids) => ({ name: 'Pea Soup', featured: true, recipeCategoryId: ids.soups });

// Every document the app sends, as the app sends it, in an order where each finds what it needs.
const cases: DocumentCase[] = [
  ['findGuestByDeviceID', 'guest', () => ({ deviceID: 'gus-device' })],
  ['findUserByEmail', 'fay', () => ({ email: 'fay@example.com' })],
  ['findUserByEmail', 'ann', () => ({ email: 'ann@example.com' })],
  ['listFeaturedRecipes', 'guest', () => ({})],
  ['listRecipes', 'guest', () => ({})],
  ['getAllCategory6', 'guest', () => ({})],
  ['getAllCategory30', 'guest', () => ({})],
  ['getCategoryByID', 'guest', (ids) => ({ categoryId: ids.soups })],
  ['searchRecipes', 'guest', () => ({ find: 'Chicken' })],
  ['getRecipeByIdFull', 'guest', (ids) => ({ recipeID: ids.chicken })],
  ['getRecipeByIdBrief', 'ann', (ids) => ({ recipeID: ids.lemon })],
  ['createUser', 'guest', () => ({ input: { userType: 'GUEST', deviceId: 'new-device' } })],
  ['updateUser', 'guest', (ids) => ({ input: { id: ids.gus, bookmark: [ids.chicken] } })],
  ['updateUser', 'ann', (ids) => ({ input: { id: ids.ann, pushNotificationsToken: 'new' } })],
  [
    'createRating',
    'fay',
    (ids) => ({
      input: {
        ...{ rating: 4, comment: 'Nice', date: 'Thu Jan 08 2026' },
        ...{ ratingRecipeId: ids.tomato, ratingUserId: ids.fay },
      },
    }),
  ],
  ['createCategory', 'admin', () => ({ input: { name: 'Pies', image: 'https://x.test/p.jpg' } })],
  ['createRecipe', 'admin', (ids) => ({ input: recipe(ids) })],
  ['updateCategory', 'admin', (ids) => ({ input: { id: ids.soups, name: 'Soups and stews' } })],
  ['updateRecipe', 'admin', (ids) => ({ input: { id: ids.tomato, course: 'Starter' } })],
  ['createMedia', 'admin', (ids) => ({ input: { name: 'pot', mediaRecipeId: ids.tomato } })],
  ['updateMedia', 'admin', (ids) => ({ input: { id: ids.bowl, visible: false } })],
  ['updateRating', 'admin', (ids) => ({ input: { id: ids.annReview, comment: 'Warm' } })],
  ['deleteMedia', 'admin', (ids) => ({ input: { id: ids.bowl } })],
  ['deleteRating', 'admin', (ids) => ({ input: { id: ids.fayReview } })],
  ['deleteRecipe', 'admin', (ids) => ({ input: { id: ids.lemon } })],
  ['deleteCategory', 'admin', (ids) => ({ input: { id: ids.soups } })],
  ['deleteUser', 'guest', (ids) => ({ input: { id: ids.gil } })],
  ['deleteUser', 'dan', (ids) => ({ input: { id: ids.dan } })],
];

/**
 * An answer in comparable form, with record ids as their labels wherever they stand (a bookmark
 * holds recipe ids) and times of writing, which differ between the two, as a mark.
 */
function comparableAnswer(answer: Answer, ids: Ids): unknown {
  // Turns the map round, from id to label: with `{ chicken: 'r1' }`, a bookmark of `['r1']` comes
  // out as `['chicken']`.
  const labels = new Map(Object.entries(ids).map(([label, id]) => [id, label]));
  return JSON.parse(
    JSON.stringify(comparable(answer, ids), (key, value: unknown) => {
      // The replacer also meets objects, arrays, numbers and nulls; returning them unchanged lets
      // `JSON.stringify` go on into their members.
      if (typeof value !== 'string') return value;
      // Only a string is masked, so a `createdDate` that is null on one side alone still shows as
      // a difference.
      if (key === 'createdDate') return '<time>';
      // Only a value that is an id as a whole is replaced; an id inside a longer string stays.
      return labels.get(value) ?? value;
    }),
  ) as unknown;
}

// The app's own documents, sent alike to the local stack and to the template's resolvers over
// dynalite, from the same records: both answer each alike.
describe('the app’s documents', () => {
  const aws = appSyncForFile();
  let stack: TestEndpoint;
  // Empty until `before` fills them, so a case must read them while it runs, not while it is being
  // registered.
  const ids = { stack: {} as Ids, aws: {} as Ids };
  const sendToAws = (as: CallerName, query: string, variables?: Record<string, unknown>) => {
    const [identity, headers] = requestOf(as);
    return aws().send(identity, query, variables, headers);
  };

  before(async () => {
    stack = await startTestEndpoint({ categories: [], users: [], reviews: [] });
    // `send` here wraps the answer in an envelope, and the fixture wants the `body` alone.
    ids.stack = await seedAccessFixture(
      async (...args) => (await stack.send(...args)).body,
      async (email, username) => stack.adopt(email, username),
    );
    ids.aws = await seedAccessFixture(
      (as, query, variables) => sendToAws(as, query, variables),
      signInTrigger(aws()),
    );
  });
  after(() => stack.close());

  it('are all sent here', () => {
    // The set folds documents with several cases, such as `updateUser`, into one name. A document
    // without a case fails here, and so does a case whose document is gone.
    assert.deepEqual(
      [...new Set(cases.map(([document]) => document))].sort(),
      Object.keys(appDocuments).sort(),
    );
  });

  // Reads of the soups category come before `deleteCategory` removes it; a new case belongs before
  // any that deletes its records.
  for (const [document, as, variables] of cases) {
    it(`${document} as ${as}`, async () => {
      const query = appDocuments[document];
      const fromStack = (await stack.send(as, query, variables(ids.stack))).body;
      const fromAws = await sendToAws(as, query, variables(ids.aws));
      // Each answer is labelled from its own side's ids; the other side's map would leave them
      // raw.
      assert.deepEqual(comparableAnswer(fromAws, ids.aws), comparableAnswer(fromStack, ids.stack));
      // Two answers that fail alike would pass the comparison, so success is asserted separately,
      // with the errors as the message.
      assert.equal(fromStack.errors, undefined, JSON.stringify(fromStack.errors));
    });
  }
});
