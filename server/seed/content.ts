// Sample content of the local stack: real dishes, written for this project.
import { baking } from './content/baking';
import { breakfast } from './content/breakfast';
import { chicken } from './content/chicken';
import { desserts } from './content/desserts';
import { pasta } from './content/pasta';
import { seafood } from './content/seafood';
import type { SeedCategory } from './content/types';
import { vegetarian } from './content/vegetarian';
import { soups } from './content/soups';

export type { SeedCategory, SeedMedia, SeedRecipe, SeedReview, SeedUser } from './content/types';
export { seedReviews, seedUsers } from './content/people';

export const seedCategories: SeedCategory[] = [
  breakfast,
  soups,
  pasta,
  chicken,
  seafood,
  vegetarian,
  desserts,
  baking,
];
