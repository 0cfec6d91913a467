/*
 * Exercises the recipe details screen from the outside: it renders the screen in a real navigation
 * stack, scripts what the mocked backend answers and then reads texts, labels and calls. Most
 * cases go through `showRecipe`, which sets the answer before rendering and waits for the title,
 * so the queries after it can run at once. The signed-in user is shared through `UserStore.user`,
 * so a case that needs a guest has to replace it before it presses anything. Failed loads, the
 * offline copy, guests, new reviews, favourites and sharing are covered in turn.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserStore } from '../../account/session';
import { signOut } from '../../account/signOut';
import { createRating, getRecipeById, updateUser } from '../../backend/operations';
import { placeholderImageUrl } from '../../config/config';
import { ads } from '../../platform/ads';
import { GraphqlError } from '../../platform/graphql';
import { useKeepAwake } from '../../platform/keepAwake';
import { logged } from '../../platform/log/log.mock';
import { shareLink } from '../../platform/share';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { MainStackParamList } from '../home/routes';
import { recipeDetails } from './details/recipeDetails';
import { fullRecipe, review, signedInUser, updatedUser } from './recipeFixtures';
import { RecipeDetailsScreen } from './RecipeDetailsScreen';

// Jest hoists these calls above the imports, so the screen receives the mocks too. Answers are
// then scripted in the tests.
jest.mock('../../backend/operations');
jest.mock('../../account/signOut', () => ({ signOut: jest.fn(async () => true) }));

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * The screen reads `route.params` and calls `navigation.setOptions`, so it needs a navigator
 * around it. The stack's own header is off because the screen draws its own.
 */
function renderRecipe() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="RecipeDetailsScreen"
        component={RecipeDetailsScreen}
        initialParams={{ item: { recipe_id: 'r1' } }}
      />
    </Stack.Navigator>,
  );
}

/**
 * A `recipe` passed in must keep the name 'Lemon Tart', or the wait at the end times out.
 */
async function showRecipe(recipe = fullRecipe()) {
  jest.mocked(getRecipeById).mockResolvedValue(recipe);
  renderRecipe();
  await screen.findByText('Lemon Tart');
}

/**
 * Collects the bulleted lines of every unfolded section in screen order. A folded section doesn't
 * render its items, so the length of this list tells which sections are open.
 */
const bullets = () => screen.queryAllByText(/^• /).map((text) => text.props.children);
const addReview = () => fireEvent.press(screen.getByText('ADD A REVIEW'));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `signOut` still resolves to true, and an
  // answer set with `mockResolvedValue` carries over until a later test replaces it.
  jest.clearAllMocks();
  UserStore.user = signedInUser();
});

