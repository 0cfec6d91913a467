import { placeholderImageUrl } from '../../../config/config';
import type { FullRecipe } from '../../../backend/queries/recipe';
import type { ReviewRecord } from '../reviews/ReviewRecord';

/** What the details screen shows of one recipe. */
export type RecipeDetails = {
  recipe_id: string;
  recipe_title: string;
  recipe_pot_size: string;
  recipe_time: string;
  recipe_servings: string;
  category_title: string;
  recipe_description: string;
  recipe_ingredients: string[];
  recipe_sause: string[];
  recipe_directions: string[];
  recipe_comments: ReviewRecord[];
  recipe_image: string;
};

const texts = (list: readonly (string | null)[] | null) =>
  (list ?? []).filter((text): text is string => text !== null);

const present = <T>(list: readonly (T | null)[] | null | undefined): T[] =>
  (list ?? []).filter((entry): entry is T => entry !== null);

/**
 * The details record of a recipe in its full form, or null when the backend has no such recipe.
 * The first media item is the picture whatever its `visible` flag says.
 */
export function recipeDetails(recipe: FullRecipe | null): RecipeDetails | null {
  if (!recipe) return null;
  return {
    recipe_id: recipe.id,
    recipe_title: recipe.name ?? '',
    recipe_pot_size: recipe.potSize ?? '',
    recipe_time: recipe.cookingTime ?? '',
    recipe_servings: recipe.feeds ?? '',
    category_title: recipe.course ?? '',
    recipe_description: recipe.description ?? '',
    recipe_ingredients: texts(recipe.ingredients),
    recipe_sause: texts(recipe.sause),
    recipe_directions: texts(recipe.directions),
    recipe_comments: present(recipe.rating?.items),
    recipe_image: recipe.media?.items?.[0]?.url || placeholderImageUrl,
  };
}
