import { useQuery } from '@tanstack/react-query';

import type { GetRecipeByIdQuery } from '../generated/getRecipeByIdFull';
import { getRecipeById } from '../operations';

export type FullRecipe = NonNullable<GetRecipeByIdQuery['getRecipe']>;

export const recipeKey = (id: string, form: 'full' | 'brief') =>
  ['getRecipeById', id, form] as const;

/**
 * One recipe in full, or null when the backend has none by that id. `select` reshapes it for
 * the caller; keep it a module function, so it runs once per answer.
 */
export function useRecipe<Shown>(id: string, select: (recipe: FullRecipe | null) => Shown) {
  return useQuery({
    queryKey: recipeKey(id, 'full'),
    queryFn: () => getRecipeById(id, 'full'),
    select,
  });
}
