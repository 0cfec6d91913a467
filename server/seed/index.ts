import { models } from '../graphql/models';
import { createRecords } from '../graphql/records';
import type { Store } from '../store/openStore';
import {
  seedCategories,
  seedReviews,
  seedUsers,
  type SeedCategory,
  type SeedReview,
  type SeedUser,
} from './content';

export type SeedContent = { categories: SeedCategory[]; users: SeedUser[]; reviews: SeedReview[] };

const sampleContent: SeedContent = {
  categories: seedCategories,
  users: seedUsers,
  reviews: seedReviews,
};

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
    for (const { slug, name, imagePath, recipes } of content.categories) {
      const category = records.insert(models.Category, { name, image: imagePath });
      for (const { slug: recipeSlug, media, ...recipe } of recipes) {
        const { id } = records.insert(models.Recipe, {
          ...recipe,
          status: 'PUBLISHED',
          likedCount: 0,
          viewCount: 0,
          createdDate,
          recipeCategoryId: category.id,
        });
        if (recipeIds.has(recipeSlug))
          throw new Error(`two sample recipes are named ${recipeSlug}`);
        recipeIds.set(recipeSlug, id);
        for (const { path, ...item } of media) {
          records.insert(models.Media, { ...item, url: path, mediaRecipeId: id });
        }
      }
      if (recipes.length === 0) throw new Error(`sample category ${slug} has no recipes`);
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
