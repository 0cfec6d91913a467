import { useCallback, useState } from 'react';

import type { Kept } from '../../backend/kept/networkFirst';
import { useSearchRecipes } from '../../backend/queries/searchRecipes';
import type { RecipeCard } from '../../backend/recipeCard';

/** The text last searched, and which request (counted from 1) carries it; 0 when none was sent. */
type Search = { text: string; request: number };

const noResults: Kept<RecipeCard[]> = { value: [], savedAt: null };

/**
 * The search screen's steps. The first run (with the empty text) happens as the screen opens: the
 * opening text is searched at once, an empty one sends nothing. Every later text is searched as
 * typed; the empty text searches the last text again. The results are the answer to the latest
 * request: an earlier answer that comes in late is not shown, and until the latest one arrives,
 * or when it fails, the results stay as they were. `savedAt` is set while they come from the
 * recipes kept on the device.
 */
export function useSearchSteps(opening: string) {
  const [search, setSearch] = useState<Search>({ text: opening, request: opening ? 1 : 0 });
  const answer = useSearchRecipes(search.text, search.request);
  const [results, setResults] = useState(noResults);
  if (answer.isSuccess && answer.data !== results) setResults(answer.data);

  const run = useCallback(
    (typed: string) =>
      setSearch((last) => {
        const text = typed === '' ? last.text : typed;
        return text === '' ? last : { text, request: last.request + 1 };
      }),
    [],
  );
  return { text: search.text, results: results.value, savedAt: results.savedAt, run };
}
