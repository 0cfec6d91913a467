/*
 * Runs the delete mutation against a test endpoint and checks who may delete a user record and
 * what is left behind. Every case gets its own endpoint, held in the shared `api`, so the helpers
 * work only while a test is running. A typical case looks an id up by e-mail as admin, sends the
 * mutation as the caller under test, then reads the soup's reviews to see whether their authors
 * are still named. Two cases delete successfully, one reuses a deleted id, and the rest expect a
 * refusal that changes nothing.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { mutations, queries } from './appDocuments';
import { startTestEndpoint, type CallerName, type TestEndpoint } from './startTestEndpoint';
import { testContent } from './testContent';

type Item = Record<string, unknown>;

// Each case deletes records: every one starts from the same content.
let api: TestEndpoint;
beforeEach(async () => {
  api = await startTestEndpoint(testContent);
});
afterEach(() => api.close());

/**
 * Takes the first match and fails at once when there is none, so a missing record cannot reach the
 * mutation as the text "undefined".
 */
async function userId(email: string): Promise<string> {
  const { body } = await api.send('admin', queries.findUserByEmail, { email });
  const id = (body.data?.listUsers as { items: Item[] }).items[0]?.id;
  assert.ok(id, `no user ${email}`);
  return String(id);
}

const deleteUser = (as: CallerName, id: string) =>
  api.send(as, mutations.deleteUser, { input: { id } });

/** The reviews of the soup, as its details screen reads them: comment and author's name. */
async function soupReviews(): Promise<[unknown, unknown][]> {
  // Two requests are needed: the search by name gives the id, and the details query, sent as
  // guest, gives the reviews. A review without a user yields null as its name.
  const { body } = await api.send('admin', queries.searchRecipes, { find: 'Noodle' });
  const id = (body.data?.listRecipes as { items: Item[] }).items[0]?.id;
  const recipe = await api.send('guest', queries.getRecipeById.full, { recipeID: id });
  const { items } = (recipe.body.data?.getRecipe as { rating: { items: Item[] } }).rating;
  return items.map((review) => [review.comment, (review.user as Item | null)?.name ?? null]);
}

describe('deleting a user record', () => {
  for (const [title, as, email] of [
    ['an e-mail account deletes its own', 'ann', 'ann@example.com'],
    ['a Facebook person deletes their record', 'fay', 'fay@example.com'],
  ] as const) {
    it(`${title}; its reviews stay, without an author`, async () => {
      const id = await userId(email);
      const { body } = await deleteUser(as, id);
      assert.equal(body.errors, undefined, JSON.stringify(body.errors));
      assert.equal((body.data?.deleteUser as Item).id, id);
      const left = await api.send('admin', `{ getUser(id: "${id}") { id } }`);
      assert.equal(left.body.data?.getUser, null);
      const author = email === 'ann@example.com' ? 'Ann Lee' : 'Fay Moss';
      const reviews = await soupReviews();
      // Without this count, the next check would also pass if the reviews had been deleted along
      // with the user.
      assert.equal(reviews.length, 2);
      assert.ok(!reviews.some(([, name]) => name === author), 'the review still names its author');
      // Asks the table itself, so a rating that still holds the deleted id is found whatever the
      // API answers for its author.
      const unlinked = api.store
        .prepare('SELECT count(*) AS n FROM gql_rating WHERE "ratingUserId" = ?')
        .get(id) as { n: number };
      assert.equal(unlinked.n, 0);
    });
  }

  it("a record made later under the deleted one's id does not become the author of its reviews", async () => {
    const id = await userId('fay@example.com');
    await deleteUser('fay', id);
    const { body } = await api.send('newcomer', mutations.createUser, {
      input: { id, userType: 'FACEBOOK', name: 'Impostor', email: 'new@fb.example' },
    });
    // The create has to succeed, or the check below would pass simply because no Impostor exists.
    assert.equal(body.errors, undefined, JSON.stringify(body.errors));
    assert.ok(!(await soupReviews()).some(([, name]) => name === 'Impostor'));
  });

  for (const [title, as, target] of [
    ['the shared account deletes an e-mail user', 'guest', 'ann@example.com'],
    ['an e-mail account deletes an id that names nobody', 'ann', null],
    ['the shared account deletes an id that names nobody', 'guest', null],
  ] as const) {
    it(`refuses: ${title}`, async () => {
      // Taken before the attempt and compared afterwards, to show that the refusal left the counts
      // as they were.
      const before = api.counts();
      const { body } = await deleteUser(as, target ? await userId(target) : 'no-such-user');
      assert.equal(body.data?.deleteUser, null);
      // An existing record and an unknown id must give the same error, so the answer does not tell
      // them apart.
      assert.deepEqual(
        body.errors?.map((e) => [e.errorType, e.message]),
        [['Unauthorized', 'Not Authorized to access deleteUser on type Mutation']],
      );
      assert.deepEqual(api.counts(), before);
      assert.equal((await soupReviews()).filter(([, name]) => name !== null).length, 2);
    });
  }
});
