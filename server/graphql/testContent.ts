/*
 * Supplies the small fixed set of records that tests seed a store with. Recipes sit inside their
 * categories, while reviews point at a recipe by slug and at a user by e-mail address, so changing
 * a recipe's name or a user's address means changing the reviews that refer to it. Tests compare
 * answers with these values literally.
 */
import type { SeedContent } from '../seed';
import type { SeedRecipe } from '../seed/content';

/**
 * The slug comes from the name, with each run of non-word characters turned into one hyphen:
 * "Chicken Noodle Soup" gives "chicken-noodle-soup", and "100% Rye_Bread" gives "100-rye_bread",
 * as an underscore counts as a word character. The extra fields are spread last and so win over
 * the defaults, but a name passed there would not change the slug.
 */
const recipe = (name: string, extra: Partial<SeedRecipe> = {}): SeedRecipe => ({
  slug: name.toLowerCase().replace(/\W+/g, '-'),
  name,
  description: `About ${name}.`,
  ingredients: ['1 onion'],
  directions: ['Cook.'],
  sause: [],
  feeds: '4',
  potSize: '24 cm',
  preparationTime: '10 min',
  cookingTime: '30 min',
  course: 'Main',
  featured: false,
  media: [],
  ...extra,
});

/** A few records with the names and shapes that filters, links and access rules trip over. */
export const testContent: SeedContent = {
  categories: [
    {
      slug: 'soups',
      name: 'Soups',
      imagePath: '/media/categories/soups.jpg',
      recipes: [
        recipe('Chicken Noodle Soup', {
          featured: true,
          media: [
            { name: 'clip', type: 'video', path: '/media/recipes/clip.mp4', visible: false },
            { name: 'bowl', type: 'image', path: '/media/recipes/bowl.jpg', visible: true },
          ],
        }),
        recipe('Tomato soup'),
      ],
    },
    {
      slug: 'mains',
      name: 'Mains',
      imagePath: '/media/categories/mains.jpg',
      recipes: [
        recipe('Lemon CHICKEN Bake', {
          ingredients: ['1 lemon', 'salt'],
          featured: true,
          media: [{ name: 'bake', type: 'image', path: '/media/recipes/bake.jpg', visible: true }],
        }),
        recipe('Beef Stew', { sause: ['gravy'] }),
        recipe('100% Rye_Bread', { course: 'Side' }),
        recipe("O'Brien's Pie"),
      ],
    },
  ],
  users: [
    { name: 'Ann Lee', email: 'ann@example.com', userType: 'COGNITO', profilePicture: null },
    {
      name: 'Fay Moss',
      email: 'fay@example.com',
      userType: 'FACEBOOK',
      profilePicture: '/media/avatars/1.jpg',
    },
  ],
  reviews: [
    {
      recipeSlug: 'chicken-noodle-soup',
      userEmail: 'ann@example.com',
      rating: 5,
      comment: 'Warming',
      date: 'Mon Jan 05 2026',
    },
    {
      recipeSlug: 'chicken-noodle-soup',
      userEmail: 'fay@example.com',
      rating: 4,
      comment: 'Good',
      date: 'Tue Jan 06 2026',
    },
    {
      recipeSlug: 'beef-stew',
      userEmail: 'fay@example.com',
      rating: 3,
      comment: 'Fine',
      date: 'Wed Jan 07 2026',
    },
  ],
};
