/*
 * Loads the recommended recipes and flattens them into list cards. The network answer, or its
 * saved copy, is held as backend records, and mapKept applies recipeCard to whichever came back. A
 * change to the card's shape therefore leaves the saved records as they are.
 */
import { useQuery } from '@tanstack/react-query';

import { ListRecipesDocument } from '../generated/listRecipes';
import { mapKept, networkFirst, savedAnswer } from '../kept/networkFirst';
import { listRecipes } from '../operations';
import { recipeCard } from '../recipeCard';
import type { RecommendedRecipe } from '../records';

export const recommendedRecipesKey = ['listRecipes'] as const;

async function loadRecommended() {
  const kept = await networkFirst(
    async () => (await listRecipes()).items,
    savedAnswer<RecommendedRecipe[]>(recommendedRecipesKey, ListRecipesDocument),
  );
  return mapKept(kept, (recipes) => recipes.map(recipeCard));
}

/** The recommended recipes (`listRecipes`, limit 6) as list cards. */
export function useRecommendedRecipes() {
  return useQuery({ queryKey: recommendedRecipesKey, queryFn: loadRecommended });
}
