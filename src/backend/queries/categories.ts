import { useQuery } from '@tanstack/react-query';

import { getAllCategory } from '../operations';
import type { Category } from '../records';

export const categoriesKey = (limit: 6 | 30) => ['getAllCategory', limit] as const;

/**
 * The first `limit` categories. `select` reshapes them for the caller; keep it a module
 * function: it then runs once per answer, and its result stays while the screen lives.
 */
export function useCategories<Shown = Category[]>(
  limit: 6 | 30,
  select?: (categories: Category[]) => Shown,
) {
  return useQuery({
    queryKey: categoriesKey(limit),
    queryFn: async () => (await getAllCategory(limit)).items,
    select,
  });
}
