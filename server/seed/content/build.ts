import type { SeedCategory, SeedRecipe } from './types';

export type RecipeText = Omit<SeedRecipe, 'media'>;

export const recipePicturePath = (slug: string): string => `/media/recipes/${slug}.jpg`;

/** A recipe with its one picture, the usual case. */
export const withPicture = (recipe: RecipeText): SeedRecipe => ({
  ...recipe,
  media: [
    { name: recipe.name, type: 'image', path: recipePicturePath(recipe.slug), visible: true },
  ],
});

/** A recipe with no media at all: the app shows its placeholder picture for it. */
export const withoutMedia = (recipe: RecipeText): SeedRecipe => ({ ...recipe, media: [] });

export const category = (slug: string, name: string, recipes: SeedRecipe[]): SeedCategory => ({
  slug,
  name,
  imagePath: `/media/categories/${slug}.jpg`,
  recipes,
});
