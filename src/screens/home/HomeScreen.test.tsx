/*
 * Runs the real main navigator over mocked backend operations and follows where the home screen
 * and its side menu lead. The browsing screens are replaced by bare ones that print their route
 * name and parameters, so a test can read what was handed over. Most tests begin with `showHome`,
 * which waits until the three sections have loaded; those about failures or a missing user render
 * without it. Tests of the first-show steps set `UserStore.user` before rendering, because the
 * screen reads it as it mounts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixtures, mocked } from './homeFixtures';

import { getRecipeById } from '../../backend/operations';

import { UserStore } from '../../account/session';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MainNavigator } from './MainNavigator';

// These tests read where the home screen leads: the screens it opens show what they got.
jest.mock('../browsing/RecipesCategoriesScreen', () => ({
  RecipesCategoriesScreen: jest.requireActual('../../test/BareScreen').BareScreen,
}));
// Jest lifts these calls above the imports, so each factory has to fetch `BareScreen` itself
// instead of using an imported name.
jest.mock('../browsing/RecipesByCategoryScreen', () => ({
  RecipesByCategoryScreen: jest.requireActual('../../test/BareScreen').BareScreen,
}));
jest.mock('../browsing/SearchScreen', () => ({
  SearchScreen: jest.requireActual('../../test/BareScreen').BareScreen,
}));

const renderHome = () => renderWithProviders(<MainNavigator takeOpenedScreens={() => undefined} />);

/** Renders the app's main screens and waits until every home section is filled. */
async function showHome() {
  renderHome();
  // One text from each section: a recommended card here, then a category tile, then a featured
  // card. The featured title may be on screen more than once, hence `findAllByText` for it.
  await screen.findByText('Recipe 16');
  await screen.findByText('SOUPS');
  await screen.findAllByText('Featured 2');
}

const searchField = () => screen.getByPlaceholderText('Search for recipes');
/**
 * Reads the tile names in the order shown, so that two readings tell whether the tiles were
 * shuffled again.
 */
const tileNames = () =>
  within(screen.getByTestId('random-categories'))
    .getAllByText(/^[A-Z]+$/)
    .map((text) => text.props.children);

