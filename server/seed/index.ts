import { recordId } from '../catalogue/recordId';
import { models } from '../graphql/models';
import { createRecords } from '../graphql/records';
import type { Store } from '../store/openStore';
import {
  seedCategories,
  seedReviews,
  seedUsers,
  type SeedCategory,
  type SeedRecipe,
  type SeedReview,
  type SeedUser,
} from './content';

export type SeedContent = { categories: SeedCategory[]; users: SeedUser[]; reviews: SeedReview[] };

export const sampleContent: SeedContent = {
  categories: seedCategories,
  users: seedUsers,
  reviews: seedReviews,
};

/** What a stack started without the sample content begins with. */
export const noContent: SeedContent = { categories: [], users: [], reviews: [] };

type Placed = { category: SeedCategory; recipe: SeedRecipe };

/**
 * The recipes in the order they are stored, which is the order lists show: one of each course in
 * turn (courses in the order they first appear), so the first few span several courses rather
 * than all being the first category's.
 */
export function byCourseInTurn(categories: SeedCategory[]): Placed[] {
  const courses = new Map<string, Placed[]>();
  for (const category of categories) {
    for (const recipe of category.recipes) {
      const queue = courses.get(recipe.course) ?? [];
      queue.push({ category, recipe });
      courses.set(recipe.course, queue);
    }
  }
  const queues = [...courses.values()];
  const total = queues.flat().length;
  const placed: Placed[] = [];
  for (let turn = 0; placed.length < total; turn++) {
    for (const queue of queues) if (queue[turn]) placed.push(queue[turn]);
  }
  return placed;
}

/**
 * Puts the sample content in on the first start, in one transaction. A marker row remembers that
 * it ran, so content an admin deleted later does not come back on a restart.
 */
export function seedIfEmpty(store: Store, content: SeedContent = sampleContent): boolean {
  const done = store.prepare('SELECT 1 FROM gql_seed WHERE name = ?');
  if (done.get('sample')) return false;
  const records = createRecords(store);
  records.transaction(() => {
    const createdDate = new Date().toISOString();
    const recipeIds = new Map<string, string>();
    const categoryIds = new Map<SeedCategory, string>();
    for (const category of content.categories) {
      const { slug, name, imagePath, recipes } = category;
      if (recipes.length === 0) throw new Error(`sample category ${slug} has no recipes`);
      const id = recordId('Category', slug);
      categoryIds.set(category, records.insert(models.Category, { id, name, image: imagePath }).id);
    }
    for (const { category, recipe: seedRecipe } of byCourseInTurn(content.categories)) {
      const { slug: recipeSlug, media, ...recipe } = seedRecipe;
      if (recipeIds.has(recipeSlug)) throw new Error(`two sample recipes are named ${recipeSlug}`);
      // The ids the content command gives the same records, so its import finds them.
      const { id } = records.insert(models.Recipe, {
        id: recordId('Recipe', recipeSlug),
        ...recipe,
        status: 'PUBLISHED',
        likedCount: 0,
        viewCount: 0,
        createdDate,
        recipeCategoryId: categoryIds.get(category),
      });
      recipeIds.set(recipeSlug, id);
      for (const { path, ...item } of media) {
        records.insert(models.Media, { ...item, url: path, mediaRecipeId: id });
      }
    }
    const userIds = new Map<string, string>();
    for (const user of content.users) {
      userIds.set(user.email, records.insert(models.User, { ...user }).id);
    }
    for (const { recipeSlug, userEmail, ...review } of content.reviews) {
      const ratingRecipeId = recipeIds.get(recipeSlug);
      const ratingUserId = userIds.get(userEmail);
      if (!ratingRecipeId || !ratingUserId) {
        throw new Error(`sample review of ${recipeSlug} by ${userEmail} names no record`);
      }
      records.insert(models.Rating, { ...review, ratingRecipeId, ratingUserId });
    }
    store.prepare('INSERT INTO gql_seed (name, at) VALUES (?, ?)').run('sample', createdDate);
  });
  return true;
}

export { fillSynthetic } from './fillSynthetic';
