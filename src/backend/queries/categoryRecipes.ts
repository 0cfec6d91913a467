import { useQuery } from '@tanstack/react-query';

import { GetCategoryByIdDocument } from '../generated/getCategoryByID';
import { mapKept, networkFirst, savedAnswer } from '../kept/networkFirst';
import { getCategoryByID } from '../operations';
import { recipeCard } from '../recipeCard';

export const categoryRecipesKey = (categoryId: string) => ['getCategoryByID', categoryId] as const;

type CategoryAnswer = Awaited<ReturnType<typeof getCategoryByID>>;

/** Every recipe of the category as a list card, whatever its status. */
function recipeCards(categoryId: string, category: CategoryAnswer) {
  const items = category?.recipes?.items;
  // No such category (or no list of its recipes) is a failed load, not an empty category.
  if (!items) throw new Error(`No recipes of category ${categoryId}`);
  return items.filter((recipe) => recipe !== null).map(recipeCard);
}

async function loadCategoryRecipes(categoryId: string) {
  const kept = await networkFirst(
    () => getCategoryByID(categoryId),
    savedAnswer<CategoryAnswer>(categoryRecipesKey(categoryId), GetCategoryByIdDocument),
  );
  return mapKept(kept, (category) => recipeCards(categoryId, category));
}

export function useCategoryRecipes(categoryId: string) {
  return useQuery({
    queryKey: categoryRecipesKey(categoryId),
    queryFn: () => loadCategoryRecipes(categoryId),
  });
}
