/*
 * Loads the featured recipes for the carousel, keeping every field the backend sent and adding the
 * two names that card readers use. The list comes through networkFirst, with a saved copy under
 * the same key as the query, and the extra fields are added afterwards, so the saved type stays
 * the plain backend record.
 */
import { useQuery } from '@tanstack/react-query';

import { ListFeaturedRecipesDocument } from '../generated/listFeaturedRecipes';
import { mapKept, networkFirst, savedAnswer } from '../kept/networkFirst';
import { listFeaturedRecipes } from '../operations';
import { firstPicture } from '../recipeCard';
import type { FeaturedRecipe } from '../records';

/**
 * Both this list and the recommended one read the root field listRecipes; differing keys keep
 * their answers apart.
 */
export const featuredRecipesKey = ['listFeaturedRecipes'] as const;

/** A featured recipe as the backend sent it, with the fields the carousel and details need. */
export type FeaturedCard = FeaturedRecipe & { recipe_id: string; image: string };

async function loadFeatured() {
  const kept = await networkFirst(
    async () => (await listFeaturedRecipes()).items,
    savedAnswer<FeaturedRecipe[]>(featuredRecipesKey, ListFeaturedRecipesDocument),
  );
  return mapKept(kept, (recipes) =>
    recipes.map((recipe): FeaturedCard => ({
      ...recipe,
      recipe_id: recipe.id,
      image: firstPicture(recipe),
    })),
  );
}

export function useFeaturedRecipes() {
  return useQuery({ queryKey: featuredRecipesKey, queryFn: loadFeatured });
}
