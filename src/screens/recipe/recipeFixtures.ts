// The recipe screens' test data: a recipe in its full form and a signed-in user.
import type { FullRecipe } from '../../backend/queries/recipe';
import type { User } from '../../backend/records';
import { users } from '../../test/users';

/**
 * Indexing the list needs both `rating` and `items` to be present, so null and undefined are
 * stripped from each first.
 */
type Review = NonNullable<NonNullable<FullRecipe['rating']>['items']>[number];

/**
 * The id also marks the default comment and the author: `review('v1', 4)` reads 'Review v1' by
 * 'Author v1'.
 */
export const review = (id: string, rating: number, comment = `Review ${id}`): Review => ({
  id,
  rating,
  comment,
  date: 'Mon Dec 21 2026',
  user: { name: `Author ${id}`, profilePicture: null },
});

/**
 * `changes` is spread last and shallowly, so a given `media` or `rating` replaces the whole
 * default object. The hidden picture comes first, so code that takes the first item without
 * checking `visible` gets the wrong one. The two ratings average 4.5.
 */
export const fullRecipe = (changes: Partial<FullRecipe> = {}): FullRecipe => ({
  id: 'r1',
  name: 'Lemon Tart',
  description: 'A sharp, sweet tart.',
  ingredients: ['200 g flour', '3 lemons'],
  directions: ['Bake the base.', 'Fill and chill.'],
  sause: ['Cream'],
  feeds: '6',
  preparationTime: '20 min',
  cookingTime: '45 min',
  potSize: 'Medium',
  course: 'Dessert',
  media: {
    items: [
      { url: 'http://stack.test/media/hidden.jpg', visible: false },
      { url: 'http://stack.test/media/shown.jpg', visible: true },
    ],
  },
  category: { name: 'Tarts' },
  rating: { items: [review('v1', 4), review('v2', 5)] },
  ...changes,
});

export const signedInUser = (changes: Partial<User> = {}): User => ({
  ...users.email,
  id: 'u1',
  name: 'Ann Lee',
  ...changes,
});

/** The user record as updateUser answers it. */
export const updatedUser = (changes: Partial<User> = {}) => ({
  ...signedInUser(changes),
  recipesCreated: null,
  raings: null,
});
