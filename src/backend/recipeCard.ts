import { placeholderImageUrl } from '../config/config';

/** The fields of a recipe that lists read; each list's query selects some of them. */
export type ListedRecipe = {
  id: string;
  name: string | null;
  course?: string | null;
  cookingTime?: string | null;
  potSize?: string | null;
  media?: { items: ({ url: string | null } | null)[] | null } | null;
};

/** The flat record of one recipe that recipe lists hold and hand to the details screen. */
export type RecipeCard = {
  recipe_id: string;
  recipe_title: string;
  /** The recipe's course; absent where the list's query does not ask for it. */
  category_title?: string;
  recipe_image: string;
  recipe_time: string;
  /** Holds the pot size, shown beside the calories icon. */
  recipe_cals: string;
};

/** The first media item's address, whatever its type or visibility, or the placeholder. */
export function firstPicture(recipe: Pick<ListedRecipe, 'media'>): string {
  return recipe.media?.items?.[0]?.url || placeholderImageUrl;
}

export function recipeCard(recipe: ListedRecipe): RecipeCard {
  const card: RecipeCard = {
    recipe_id: recipe.id,
    recipe_title: recipe.name ?? '',
    recipe_image: firstPicture(recipe),
    recipe_time: recipe.cookingTime ?? '',
    recipe_cals: recipe.potSize ?? '',
  };
  if (recipe.course !== undefined) card.category_title = recipe.course ?? '';
  return card;
}
