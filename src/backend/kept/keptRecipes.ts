import { pictures } from '../../platform/pictures';
import { GetRecipeByIdDocument as GetRecipeByIdFullDocument } from '../generated/getRecipeByIdFull';
import { getRecipeById } from '../operations';
import { keptRecipe, recipeKey, type FullRecipe } from '../queries/recipe';
import { recipeCard, type RecipeCard } from '../recipeCard';
import { holdKept, readAllKept, type SavedCopy } from './keptAnswers';
import { keptKey } from './networkFirst';
import { shapeOf } from './shapeOf';

// Every kept full form: the same key as recipeKey(id, 'full') without its last two parts.
const recipeKeyStart = keptKey(recipeKey('', 'full')).split(',')[0] + ',';

/** A kept recipe as the search results and favourites list show it (their queries ask no course). */
function listCard({ course: _, ...recipe }: FullRecipe): RecipeCard {
  return recipeCard(recipe);
}

/** The oldest of the copies' dates: the band says the copy is at least that old. */
const oldest = (copies: readonly SavedCopy<unknown>[]) =>
  Math.min(...copies.map((copy) => copy.savedAt));

/** The backend's folding of a search: its `contains` ignores case, by full Unicode lower-casing. */
const fold = (text: string) => text.toLowerCase();

/** The kept recipes whose name contains `find`, by name; null when none is kept at all. */
export async function searchKeptRecipes(find: string): Promise<SavedCopy<RecipeCard[]> | null> {
  const copies = await readAllKept<FullRecipe | null>(
    (key) => key.startsWith(recipeKeyStart),
    shapeOf(GetRecipeByIdFullDocument),
  );
  if (copies.length === 0) return null;
  const term = fold(find);
  const found = copies
    .map((copy) => copy.value)
    .filter((recipe): recipe is FullRecipe => !!recipe && fold(recipe.name ?? '').includes(term))
    .map(listCard)
    .sort((a, b) => a.recipe_title.localeCompare(b.recipe_title));
  return { value: found, savedAt: oldest(copies) };
}

/** The favourites list from the kept full forms; null when none of them is kept. */
export async function keptFavouriteCards(
  ids: readonly string[],
): Promise<SavedCopy<RecipeCard[]> | null> {
  const copies: SavedCopy<FullRecipe>[] = [];
  for (const id of ids) {
    const copy = await keptRecipe(id).read();
    if (copy?.value) copies.push({ value: copy.value, savedAt: copy.savedAt });
  }
  if (copies.length === 0 && ids.length > 0) return null;
  return { value: copies.map((copy) => listCard(copy.value)), savedAt: oldest(copies) };
}

let keeping: Promise<void> = Promise.resolve();

async function keepEach(ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    try {
      const recipe = await getRecipeById(id, 'full');
      keptRecipe(id).keep(recipe);
      const urls = recipe?.media?.items?.map((item) => item?.url).filter((url) => !!url);
      await pictures.prefetch((urls ?? []) as string[]);
    } catch {
      // Not this one now: it is fetched again at the next change or opening of the list.
    }
  }
  await holdKept(ids.map((id) => keptKey(recipeKey(id, 'full'))));
}

/**
 * Fetches the full form of every favourite in the background and keeps it, whatever its age,
 * with its pictures; one round at a time.
 */
export function keepFavourites(bookmark: readonly (string | null)[] | null | undefined): void {
  const ids = (bookmark ?? []).filter((id): id is string => id !== null);
  keeping = keeping.then(() => keepEach(ids));
}
