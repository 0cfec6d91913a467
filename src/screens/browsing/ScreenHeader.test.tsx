/*
 * Renders the header as a screen placed above the home screen and presses its buttons, so each
 * test reads the result from the screen that then shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { ScreenHeader } from './ScreenHeader';

function renderHeader(withSearch: boolean) {
  renderScreen('RecipesCategoriesScreen', () => (
    <ScreenHeader title="Categories" withSearch={withSearch} />
  ));
}

describe('ScreenHeader', () => {
  it('goes back one screen', async () => {
    renderHeader(false);
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
    fireEvent.press(screen.getByLabelText('Go Back'));
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
  });

  it('opens the search with nothing typed', async () => {
    renderHeader(true);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByText('SearchScreen')).toBeTruthy();
    // The text after `string: ` is the search parameter; its being empty shows that the header
    // hands over no text.
    expect(screen.getByText('string: ')).toBeTruthy();
  });
});
