// Sample content of the local stack: real dishes, written for this project. The catalogue is
// JSON-LD of the form the content command imports and exports, in server/media beside its pictures.
import path from 'node:path';
import type { SeedCategory } from './content/types';
import { sampleCategories } from './sampleCategories';

export type { SeedCategory, SeedMedia, SeedRecipe, SeedReview, SeedUser } from './content/types';
export { seedReviews, seedUsers } from './content/people';

/** The sample files, in the order the stack stores their categories. */
const sampleFiles = [
  'breakfast',
  'soups',
  'pasta',
  'chicken',
  'seafood',
  'vegetarian',
  'desserts',
  'baking',
].map((name) => path.join(__dirname, '../media', `${name}.jsonld`));

export const seedCategories: SeedCategory[] = sampleCategories(sampleFiles);
