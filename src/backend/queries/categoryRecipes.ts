import { useQuery } from '@tanstack/react-query';

import { getCategoryByID } from '../operations';
import { recipeCard } from '../recipeCard';

export const categoryRecipesKey = (categoryId: string) => ['getCategoryByID', categoryId] as const;

/** Every recipe of the category as a list card, whatever its status. */
async function loadCategoryRecipes(categoryId: string) {
  const items = (await getCategoryByID(categoryId))?.recipes?.items;
  // No such category (or no list of its recipes) is a failed load, not an empty category.
  if (!items) throw new Error(`No recipes of category ${categoryId}`);
  return items.filter((recipe) => recipe !== null).map(recipeCard);
}

export function useCategoryRecipes(categoryId: string) {
  return useQuery({
    queryKey: categoryRecipesKey(categoryId),
    queryFn: () => loadCategoryRecipes(categoryId),
  });
}
