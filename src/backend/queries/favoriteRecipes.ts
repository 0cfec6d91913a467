import { useQuery } from '@tanstack/react-query';

import { log } from '../../platform/log';
import { keptFavouriteCards } from '../kept/keptRecipes';
import { networkFirst } from '../kept/networkFirst';
import { getRecipeById } from '../operations';
import { recipeCard, type RecipeCard } from '../recipeCard';

export const favoriteRecipesKey = (ids: readonly string[]) => ['favoriteRecipes', ids] as const;

/**
 * The brief form of each recipe, one request after another in the list's order. A recipe the
 * backend no longer has is left out, so one deleted favourite cannot hold the list back.
 */
export async function fetchRecipes(ids: readonly string[]): Promise<RecipeCard[]> {
  log('bookmark', ids);
  const cards: RecipeCard[] = [];
  for (const id of ids) {
    const recipe = await getRecipeById(id, 'brief');
    if (recipe) cards.push(recipeCard(recipe));
  }
  return cards;
}

/** The list is not kept itself: offline it is made of the favourites' kept full forms. */
export function useFavoriteRecipes(ids: readonly string[]) {
  return useQuery({
    queryKey: favoriteRecipesKey(ids),
    queryFn: () =>
      networkFirst(() => fetchRecipes(ids), {
        keep: () => undefined,
        read: () => keptFavouriteCards(ids),
      }),
  });
}
