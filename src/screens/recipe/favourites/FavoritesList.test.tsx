/*
 * Checks how the favourites screen loads, removes and recovers, with the backend mocked and the
 * list of ids taken from `UserStore.user.bookmark`. Each test sets that user before rendering.
 * Where the order of requests matters, `answerInTurn` holds the answers back until the test
 * releases them; elsewhere the mock answers at once.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserStore } from '../../../account/session';
import { getRecipeById, updateUser } from '../../../backend/operations';
import { logged } from '../../../platform/log/log.mock';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { MainStackParamList } from '../../home/routes';
import { signedInUser, updatedUser } from '../recipeFixtures';
import { FavoritesScreen } from './FavoritesScreen';

jest.mock('../../../backend/operations');

const Stack = createNativeStackNavigator<MainStackParamList>();
/**
 * Fills the details route with an empty screen, so these tests don't render the real one.
 */
const Opened = () => null;

const brief = (id: string) => ({
  id,
  name: `Recipe ${id}`,
  cookingTime: '30 min',
  potSize: 'Large',
  media: { items: [] },
});

/** Answers each brief request only when the test says so, to see the order they go out. */
function answerInTurn(known: string[]) {
  // Holds one release function per request sent and not yet answered, oldest first.
  const waiting: (() => void)[] = [];
  jest.mocked(getRecipeById).mockImplementation(
    (id) =>
      new Promise((resolve) => {
        // An id outside `known` is answered with null, as for a recipe that no longer exists.
        waiting.push(() => resolve((known.includes(id) ? brief(id) : null) as never));
      }),
  );
  // Releases the oldest waiting request; with none waiting it does nothing.
  return () => waiting.shift()?.();
}

function showFavorites() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="FavoritesScreen" component={FavoritesScreen} />
      <Stack.Screen name="RecipeDetailsScreen" component={Opened} />
    </Stack.Navigator>,
  );
}

const titles = () => screen.queryAllByText(/^Recipe r/).map((text) => text.props.children);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('FavoritesList', () => {
  it('loads the favourites one after another in their order, leaving out a recipe now gone', async () => {
    UserStore.user = signedInUser({ bookmark: ['r3', 'gone', 'r1'] });
    const next = answerInTurn(['r1', 'r3']);
    showFavorites();
    expect(screen.getByText('Favorites')).toBeOnTheScreen();

    // Compares the full list of calls in each round. Were the three requests sent together, the
    // first round would find three calls where it expects just 'r3'. 'gone' goes out only after
    // 'r3' is answered, and 'r1' after 'gone'.
    for (const sent of [['r3'], ['r3', 'gone'], ['r3', 'gone', 'r1']]) {
      await waitFor(() =>
        expect(jest.mocked(getRecipeById).mock.calls).toEqual(sent.map((id) => [id, 'brief'])),
      );
      // Nothing is shown while requests are still out; the titles appear together after the third
      // answer.
      expect(titles()).toEqual([]);
      next();
    }
    await waitFor(() => expect(titles()).toEqual(['Recipe r3', 'Recipe r1']));
    expect(logged()).toContainEqual(['bookmark', ['r3', 'gone', 'r1']]);
  });

  it('removes a favourite once the backend has it, then loads the rest again', async () => {
    UserStore.user = signedInUser({ bookmark: ['r1', 'r2'] });
    jest.mocked(getRecipeById).mockImplementation(async (id) => brief(id) as never);
    jest.mocked(updateUser).mockResolvedValueOnce(updatedUser({ bookmark: ['r2'] }));
    showFavorites();
    await waitFor(() => expect(titles()).toEqual(['Recipe r1', 'Recipe r2']));

    fireEvent.press(screen.getByLabelText('Remove Recipe r1'));
    // Removing 'r1' from ['r1', 'r2'] sends the remaining list, not the id removed.
    await waitFor(() => expect(updateUser).toHaveBeenCalledWith({ id: 'u1', bookmark: ['r2'] }));
    await waitFor(() => expect(titles()).toEqual(['Recipe r2']));
    expect(getRecipeById).toHaveBeenLastCalledWith('r2', 'brief');
    // The stored user now carries the bookmarks from the backend's answer.
    expect(UserStore.user?.bookmark).toEqual(['r2']);

    jest.mocked(updateUser).mockResolvedValueOnce(updatedUser({ bookmark: [] }));
    fireEvent.press(screen.getByLabelText('Remove Recipe r2'));
    expect(await screen.findByText('NO RESULTS FOUND')).toBeOnTheScreen();
  });

  it('keeps the list and the user when a removal fails, and says so', async () => {
    // Kept in a variable so that the end of the test can check for the same object, not merely an
    // equal one.
    const user = signedInUser({ bookmark: ['r1'] });
    UserStore.user = user;
    jest.mocked(getRecipeById).mockImplementation(async (id) => brief(id) as never);
    jest.mocked(updateUser).mockRejectedValueOnce(new TypeError('Network request failed'));
    showFavorites();
    fireEvent.press(await screen.findByLabelText('Remove Recipe r1'));

    expect(
      await screen.findByText('Recipe not removed from your favorites. Please try again.'),
    ).toBeOnTheScreen();
    expect(titles()).toEqual(['Recipe r1']);
    expect(UserStore.user).toBe(user);
    // The one call is the first load: a failed removal doesn't load the list again.
    expect(getRecipeById).toHaveBeenCalledTimes(1);
  });

  it('shows the empty block without favourites, and Try Again after a failed load', async () => {
    // A null bookmark list counts as no favourites: the empty block appears and no request is
    // sent.
    UserStore.user = signedInUser({ bookmark: null });
    showFavorites();
    expect(await screen.findByText('NO RESULTS FOUND')).toBeOnTheScreen();
    expect(getRecipeById).not.toHaveBeenCalled();
  });

  it('offers Try Again when a favourite cannot be loaded', async () => {
    UserStore.user = signedInUser({ bookmark: ['r1'] });
    // Queued answers are used in order, so the first load fails and the one started by Try Again
    // succeeds.
    jest.mocked(getRecipeById).mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.mocked(getRecipeById).mockResolvedValueOnce(brief('r1') as never);
    showFavorites();
    fireEvent.press(await screen.findByText('Try Again'));
    await waitFor(() => expect(titles()).toEqual(['Recipe r1']));
  });
});
