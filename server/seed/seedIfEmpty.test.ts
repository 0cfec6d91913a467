/*
 * Checks seeding against a real SQLite store in a temporary folder: that records are linked, that
 * content is written once or not at all, and that the synthetic filler adds the number asked for.
 * Each test starts with a new, migrated, empty store, opened before it and removed after it. The
 * store and its folder are shared variables, because one test closes the store and opens the same
 * folder again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { graphqlMigrations } from '../graphql/graphqlMigrations';
import { rowCounts } from '../graphql/startTestEndpoint';
import { testContent } from '../graphql/testContent';
import { openStore, type Store } from '../store/openStore';
import { seedCategories } from './content';
import { fillSynthetic } from './fillSynthetic';
import { seedIfEmpty } from '.';

let dataDir: string;
let store: Store;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-seed-'));
  store = openStore(dataDir, [graphqlMigrations]);
});
afterEach(() => {
  // Closes whichever connection the variable holds now, and before the folder goes, since Windows
  // refuses to delete a file that is open.
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Reads the variable at each call, so it still counts correctly after a test has put a reopened
 * store in it.
 */
const counts = () => rowCounts(store);

describe('seedIfEmpty', () => {
  it('links the sample content: recipes to categories, media and reviews to recipes and users', () => {
    assert.equal(seedIfEmpty(store), true);
    // Each branch yields its label for a row whose parent id is not found, so a failure shows
    // which table holds the broken link.
    const dangling = store
      .prepare(
        `SELECT 'recipe' FROM gql_recipe WHERE recipeCategoryId NOT IN (SELECT id FROM gql_category)
         UNION ALL SELECT 'media' FROM gql_media WHERE mediaRecipeId NOT IN (SELECT id FROM gql_recipe)
         UNION ALL SELECT 'rating' FROM gql_rating WHERE ratingRecipeId NOT IN (SELECT id FROM gql_recipe)
           OR ratingUserId NOT IN (SELECT id FROM gql_user)`,
      )
      .all();
    assert.deepEqual(dangling, []);
    // UNION ALL takes its column name from the first SELECT, so category images also arrive as
    // `a`.
    const addresses = store
      .prepare('SELECT url AS a FROM gql_media UNION ALL SELECT image FROM gql_category')
      .all() as { a: string }[];
    assert.ok(
      addresses.every(({ a }) => a.startsWith('/media/')),
      'pictures are kept as paths',
    );
  });

  it('stores the recipes so that the first ones listed span several courses', () => {
    seedIfEmpty(store);
    const firstSix = store.prepare('SELECT course FROM gql_recipe ORDER BY seq LIMIT 6').all() as {
      course: string;
    }[];
    // Five courses in all: each of them among the first six.
    assert.equal(new Set(firstSix.map((r) => r.course)).size, 5);
    // Every recipe is stored once, in its own category.
    const perCategory = store
      .prepare(
        `SELECT c.name AS category, count(*) AS n FROM gql_recipe r
         JOIN gql_category c ON c.id = r.recipeCategoryId GROUP BY c.name ORDER BY c.seq`,
      )
      .all();
    // The comparison covers order as well as numbers: rows sorted by the category's seq must
    // follow the order of seedCategories. The inner join leaves out a recipe without a category,
    // which would make a count fall short.
    assert.deepEqual(
      perCategory,
      seedCategories.map((c) => ({ category: c.name, n: c.recipes.length })),
    );
  });

  it('seeds once, and content deleted later does not come back', () => {
    assert.equal(seedIfEmpty(store, testContent), true);
    const seeded = counts();
    assert.equal(seedIfEmpty(store, testContent), false);
    assert.deepEqual(counts(), seeded);
    // With the category table empty and the connection new, the next call must still return false.
    // The decision therefore cannot rest on the number of categories or on anything held in
    // memory.
    store.exec('DELETE FROM gql_category');
    store.close();
    // Assigned to the shared variable so that afterEach closes this connection too.
    store = openStore(dataDir, [graphqlMigrations]);
    assert.equal(seedIfEmpty(store, testContent), false);
    assert.equal(counts().gql_category, 0);
  });

  it('writes nothing when the content names a record it lacks', () => {
    // Only the first review is kept, pointed at a slug that no recipe has; the rest of the content
    // is intact.
    const broken = {
      ...testContent,
      reviews: [{ ...testContent.reviews[0], recipeSlug: 'no-such-recipe' }],
    } as typeof testContent;
    assert.throws(() => seedIfEmpty(store, broken), /no-such-recipe/);
    // Zero in every counted table shows that the valid categories and recipes were not left behind
    // by the failed call.
    assert.ok(Object.values(counts()).every((n) => n === 0));
    // A failed attempt must not count as seeded, or the store would stay empty for good.
    assert.equal(seedIfEmpty(store, testContent), true);
  });
});

describe('fillSynthetic', () => {
  it('adds the given number of recipes, each with a picture, some of them chicken', () => {
    fillSynthetic(store, 500);
    const { gql_recipe: recipes, gql_media: media } = counts();
    // Nothing was seeded before, so both totals come from the filler alone.
    assert.deepEqual([recipes, media], [500, 500]);
    const chicken = store.prepare(
      "SELECT count(*) AS n FROM gql_recipe WHERE name LIKE '%chicken%'",
    );
    const { n } = chicken.get() as { n: number };
    // SQLite's LIKE ignores ASCII case, so "Chicken" counts too. The bounds make sure that a
    // search for the word matches a fair number of rows but not the whole table.
    assert.ok(n > 10 && n < 500, `${n} chicken recipes`);
  });
});
