import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  GetRecipeByIdDocument as GetRecipeByIdFullDocument,
  type GetRecipeByIdQuery,
} from '../generated/getRecipeByIdFull';
import { keptSelect, networkFirst, savedAnswer } from '../kept/networkFirst';
import { getRecipeById } from '../operations';

export type FullRecipe = NonNullable<GetRecipeByIdQuery['getRecipe']>;

export const recipeKey = (id: string, form: 'full' | 'brief') =>
  ['getRecipeById', id, form] as const;

/** Where the full form of a recipe is kept: with the recipes opened, under their own limits. */
export const keptRecipe = (id: string) =>
  savedAnswer<FullRecipe | null>(recipeKey(id, 'full'), GetRecipeByIdFullDocument, 'recipe');

/**
 * One recipe in full, or null when the backend has none by that id. `select` reshapes it for
 * the caller; keep it a module function, so it runs once per answer.
 */
export function useRecipe<Shown>(id: string, select: (recipe: FullRecipe | null) => Shown) {
  const selectKept = useMemo(() => keptSelect(select), [select]);
  return useQuery({
    queryKey: recipeKey(id, 'full'),
    queryFn: () => networkFirst(() => getRecipeById(id, 'full'), keptRecipe(id)),
    select: selectKept,
  });
}
