import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { GetAllCategoryDocument as GetAllCategory30Document } from '../generated/getAllCategory30';
import { GetAllCategoryDocument as GetAllCategory6Document } from '../generated/getAllCategory6';
import { keptSelect, networkFirst, savedAnswer } from '../kept/networkFirst';
import { getAllCategory } from '../operations';
import type { Category } from '../records';

export const categoriesKey = (limit: 6 | 30) => ['getAllCategory', limit] as const;

const documents = { 6: GetAllCategory6Document, 30: GetAllCategory30Document };

/**
 * The first `limit` categories. `select` reshapes them for the caller; keep it a module
 * function: it then runs once per answer, and its result stays while the screen lives.
 */
export function useCategories<Shown = Category[]>(
  limit: 6 | 30,
  select?: (categories: Category[]) => Shown,
) {
  const selectKept = useMemo(() => (select ? keptSelect(select) : undefined), [select]);
  return useQuery({
    queryKey: categoriesKey(limit),
    queryFn: () =>
      networkFirst(
        async () => (await getAllCategory(limit)).items,
        savedAnswer<Category[]>(categoriesKey(limit), documents[limit]),
      ),
    select: selectKept,
  });
}
