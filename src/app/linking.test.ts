/*
 * Checks addresses in both directions: a navigation state is written as an address with the app's
 * own config, and that address is read back into a state. The table's round trip uses the plain
 * `getStateFromPath`, which remembers nothing; the last test goes through `linking`, whose
 * module-level memory of the opening address can be taken once. That test therefore relies on no
 * earlier one having taken it.
 */
import { getPathFromState } from '@react-navigation/native';

import type { RecipeCard } from '../backend/recipeCard';
import { getStateFromPath, linking, takeOpenedMainScreens } from './linking';

const card: RecipeCard = {
  recipe_id: 'r-17',
  recipe_title: 'Lemon Tart',
  category_title: 'Desserts',
  recipe_image: 'https://example.com/tart.jpg',
  recipe_time: '45',
  recipe_cals: '2',
};

// How the navigators hold each screen: the start screen or the home screen beneath it.
const signIn = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});
/**
 * `index: 1` focuses the named screen; `getPathFromState` writes the address of the focused route,
 * not of the home screen beneath.
 */
const main = (name: string, params?: object) => ({
  routes: [
    { name: 'Home', state: { index: 1, routes: [{ name: 'HomeScreen' }, { name, params }] } },
  ],
});

// What a state says once its keys, indexes and remembered addresses are set aside.
function shape(state: unknown): unknown {
  if (Array.isArray(state)) return state.map(shape);
  if (!state || typeof state !== 'object') return state;
  // `params` are kept whole: filtered like the rest, they would lose keys such as `IdCategory`,
  // and the comparison would prove nothing about them.
  return Object.fromEntries(
    Object.entries(state)
      .filter(([key]) => key === 'routes' || key === 'name' || key === 'params' || key === 'state')
      .map(([key, value]) => [key, key === 'params' ? value : shape(value)]),
  );
}

describe('addresses', () => {
  // Each row holds the address, the state it is written from, and the state it opens.
  it.each([
    ['/', signIn('Start'), signIn('Start')],
    ['/Login', signIn('Start', 'Login'), signIn('Start', 'Login')],
    ['/Register', signIn('Start', 'Register'), signIn('Start', 'Register')],
    ['/ForgetPass', signIn('Start', 'Login', 'ForgetPass'), signIn('Start', 'Login', 'ForgetPass')],
    [
      '/home',
      { routes: [{ name: 'Home', state: { routes: [{ name: 'HomeScreen' }] } }] },
      { routes: [{ name: 'Home', state: { routes: [{ name: 'HomeScreen' }] } }] },
    ],
    ['/categories', main('RecipesCategoriesScreen'), main('RecipesCategoriesScreen')],
    [
      '/category/c-3/Soups%20%26%20Stews%20%2F%20Winter%3F%20100%25',
      main('RecipesByCategoryScreen', {
        IdCategory: 'c-3',
        TitleCategory: 'Soups & Stews / Winter? 100%',
      }),
      main('RecipesByCategoryScreen', {
        IdCategory: 'c-3',
        TitleCategory: 'Soups & Stews / Winter? 100%',
      }),
    ],
    // A whole card goes in, its id alone comes back: all the details screen reads.
    [
      '/recipe/r-17',
      main('RecipeDetailsScreen', { item: card }),
      main('RecipeDetailsScreen', { item: { recipe_id: 'r-17' } }),
    ],
    ['/search', main('SearchScreen', { string: '' }), main('SearchScreen', { string: '' })],
    [
      '/search/lemon%20tart%20%232%20%26%20more',
      main('SearchScreen', { string: 'lemon tart #2 & more' }),
      main('SearchScreen', { string: 'lemon tart #2 & more' }),
    ],
    ['/favorites', main('FavoritesScreen'), main('FavoritesScreen')],
    ['/settings', main('SettingsScreen'), main('SettingsScreen')],
  ])('%s', (path, shown, reopened) => {
    const address = getPathFromState(shown, linking.config);
    // Compared decoded, so it does not matter which characters the writer chose to escape.
    expect(decodeURIComponent(address)).toBe(decodeURIComponent(path));
    expect(shape(getStateFromPath(address))).toEqual(shape(reopened));
  });

  // In turn: an unknown name, a category without its title, a recipe without its id, a percent
  // escape cut short, and a wrong capital, since '/home' is the address.
  it.each(['/nowhere', '/category/c-3', '/recipe', '/recipe/%E0%A4%A', '/Home'])(
    '%s names no screen',
    (path) => expect(getStateFromPath(path)).toBeUndefined(),
  );

  it('keeps the main screens the app was opened at for one taker', () => {
    const lookUp = linking.getStateFromPath!;
    // A sign-in address has 'Start' as its first route, not 'Home', so it is not remembered.
    lookUp('/Login', linking.config);
    lookUp('/recipe/r-17', linking.config);
    expect(shape(takeOpenedMainScreens())).toEqual(
      shape(main('RecipeDetailsScreen', { item: { recipe_id: 'r-17' } })),
    );
    expect(takeOpenedMainScreens()).toBeUndefined();
    // Addresses met once the main screens have shown are theirs to handle.
    lookUp('/categories', linking.config);
    expect(takeOpenedMainScreens()).toBeUndefined();
  });
});
