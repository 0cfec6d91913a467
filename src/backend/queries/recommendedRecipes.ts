import { useQuery } from '@tanstack/react-query';

import { listRecipes } from '../operations';
import { recipeCard } from '../recipeCard';

export const recommendedRecipesKey = ['listRecipes'] as const;

/** The recommended recipes (`listRecipes`, limit 6) as list cards. */
export function useRecommendedRecipes() {
  return useQuery({
    queryKey: recommendedRecipesKey,
    queryFn: async () => (await listRecipes()).items.map(recipeCard),
  });
}