describe('RecipeDetailsScreen', () => {
  it('counts the opening, keeps the screen awake and shows the recipe in full', async () => {
    await showRecipe();
    expect(getRecipeById).toHaveBeenCalledWith('r1', 'full');
    expect(ads.createInterstitial).not.toHaveBeenCalled();
    expect(logged()).toContainEqual(['clickCounter: 1']);
    expect(useKeepAwake).toHaveBeenCalled();

    // A string given to `getByText` must match the whole text and match once: '6' finds the
    // servings and not a longer line containing a 6.
    for (const text of ['Dessert', '45 min', '6', 'Medium', 'A sharp, sweet tart.', 'SAUSE']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('4.5 stars')).toBeOnTheScreen();
    // Two ingredients, one sauce line and two directions, in that order: five bullets that later
    // tests count down from.
    expect(bullets()).toEqual([
      '• 200 g flour',
      '• 3 lemons',
      '• Cream',
      '• Bake the base.',
      '• Fill and chill.',
    ]);
    const reviews = within(screen.getByTestId('reviews-list'));
    expect(reviews.getAllByText(/^Review v/).map((t) => t.props.children)).toEqual([
      'Review v1',
      'Review v2',
    ]);
  });

  it('folds and unfolds a section from its header; no Sauce section without sauce', async () => {
    await showRecipe(fullRecipe({ sause: [], rating: { items: [] } }));
    expect(screen.queryByText('SAUSE')).toBeNull();
    expect(screen.getByLabelText('0 stars')).toBeOnTheScreen();
    expect(screen.getByText('No reviews found')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('INGREDIENTS'));
    // Two ingredients and two directions make four bullets without sauce; folding the ingredients
    // leaves the two directions, and unfolding brings back four.
    expect(bullets()).toEqual(['• Bake the base.', '• Fill and chill.']);
    fireEvent.press(screen.getByText('INGREDIENTS'));
    expect(bullets()).toHaveLength(4);
  });

  // Calls `recipeDetails` directly, without rendering. An empty `items` gives no first entry, so
  // the url is undefined and the placeholder takes its place.
  it.each([
    [
      'the first media item, also when not visible',
      fullRecipe(),
      'http://stack.test/media/hidden.jpg',
    ],
    ['the placeholder without media', fullRecipe({ media: { items: [] } }), placeholderImageUrl],
  ])('pictures %s', (_, recipe, picture) => {
    expect(recipeDetails(recipe)?.recipe_image).toBe(picture);
  });

  it('offers Try Again after a failed load, and says so when the recipe is gone', async () => {
    // The queued answers are used in order: the first load rejects, and the press on Try Again
    // gets null, which means there is no such recipe. An automatic retry would use up the null
    // before the button could appear.
    jest.mocked(getRecipeById).mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.mocked(getRecipeById).mockResolvedValueOnce(null);
    renderRecipe();
    fireEvent.press(await screen.findByText('Try Again'));
    expect(await screen.findByText('NO RESULTS FOUND')).toBeOnTheScreen();
    expect(screen.getByLabelText('Go Back')).toBeOnTheScreen();
  });

  it('offline, reads the copy kept at the last opening under its band; writes still fail', async () => {
    await showRecipe();
    screen.unmount();
    // The copy is written in the background: let it land.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // From here reads and writes both fail as they do without a network, so the recipe on screen
    // can come only from the copy kept earlier.
    jest.mocked(getRecipeById).mockRejectedValue(new TypeError('Failed to fetch'));
    jest.mocked(updateUser).mockRejectedValue(new TypeError('Failed to fetch'));
    const before = UserStore.user;
    renderRecipe();
    expect(await screen.findByText('Lemon Tart')).toBeOnTheScreen();
    expect(screen.getByText('Offline: saved copy')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Add to Favorite'));
    expect(
      await screen.findByText('Recipe not added to your favorites. Please try again.'),
    ).toBeOnTheScreen();
    // Compares identity, not content: a failed write must leave the very same user object in the
    // store.
    expect(UserStore.user).toBe(before);
    screen.unmount();

    // A refusal is not a want of network: no copy, the retry view as before.
    jest
      .mocked(getRecipeById)
      .mockRejectedValue(new GraphqlError([{ message: 'no', errorType: 'Unauthorized' }]));
    renderRecipe();
    expect(await screen.findByText('Try Again')).toBeOnTheScreen();
    expect(screen.queryByText('Offline: saved copy')).toBeNull();
  });

  it('asks a guest to create an account instead of opening the review sheet', async () => {
    // The token is there for the log check below, because `openReviewModal` passes the whole user
    // to `log`.
    UserStore.user = signedInUser({ userType: 'GUEST', facebookToken: 'EAAB-secret' });
    await showRecipe();

    addReview();
    expect(screen.getByText('Guest User')).toBeOnTheScreen();
    expect(screen.getByText('Please create an account to make a review.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // Cancel closes the question, writes its log line and leaves the review sheet closed.
    expect(screen.queryByText('Guest User')).toBeNull();
    expect(screen.queryByPlaceholderText('Write your review...')).toBeNull();
    expect(logged()).toContainEqual(['Canceled']);
    expect(JSON.stringify(logged())).not.toContain('EAAB');
    expect(signOut).not.toHaveBeenCalled();

    // The first question is gone after Cancel, so it has to be raised again to reach the other
    // button.
    addReview();
    fireEvent.press(screen.getByText('Create Account'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('appends a stored review last, counts it in the stars and rebuilds the content', async () => {
    jest.mocked(createRating).mockResolvedValue({} as never);
    await showRecipe();
    fireEvent.press(screen.getByText('DIRECTIONS'));
    // Folding the directions takes two of the five bullets away. This sets up the check after the
    // review is sent.
    expect(bullets()).toHaveLength(3);

    addReview();
    fireEvent.changeText(screen.getByPlaceholderText('Write your review...'), 'Too sour');
    // The async `act` lets the promises started by the press settle before the checks go on.
    await act(async () => fireEvent.press(screen.getByText('SUBMIT NOW')));

    await waitFor(() => expect(screen.getByLabelText('3.5 stars')).toBeOnTheScreen());
    expect(screen.queryByPlaceholderText('Write your review...')).toBeNull();
    // Five bullets again: the content was mounted anew under a new `key`, which unfolds the
    // directions that were folded above.
    expect(bullets()).toHaveLength(5);
    const reviews = within(screen.getByTestId('reviews-list'));
    expect(reviews.getAllByText(/^(Review v|Too sour)/).map((t) => t.props.children)).toEqual([
      'Review v1',
      'Review v2',
      'Too sour',
    ]);
    expect(reviews.getByText('Ann Lee')).toBeOnTheScreen();
    // The new review is added from the screen's own state; the recipe isn't fetched a second time.
    expect(getRecipeById).toHaveBeenCalledTimes(1);
  });

  it('adds the recipe to the favourites from the heart, and shares its address', async () => {
    jest.mocked(updateUser).mockResolvedValue(updatedUser({ bookmark: ['r1'] }));
    jest.mocked(shareLink).mockResolvedValueOnce('copied');
    await showRecipe(fullRecipe({ rating: { items: [review('v1', 3)] } }));

    fireEvent.press(screen.getByLabelText('Add to Favorite'));
    expect(await screen.findByText('Recipe added to your favorites')).toBeOnTheScreen();
    // The update carries the list of bookmarks, not just a command to add one.
    expect(updateUser).toHaveBeenCalledWith({ id: 'u1', bookmark: ['r1'] });

    fireEvent.press(screen.getByLabelText('Share'));
    expect(await screen.findByText('Link copied to the clipboard')).toBeOnTheScreen();
    expect(shareLink).toHaveBeenCalledWith({ title: 'Lemon Tart', path: '/recipe/r1' });
  });
});
