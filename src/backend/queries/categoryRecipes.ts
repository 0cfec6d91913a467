import { useQuery } from '@tanstack/react-query';

import { getCategoryByID } from '../operations';
import { filled } from '../send';
import { recipeCard } from '../recipeCard';

export const categoryRecipesKey = (categoryId: string) => ['getCategoryByID', categoryId] as const;

/** Every recipe of the category as a list card, whatever its status; null when there is no such category. */
async function loadCategoryRecipes(categoryId: string) {
  const category = await getCategoryByID(categoryId);
  if (!category) return null;
  const items = filled(category.recipes, 'recipes of the category').items ?? [];
  return items.filter((recipe) => recipe !== null).map(recipeCard);
}

export function useCategoryRecipes(categoryId: string) {
  return useQuery({
    queryKey: categoryRecipesKey(categoryId),
    queryFn: () => loadCategoryRecipes(categoryId),
  });
}
