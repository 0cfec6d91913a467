/*
 * Loads one category's recipes as list cards, from the network first with a saved answer behind
 * it. The query key names both the cache entry and the saved copy, and the answer is turned into
 * cards only after networkFirst has settled. A null category passes through as null, so a screen
 * can tell it from a category with no recipes.
 */
import { useQuery } from '@tanstack/react-query';

import { GetCategoryByIdDocument } from '../generated/getCategoryByID';
import { mapKept, networkFirst, savedAnswer } from '../kept/networkFirst';
import { getCategoryByID } from '../operations';
import { filled } from '../send';
import { recipeCard } from '../recipeCard';

export const categoryRecipesKey = (categoryId: string) => ['getCategoryByID', categoryId] as const;

type CategoryAnswer = Awaited<ReturnType<typeof getCategoryByID>>;

/** Every recipe of the category as a list card, whatever its status; null when there is no such category. */
function recipeCards(category: CategoryAnswer) {
  if (!category) return null;
  // A null recipes connection throws, yet a connection whose items are null counts as an empty
  // list.
  const items = filled(category.recipes, 'recipes of the category').items ?? [];
  // Null entries go first because recipeCard reads recipe.id straight away: [a, null, b] gives two
  // cards.
  return items.filter((recipe) => recipe !== null).map(recipeCard);
}

async function loadCategoryRecipes(categoryId: string) {
  const kept = await networkFirst(
    () => getCategoryByID(categoryId),
    savedAnswer<CategoryAnswer>(categoryRecipesKey(categoryId), GetCategoryByIdDocument),
  );
  return mapKept(kept, recipeCards);
}

export function useCategoryRecipes(categoryId: string) {
  return useQuery({
    queryKey: categoryRecipesKey(categoryId),
    queryFn: () => loadCategoryRecipes(categoryId),
  });
}
