/*
 * Tests searching and listing favourites from kept recipes, and the background round that fetches
 * them. Recipes enter the store through `keptRecipe`, the same path a loaded recipe takes, and are
 * read back as cards. The backend operations are mocked and reject unless a test gives an answer.
 */
import { pictures } from '../../platform/pictures';
import { fullRecipe } from '../../screens/recipe/recipeFixtures';
import { getRecipeById } from '../operations';
import { keptRecipe, type FullRecipe } from '../queries/recipe';
import { keepFavourites, keptFavouriteCards, searchKeptRecipes } from './keptRecipes';

jest.mock('../operations');

// Copies are written in the background: the store's queue has run once timers have.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `keep` returns nothing to await, so the helper waits for a timer before the tests read.
 */
async function keep(...recipes: FullRecipe[]) {
  for (const recipe of recipes) keptRecipe(recipe.id).keep(recipe);
  await settled();
}

const tart = fullRecipe({ id: 'r1', name: 'Lemon Tart' });
const brulee = fullRecipe({ id: 'r2', name: 'Crème Brûlée' });
const ÉCLAIR = fullRecipe({ id: 'r3', name: 'ÉCLAIR AU CAFÉ' });

beforeEach(() => {
  jest.clearAllMocks();
});

describe('offline search', () => {
  // The plain `e` misses `ÉCLAIR AU CAFÉ`, whose lower-cased name has only accented ones. Two hits
  // come back by title, not in the order they were kept.
  it.each([
    ['tart', ['Lemon Tart']],
    ['TART', ['Lemon Tart']],
    ['brû', ['Crème Brûlée']],
    // As the backend folds: case alone, accents stay.
    ['bru', []],
    ['éclair', ['ÉCLAIR AU CAFÉ']],
    ['e', ['Crème Brûlée', 'Lemon Tart']],
  ])('"%s" finds %j among the kept recipes', async (find, names) => {
    await keep(tart, brulee, ÉCLAIR);
    const found = await searchKeptRecipes(find);
    expect(found?.value.map((card) => card.recipe_title)).toEqual(names);
  });

  it('gives cards as search results show them, and nothing at all when nothing is kept', async () => {
    expect(await searchKeptRecipes('tart')).toBeNull();
    await keep(tart);
    const found = await searchKeptRecipes('tart');
    expect(found?.value).toEqual([
      {
        recipe_id: 'r1',
        recipe_title: 'Lemon Tart',
        recipe_image: 'http://stack.test/media/hidden.jpg',
        recipe_time: '45 min',
        recipe_cals: 'Medium',
      },
    ]);
    expect(found?.savedAt).toEqual(expect.any(Number));
  });
});

describe('favourites offline', () => {
  it('lists the kept ones in the list order; none kept is no list', async () => {
    await keep(tart, brulee);
    // The missing `gone` is skipped without leaving a gap.
    const cards = await keptFavouriteCards(['r2', 'gone', 'r1']);
    expect(cards?.value.map((card) => card.recipe_id)).toEqual(['r2', 'r1']);
    expect(await keptFavouriteCards(['gone'])).toBeNull();
    // Having no favourites is a real, empty list, unlike having favourites of which none is kept.
    expect((await keptFavouriteCards([]))?.value).toEqual([]);
  });

  it('fetches each favourite in full with its pictures, going on past one that fails', async () => {
    // The answers are used up in call order: `r1` fails, then `r2` gets its recipe. This works
    // because favourites are fetched one after another, with the null removed beforehand.
    jest
      .mocked(getRecipeById)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(brulee);
    keepFavourites(['r1', null, 'r2']);
    await settled();
    await settled();

    expect(getRecipeById).toHaveBeenCalledWith('r1', 'full');
    expect(getRecipeById).toHaveBeenCalledWith('r2', 'full');
    expect(pictures.prefetch).toHaveBeenCalledWith([
      'http://stack.test/media/hidden.jpg',
      'http://stack.test/media/shown.jpg',
    ]);
    expect((await keptRecipe('r2').read())?.value).toEqual(brulee);
    expect(await keptRecipe('r1').read()).toBeNull();
  });
});
