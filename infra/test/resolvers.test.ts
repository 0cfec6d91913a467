/*
 * Sends GraphQL operations to the emulated API as an administrator and checks by later queries
 * what the writes left in the store. The first test follows a recipe through its updates, the
 * second pages through a category's recipes, and the third attempts a deletion that is too large.
 * Operations that should succeed go through `run`, which fails the test on any GraphQL error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appSyncForFile } from './appsync/appSyncForFile';

// What the AWS resolvers keep beside the records for DynamoDB's sake, followed through writes.
describe('the resolvers’ stored extras', () => {
  const admin = { username: 'admin@example.com', groups: ['admin'] };
  const api = appSyncForFile();
  const run = async (query: string, variables?: Record<string, unknown>) => {
    const answer = await api().send(admin, query, variables);
    assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
    return answer.data as Record<
      string,
      { id: string; items: { name: string }[]; nextToken: string | null }
    >;
  };
  // Takes the first top-level field of the answer, so the query should ask for a single list.
  const names = async (query: string, variables?: Record<string, unknown>) =>
    Object.values(await run(query, variables))[0].items.map((item) => item.name);
  const featured = '{ listRecipes(filter: { featured: { eq: true } }) { items { name } } }';
  const search =
    'query ($find: String!) { listRecipes(filter: { name: { contains: $find } }) { items { name } } }';
  const change = 'mutation ($input: UpdateRecipeInput!) { updateRecipe(input: $input) { id } }';

  it('keep the featured index and the folded name in step with the record', async () => {
    const { createRecipe } = await run(
      'mutation ($input: CreateRecipeInput!) { createRecipe(input: $input) { id } }',
      { input: { name: 'Pea Soup', featured: true } },
    );
    // An exact match, so no other test in this suite may leave a featured recipe behind.
    assert.deepEqual(await names(featured), ['Pea Soup']);
    // One update changes both the flag and the name, so the two stored extras have to follow in
    // the same write.
    await run(change, { input: { id: createRecipe.id, featured: false, name: 'Green PEA Soup' } });
    assert.deepEqual(await names(featured), []);
    // The lower-case term finds the capitals in the new name, which shows that the search ignores
    // case.
    assert.deepEqual(await names(search, { find: 'pea' }), ['Green PEA Soup']);
    // Clearing the name must clear its folded form too, or the search would still find the recipe
    // by its old name.
    await run(change, { input: { id: createRecipe.id, name: null } });
    assert.deepEqual(await names(search, { find: 'pea' }), []);
  });

  it('page a connection in creation order, either way, and continue where a page ended', async () => {
    const { createCategory } = await run(
      'mutation ($input: CreateCategoryInput!) { createCategory(input: $input) { id } }',
      { input: { name: 'Paged' } },
    );
    // Each creation is awaited before the next begins, which fixes the order the pages are checked
    // against.
    for (const name of ['one', 'two', 'three']) {
      await run('mutation ($input: CreateRecipeInput!) { createRecipe(input: $input) { id } }', {
        input: { name, recipeCategoryId: createCategory.id },
      });
    }
    // Three recipes at two to a page leave one for the second page.
    const page = `query ($id: ID!, $direction: ModelSortDirection, $token: String) {
      getCategory(id: $id) { recipes(limit: 2, sortDirection: $direction, nextToken: $token) {
        items { name } nextToken } } }`;
    const read = async (direction: string, token?: string | null) => {
      const data = (await run(page, { id: createCategory.id, direction, token })) as unknown as {
        getCategory: { recipes: { items: { name: string }[]; nextToken: string | null } };
      };
      return data.getCategory.recipes;
    };
    const first = await read('ASC');
    assert.deepEqual(
      first.items.map((i) => i.name),
      ['one', 'two'],
    );
    assert.deepEqual(
      (await read('ASC', first.nextToken)).items.map((i) => i.name),
      ['three'],
    );
    // Read without a token, so it starts from the newest recipe and not from where the ascending
    // page ended.
    assert.deepEqual(
      (await read('DESC')).items.map((i) => i.name),
      ['three', 'two'],
    );
  });

  it('refuse, and leave whole, a user with more links than one transaction can clear', async () => {
    const create = (type: string, input: Record<string, unknown>) =>
      run(`mutation ($input: Create${type}Input!) { create${type}(input: $input) { id } }`, {
        input,
      });
    const { createUser } = await create('User', { userType: 'GUEST', deviceId: 'busy' });
    const { createRecipe } = await create('Recipe', {
      name: 'Rated',
      recipeCreatedById: createUser.id,
    });
    // The 99 ratings and the one recipe make 100 records that point at the user. With the user's
    // own deletion that is 101 writes, one more than the 100 a DynamoDB transaction takes.
    for (let i = 0; i < 99; i += 1) {
      await create('Rating', {
        rating: 5,
        ratingRecipeId: createRecipe.id,
        ratingUserId: createUser.id,
      });
    }
    const remove = 'mutation ($input: DeleteUserInput!) { deleteUser(input: $input) { id } }';
    // Sent directly, because `run` would fail the test on the very error expected here.
    const refused = await api().send(admin, remove, { input: { id: createUser.id } });
    assert.deepEqual(
      refused.errors?.map((e) => e.errorType),
      ['LimitExceeded'],
    );
    // The limit of 200 fits all 99 ratings on one page, so the count below shows that no link was
    // removed before the refusal.
    const kept = await run(
      'query ($id: ID!) { getUser(id: $id) { raings(limit: 200) { items { id } } } }',
      {
        id: createUser.id,
      },
    );
    assert.equal(
      (kept.getUser as unknown as { raings: { items: unknown[] } }).raings.items.length,
      99,
    );
  });
});