describe('HomeScreen', () => {
  it('fills its sections: featured cards, six shuffled tiles, six cards then the medium rectangle', async () => {
    await showHome();
    expect(screen.getByText('www.kolvana-test.example')).toBeTruthy();
    expect(screen.getByText('Recipes & Ideas')).toBeTruthy();
    for (const title of ['FEATURED RECIPES', 'RANDOM CATEGORIES', 'RECOMMENDED RECIPES']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // In screen order these are the featured, the categories and the recommended link; other tests
    // pick them by the indexes 0, 1 and 2.
    expect(screen.getAllByText(' MORE ')).toHaveLength(3);

    const tiles = within(screen.getByTestId('random-categories'));
    // The tiles show the stored names in capitals. Their order is random, so only their presence
    // is checked.
    const names = fixtures.categories.map((category) => category.name!.toUpperCase());
    expect(names.every((name) => tiles.queryByText(name))).toBe(true);

    const recommended = within(screen.getByTestId('recommended-recipes'));
    // Unlike the tiles, the recommended cards must keep the backend's order.
    const entries = recommended.getAllByText(/^Recipe 1\d$/).map((text) => text.props.children);
    expect(entries).toEqual(fixtures.recommended.map((recipe) => recipe.name));
    const list = screen.getByTestId('recommended-recipes');
    // The advertisement has to be the list's last child, after the cards; its key tells it from a
    // card.
    const last = list.props.children[list.props.children.length - 1];
    expect(last.key).toMatch(/^ad-/);
    // One banner under the search box, one medium rectangle between sections, one in the list.
    expect(screen.getAllByTestId('ad-banner')).toHaveLength(1);
    expect(screen.getAllByTestId('ad-mediumRectangle')).toHaveLength(2);
  });

  // The lookups are functions because this table is built before anything is rendered. Of the
  // elements labelled 'Search', the first is the top bar's icon and the second the round button.
  it.each([
    [
      'the search icon of the top bar',
      () => fireEvent.press(screen.getAllByLabelText('Search')[0]),
    ],
    [
      'the round button of the search box',
      () => fireEvent.press(screen.getAllByLabelText('Search')[1]),
    ],
    ['leaving the search field', () => fireEvent(searchField(), 'blur')],
    ['the featured "more" link', () => fireEvent.press(screen.getAllByText(' MORE ')[0])],
    ['the recommended "more" link', () => fireEvent.press(screen.getAllByText(' MORE ')[2])],
  ])('%s opens the search with the typed text', async (_, act) => {
    await showHome();
    act();
    expect(await screen.findByText('SearchScreen')).toBeTruthy();
    expect(screen.getByText('string: ')).toBeTruthy();

    // The same way is used a second time after coming back: it must still work, and hand over the
    // new text instead of the one from the first press.
    fireEvent.press(screen.getByText('Go Back'));
    fireEvent.changeText(searchField(), 'lemon tart');
    act();
    expect(await screen.findByText('string: lemon tart')).toBeTruthy();
  });

  it.each([
    ['a recommended card', () => screen.getByText('Recipe 14')],
    ['a featured card', () => screen.getAllByText('Featured 2')[0]],
    ['a category tile', () => screen.getByText('PASTA')],
    ['the round search button', () => screen.getAllByLabelText('Search')[1]],
  ])(
    'opens one screen, the search, when the tap that ends editing lands on %s',
    async (_, target) => {
      await showHome();
      fireEvent.changeText(searchField(), 'lemon');
      // Looked up before the blur, because the blur already starts opening the search.
      const tapped = target();
      // In a browser the field loses the focus as the tap begins, and the press follows.
      fireEvent(searchField(), 'blur');
      fireEvent.press(tapped);
      expect(await screen.findByText('string: lemon')).toBeTruthy();
      // These are the parameters a recipe or category screen would print, had the press opened one
      // as well.
      expect(screen.queryByText(/^recipe_id: |^IdCategory: /)).toBeNull();
      fireEvent.press(screen.getByText('Go Back'));
      expect(await screen.findByText('Recipes & Ideas')).toBeTruthy();
      // A single step back leaves no search behind, so the blur and the press together opened it
      // once.
      expect(screen.queryByText('SearchScreen')).toBeNull();
    },
  );

  // The expected padding is the inset plus 12: 47 + 12 = 59, and 0 + 12 = 12.
  it.each([
    ['a notched phone', 47, 59],
    ['a window with no inset', 0, 12],
  ])('puts the top bar below the safe-area inset of %s', async (_, top, padding) => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom: 0, left: 0, right: 0 });
    await showHome();
    // The bar's style is an array of a fixed part and the inset's padding, so it is flattened
    // before reading.
    expect(StyleSheet.flatten(screen.getByTestId('top-bar').props.style).paddingTop).toBe(padding);
  });

  it('opens the categories from their "more" link, a category with its stored name', async () => {
    await showHome();
    fireEvent.press(screen.getAllByText(' MORE ')[1]);
    expect(await screen.findByText('RecipesCategoriesScreen')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));

    fireEvent.press(screen.getByText('PASTA'));
    expect(await screen.findByText('RecipesByCategoryScreen')).toBeTruthy();
    expect(screen.getByText('IdCategory: c1')).toBeTruthy();
    // The tile reads 'PASTA', but the route carries the name as stored.
    expect(screen.getByText('TitleCategory: Pasta')).toBeTruthy();
  });

  it('opens a featured or recommended recipe by its id; coming back loads nothing again', async () => {
    await showHome();
    // The details load by the id alone; unanswered here, they offer the way back.
    fireEvent.press(screen.getAllByText('Featured 2')[0]);
    fireEvent.press(await screen.findByLabelText('Go Back'));
    expect(jest.mocked(getRecipeById)).toHaveBeenLastCalledWith('r2', 'full');

    // Remembered before leaving, to show below that coming back does not shuffle the tiles anew.
    const order = tileNames();
    fireEvent.press(screen.getByText('Recipe 14'));
    fireEvent.press(await screen.findByLabelText('Go Back'));
    expect(jest.mocked(getRecipeById)).toHaveBeenLastCalledWith('r14', 'full');

    await screen.findByText('Recipe 14');
    expect(tileNames()).toEqual(order);
    for (const load of [mocked.listFeaturedRecipes, mocked.getAllCategory, mocked.listRecipes]) {
      // One call each, after two trips to a recipe and back, means that the sections kept what
      // they had loaded.
      expect(load).toHaveBeenCalledTimes(1);
    }
    expect(mocked.getAllCategory).toHaveBeenCalledWith(6);
  });

  it.each([
    ['one featured recipe', 1],
    ['none', 0],
  ])('fills the rest of the screen with %s', async (_, count) => {
    mocked.listFeaturedRecipes.mockResolvedValue({ items: fixtures.featured.slice(0, count) });
    renderHome();
    expect(await screen.findByText('Recipe 16')).toBeTruthy();
    expect(await screen.findByText('SOUPS')).toBeTruthy();
    // `queryAllByText` gives an empty list when nothing matches, where `getAllByText` would throw
    // in the case of none.
    expect(screen.queryAllByText('Featured 1')).toHaveLength(count === 0 ? 0 : 1);
  });

  it('shows the retry block in a failed section alone, and loads that section again from it', async () => {
    // Only the first load of the categories fails, with the error React Native's fetch gives when
    // the network is down; the next call gets the usual answer.
    mocked.getAllCategory.mockRejectedValueOnce(new TypeError('Network request failed'));
    renderHome();
    // `findByText` throws on more than one match, so this also shows that a single section has the
    // retry block.
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(await screen.findByText('Recipe 16')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('SOUPS')).toBeTruthy();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // The failed load and the one from the button: nothing was retried in between.
    expect(mocked.getAllCategory).toHaveBeenCalledTimes(2);
  });

  describe('when it first shows', () => {
    it('starts the section queries, in order, before push registration', async () => {
      // Without a token the registration runs; with one, its permission call would never happen
      // and would have no place in the order.
      UserStore.user = { ...fixtures.user, pushNotificationsToken: null };
      await showHome();
      const order = [
        mocked.listFeaturedRecipes,
        mocked.getAllCategory,
        mocked.listRecipes,
        mocked.push.getPermissionStatus,
      ].map((call) => call.mock.invocationCallOrder[0]);
      // Jest numbers calls across all mocks with one counter, so rising numbers mean the calls
      // came in the listed order: [1, 2, 3, 9] would pass and [1, 2, 9, 3] would not.
      expect(order).toEqual([...order].sort((a, b) => a - b));
    });

    it('signs out when there is no current user', async () => {
      UserStore.user = null;
      renderHome();
      await waitFor(() => expect(mocked.signOut).toHaveBeenCalledTimes(1));
      // Signing out ends the first-show steps, so no registration starts without a user.
      expect(mocked.push.getPermissionStatus).not.toHaveBeenCalled();
    });

    // An empty token counts as none. The permission call serves as the sign that registration has
    // started.
    it.each([
      ['has a push token', 'known', 0],
      ['has none', null, 1],
      ['has an empty one', '', 1],
    ])('when the user %s, starts push registration accordingly', async (_, token, times) => {
      UserStore.user = { ...fixtures.user, pushNotificationsToken: token };
      await showHome();
      expect(mocked.push.getPermissionStatus).toHaveBeenCalledTimes(times);
      expect(mocked.signOut).not.toHaveBeenCalled();
    });
  });
});

describe('SideMenu', () => {
  it.each([
    ['CATEGORIES', 'RecipesCategoriesScreen', null],
    ['SEARCH', 'SearchScreen', 'string: '],
    ['FAVORITES', 'Favorites', null],
    ['SETTINGS', 'Settings', null],
  ])('%s leads to %s', async (entry, route, param) => {
    await showHome();
    // Typed without leaving the field, so no search opens yet. The menu's search entry must ignore
    // this text and open with an empty one.
    fireEvent.changeText(searchField(), 'typed before');
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(await screen.findByText(entry));
    expect(await screen.findByText(route)).toBeTruthy();
    if (param) expect(screen.getByText(param)).toBeTruthy();
  });
});
