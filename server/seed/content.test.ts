/*
 * Checks the sample content as data, without a store or a running stack. Recipes are flattened out
 * of their categories once and shared by the tests, which cover amounts, uniqueness, filled
 * fields, picture files and reviews. Several checks guard what seeding relies on: it throws on a
 * repeated recipe slug and on a review whose recipe or user is unknown, and here the same mistakes
 * fail with a message naming the value.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { seedCategories, seedReviews, seedUsers } from './content';

const mediaRoot = path.resolve(__dirname, '../media');
const recipes = seedCategories.flatMap((category) => category.recipes);
/**
 * Maps a served path to its file: '/media/recipes/tiramisu.jpg' becomes recipes/tiramisu.jpg under
 * the media folder.
 */
const fileOf = (mediaPath: string) => path.join(mediaRoot, mediaPath.replace(/^\/media\//, ''));
/**
 * Looks only at the first media item and needs one to exist; an empty list would throw here, so
 * callers check the length first.
 */
const isPictureShown = (recipe: (typeof recipes)[number]) =>
  recipe.media[0].visible && recipe.media[0].type === 'image';

describe('sample content', () => {
  it('has enough categories, recipes and featured recipes', () => {
    assert.ok(seedCategories.length >= 8);
    assert.ok(recipes.length >= 48);
    for (const category of seedCategories) {
      assert.ok(category.recipes.length >= 6, `${category.slug} has ${category.recipes.length}`);
    }
    assert.ok(recipes.filter((recipe) => recipe.featured).length >= 5);
    assert.ok(recipes.filter((recipe) => /chicken/i.test(recipe.name)).length >= 3);
  });

  it('uses unique slugs, names and user addresses', () => {
    for (const [what, values] of [
      ['category slug', seedCategories.map((c) => c.slug)],
      ['recipe slug', recipes.map((r) => r.slug)],
      ['recipe name', recipes.map((r) => r.name)],
      ['user email', seedUsers.map((u) => u.email)],
    ] as const) {
      // A new set for each list: a category and a recipe may share a slug, but two recipes may
      // not.
      const seen = new Set<string>();
      for (const value of values) {
        assert.ok(!seen.has(value), `duplicate ${what} ${value}`);
        seen.add(value);
      }
    }
  });

  it('fills every recipe field, with some sauces empty', () => {
    for (const recipe of recipes) {
      for (const field of [
        'name',
        'description',
        'feeds',
        'potSize',
        'preparationTime',
        'cookingTime',
        'course',
      ] as const) {
        assert.ok(recipe[field].trim().length > 0, `${recipe.slug}.${field} is empty`);
      }
      assert.ok(recipe.ingredients.length >= 3, `${recipe.slug} ingredients`);
      assert.ok(recipe.directions.length >= 3, `${recipe.slug} directions`);
    }
    // Both kinds must occur, so the samples cover recipes with a sauce and recipes without.
    assert.ok(recipes.some((recipe) => recipe.sause.length === 0));
    assert.ok(recipes.some((recipe) => recipe.sause.length > 0));
  });

  it('has a few recipes without media and exactly one whose first item is not a shown picture', () => {
    const bare = recipes.filter((recipe) => recipe.media.length === 0);
    assert.ok(bare.length >= 3 && bare.length <= 4, `${bare.length} recipes without media`);
    const odd = recipes.filter((recipe) => recipe.media.length > 0 && !isPictureShown(recipe));
    assert.equal(odd.length, 1);
  });

  it('refers only to pictures that exist', () => {
    // The placeholder is added by hand because it stands for recipes that have no media of their
    // own, so no recipe needs to name it.
    const paths = [
      ...seedCategories.map((category) => category.imagePath),
      ...recipes.flatMap((recipe) => recipe.media.map((media) => media.path)),
      ...seedUsers.flatMap((user) => (user.profilePicture ? [user.profilePicture] : [])),
      '/media/placeholder.jpg',
    ];
    for (const mediaPath of paths) {
      assert.match(mediaPath, /^\/media\/[a-z0-9/-]+\.jpg$/);
      assert.ok(fs.existsSync(fileOf(mediaPath)), `missing ${mediaPath}`);
    }
    // The check in the other direction: each file in the recipes folder must be named by some
    // record, so deleting or renaming a recipe means dealing with its picture too.
    const drawn = fs
      .readdirSync(path.join(mediaRoot, 'recipes'))
      .map((file) => `/media/recipes/${file}`);
    const stale = drawn.filter((file) => !paths.includes(file));
    assert.deepEqual(stale, [], 'pictures of recipes that no longer exist');
  });

  it('has reviews by known users of known recipes, dated like Date.toDateString()', () => {
    const slugs = new Set(recipes.map((recipe) => recipe.slug));
    const emails = new Set(seedUsers.map((user) => user.email));
    for (const review of seedReviews) {
      assert.ok(slugs.has(review.recipeSlug), review.recipeSlug);
      assert.ok(emails.has(review.userEmail), review.userEmail);
      assert.ok(Number.isInteger(review.rating) && review.rating >= 1 && review.rating <= 5);
      assert.ok(review.comment.length > 0);
      assert.match(review.date, /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4}$/);
      // The pattern above checks only the shape. Parsing the date and printing it again also
      // checks the weekday: 'Tue Nov 02 2026' comes back as 'Mon Nov 02 2026' and fails.
      assert.equal(
        new Date(review.date).toDateString(),
        review.date,
        `${review.date} is not a real day`,
      );
    }
    // Ratings were checked to be whole numbers from 1 to 5, so five distinct values means each one
    // occurs.
    assert.ok(
      new Set(seedReviews.map((review) => review.rating)).size === 5,
      'every rating is used',
    );
  });
});
