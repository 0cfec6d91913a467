import { useQuery } from '@tanstack/react-query';

import { log } from '../../platform/log';
import { searchKeptRecipes } from '../kept/keptRecipes';
import { networkFirst } from '../kept/networkFirst';
import { searchRecipes } from '../operations';
import { recipeCard } from '../recipeCard';

/**
 * One key per request sent: the same text searched twice is sent twice, and a screen that reads
 * the key of its latest request shows that request's answer whatever order answers come in.
 */
export const searchKey = (find: string, request: number) =>
  ['searchRecipes', find, request] as const;

// Writing log lines is most of the cost of handling an answer: a long answer's items are written
// a slice per task, in order, so that listing 1000 rows never holds the thread for long.
const logSlice = 100;

function logEach(items: readonly unknown[], from = 0) {
  for (const item of items.slice(from, from + logSlice)) log(item);
  if (from + logSlice < items.length) setTimeout(() => logEach(items, from + logSlice), 0);
}

async function search(find: string) {
  log({ find });
  const { items } = await searchRecipes(find);
  logEach(items);
  return items.map(recipeCard);
}

/**
 * The recipes whose name contains `find`, as list cards; request 0 sends nothing. Offline, the
 * kept recipes are searched instead (`savedAt` set).
 */
export function useSearchRecipes(find: string, request: number) {
  return useQuery({
    queryKey: searchKey(find, request),
    queryFn: () =>
      networkFirst(() => search(find), {
        keep: () => undefined,
        read: () => searchKeptRecipes(find),
      }),
    enabled: request > 0,
  });
}
