/*
 * Runs the category screen against a mocked getCategoryByID and checks what each kind of outcome
 * puts on the page. The answer helper builds a full backend reply, show opens the screen for
 * category c7, and rows reads back the order of recipes and ads. An empty list, a null answer and
 * a rejected call are kept apart, since each leads to a different view.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ImageBackground } from 'react-native';

import { recipe, renderScreen } from './browsingFixtures';

import { getCategoryByID } from '../../backend/operations';
import { GraphqlError } from '../../platform/graphql';
import { RecipesByCategoryScreen } from './RecipesByCategoryScreen';

type Answer = Awaited<ReturnType<typeof getCategoryByID>>;

/**
 * Statuses cycle through PUBLISHED, DRAFT and null, so a filter on status would drop rows and
 * break the first test. Media items are copied, which lets a test alter them without touching the
 * recipe passed in.
 */
const answer = (recipes: ReturnType<typeof recipe>[]): Answer => ({
  recipes: {
    items: recipes.map((r, i) => ({
      ...r,
      feeds: '2',
      preparationTime: '5 min',
      status: ['PUBLISHED', 'DRAFT', null][i % 3],
      media: { items: r.media.items.map((item) => ({ ...item, type: 'image', visible: true })) },
    })),
  },
});

const show = () =>
  renderScreen('RecipesByCategoryScreen', RecipesByCategoryScreen, {
    IdCategory: 'c7',
    TitleCategory: 'Soups & Stews',
  });

/** The rows of the list in order: a recipe's id, or "ad". */
const rows = () =>
  (screen.getByTestId('category-recipes').props.children as ReactElement[]).map((row) =>
    String(row.key).startsWith('ad-') ? 'ad' : row.key,
  );

describe('RecipesByCategoryScreen', () => {
  it('lists every recipe of the category, whatever its status, with ads at 6 and 12 of thirteen', async () => {
    const recipes = Array.from({ length: 13 }, (_, i) => recipe(i + 1));
    jest.mocked(getCategoryByID).mockResolvedValue(answer(recipes));
    show();
    expect(await screen.findByText('Soups & Stews')).toBeTruthy();
    expect(getCategoryByID).toHaveBeenCalledWith('c7');
    const ids = recipes.map((r) => r.id);
    // The positions count the ads themselves: six recipes fill rows 0 to 5, an ad takes row 6,
    // five recipes fill 7 to 11, the next ad takes row 12, and the last two recipes follow, 15
    // rows in all.
    expect(rows()).toEqual([...ids.slice(0, 6), 'ad', ...ids.slice(6, 11), 'ad', ...ids.slice(11)]);
    expect(screen.getAllByTestId('ad-mediumRectangle')).toHaveLength(2);
    expect(screen.getAllByText('Main')).toHaveLength(13);
    expect(screen.getByText('Recipe 13').props.numberOfLines).toBe(3);
    expect(screen.getByText('33 cm')).toBeTruthy();
  });

  it("shows a card's first media item, visible or not, or the placeholder without one", async () => {
    const withMedia = answer([
      recipe(1, ['http://stack.test/clip.mp4', 'http://stack.test/r1.jpg']),
      recipe(2, []),
    ]);
    // Makes the first item an invisible video, while the second stays a visible image. A card that
    // skipped either trait would show r1.jpg instead of clip.mp4.
    Object.assign(withMedia!.recipes!.items![0]!.media!.items![0]!, {
      type: 'video',
      visible: false,
    });
    jest.mocked(getCategoryByID).mockResolvedValue(withMedia);
    show();
    await screen.findByText('Recipe 2');
    // Reads the address given to each card's background in tree order, so the second entry belongs
    // to the recipe without media.
    const pictures = screen.UNSAFE_getAllByType(ImageBackground).map((p) => p.props.source.uri);
    expect(pictures).toEqual([
      'http://stack.test/clip.mp4',
      'http://stack.test/media/placeholder.jpg',
    ]);
  });

  it('opens a card with its record as the item', async () => {
    jest.mocked(getCategoryByID).mockResolvedValue(answer([recipe(4)]));
    show();
    fireEvent.press(await screen.findByText('Recipe 4'));
    expect(await screen.findByText(/^item: /)).toHaveTextContent(/"recipe_id":"r4"/);
  });

  it('shows a single medium rectangle under the header for a category without recipes', async () => {
    // An empty list is still an answer, so the list is drawn with its one ad rather than the
    // nothing-found block.
    jest.mocked(getCategoryByID).mockResolvedValue(answer([]));
    show();
    expect(await screen.findByTestId('category-recipes')).toBeTruthy();
    expect(rows()).toEqual(['ad']);
  });

  // One row for each failure kind: the thrown error alone decides the title, so the network row
  // needs the TypeError and the refused row its errorType.
  it.each([
    ['a failed network', new TypeError('Network request failed'), 'No Internet Connection'],
    [
      'a refused token',
      new GraphqlError([{ message: 'Unauthorized', errorType: 'UnauthorizedException' }]),
      'Access Refused',
    ],
    ['a backend error', new GraphqlError([{ message: 'boom' }]), 'Something Went Wrong'],
  ])('says what happened under the header after %s, and loads again', async (_, error, title) => {
    // The replies are queued, one for the first load and one for the press. If the query repeated
    // a failed call by itself, it would use up the good reply and the title would never appear.
    jest.mocked(getCategoryByID).mockRejectedValueOnce(error);
    jest.mocked(getCategoryByID).mockResolvedValueOnce(answer([recipe(1)]));
    show();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Soups & Stews')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Recipe 1')).toBeTruthy();
  });

  it('shows nothing found under the back arrow for a category that does not exist', async () => {
    // Null resolves normally, so this counts as a loaded page: the header stays, and there is no
    // Try Again because no call failed.
    jest.mocked(getCategoryByID).mockResolvedValueOnce(null);
    show();
    expect(await screen.findByText('NO RESULTS FOUND')).toBeTruthy();
    expect(screen.getByText('OOPS!')).toBeTruthy();
    expect(screen.getByLabelText('Go Back')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
  });
});
