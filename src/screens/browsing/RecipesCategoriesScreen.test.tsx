/*
 * Runs the categories screen against a mocked getAllCategory and checks the grid's shape, the
 * parameters a tile opens with, and the empty and failed cases. The five sample categories serve
 * several tests: their odd number leaves a last row of one, and a repeated name shows whether
 * tiles are told apart by id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from './browsingFixtures';

import { getAllCategory } from '../../backend/operations';
import type { Category } from '../../backend/records';
import { RecipesCategoriesScreen } from './RecipesCategoriesScreen';

/**
 * Ids follow the position, c0 to c4, so the two Soups are c0 and c2.
 */
const categories = ['Soups', 'Pasta', 'Soups', 'A very long category name indeed', 'Baking'].map(
  (name, i): Category => ({ id: `c${i}`, name, image: `http://stack.test/c${i}.jpg` }),
);

const show = () => renderScreen('RecipesCategoriesScreen', RecipesCategoriesScreen);

describe('RecipesCategoriesScreen', () => {
  it('shows the 30-category answer as tiles in its order, in rows of two, the last one alone', async () => {
    jest.mocked(getAllCategory).mockResolvedValue({ items: categories });
    show();
    // Checked before any await, while the load is still pending: the header must not show yet.
    expect(screen.queryByText('Categories')).toBeNull();
    const grid = await screen.findByTestId('categories');
    expect(getAllCategory).toHaveBeenCalledWith(30);
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.queryAllByTestId(/^ad-/)).toHaveLength(0);

    // The grid's direct children are its rows. Counting the buttons inside each gives 2, 2 and 1
    // for five tiles; a flat grid would fail here even with the right names.
    const rows = grid.children as ReactTestInstance[];
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([2, 2, 1]);
    // The pattern matches any text that is not empty, so this collects the tile names in tree
    // order and would also catch a stray label. The repeated Soups must appear twice, in its own
    // places.
    const names = within(grid)
      .getAllByText(/./)
      .map((text) => text.props.children);
    expect(names).toEqual(categories.map((category) => category.name));
    const long = within(grid).getByText('A very long category name indeed');
    expect(long.props.numberOfLines).toBe(1);
  });

  it('opens a category by its id, so two of one name each open their own', async () => {
    jest.mocked(getAllCategory).mockResolvedValue({ items: categories });
    show();
    // Index 1 is the second Soups tile. A lookup by name would end at c0, so the id c2 on the
    // opened screen proves that the tile passes its own.
    fireEvent.press((await screen.findAllByText('Soups'))[1]);
    expect(await screen.findByText('IdCategory: c2')).toBeTruthy();
    expect(screen.getByText('TitleCategory: Soups')).toBeTruthy();
  });

  it('shows an empty grid under the header when there are no categories', async () => {
    // No categories is a successful answer, so the grid itself must be there and the network
    // message must not.
    jest.mocked(getAllCategory).mockResolvedValue({ items: [] });
    show();
    expect(await screen.findByTestId('categories')).toBeTruthy();
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('offers a retry under the header after a failed load, and loads again from it', async () => {
    // The first call fails and the second succeeds. The final count of two shows that the press
    // caused exactly one more load.
    jest.mocked(getAllCategory).mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.mocked(getAllCategory).mockResolvedValueOnce({ items: categories });
    show();
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByLabelText('Go Back')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('categories')).toBeTruthy();
    expect(getAllCategory).toHaveBeenCalledTimes(2);
  });
});
