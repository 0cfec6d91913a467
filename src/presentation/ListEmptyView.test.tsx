/*
 * Renders the empty-list view and looks up its two texts in the capitals that `toUpperCase` gives
 * them.
 */
import { render, screen } from '@testing-library/react-native';

import { ListEmptyView } from './ListEmptyView';

jest.mock('../config/config', () => ({ brandTitle: 'www.kolvana-test.example' }));

describe('ListEmptyView', () => {
  it('shows its two texts in capitals', () => {
    render(<ListEmptyView />);
    expect(screen.getByText('OOPS!')).toBeOnTheScreen();
    expect(screen.getByText('NO RESULTS FOUND')).toBeOnTheScreen();
  });
});
