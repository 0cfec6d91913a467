import { useQuery } from '@tanstack/react-query';

import { listFeaturedRecipes } from '../operations';
import { firstPicture } from '../recipeCard';
import type { FeaturedRecipe } from '../records';

export const featuredRecipesKey = ['listFeaturedRecipes'] as const;

/** A featured recipe as the backend sent it, with the fields the carousel and details need. */
export type FeaturedCard = FeaturedRecipe & { recipe_id: string; image: string };

async function loadFeatured(): Promise<FeaturedCard[]> {
  return (await listFeaturedRecipes()).items.map((recipe) => ({
    ...recipe,
    recipe_id: recipe.id,
    image: firstPicture(recipe),
  }));
}

export function useFeaturedRecipes() {
  return useQuery({ queryKey: featuredRecipesKey, queryFn: loadFeatured });
}
