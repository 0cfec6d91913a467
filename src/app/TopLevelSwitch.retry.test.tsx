/*
 * Makes the main navigator's loader reject once, switches to 'App', presses 'Try Again' and
 * expects the screen from the loader's second call, the rejection being queued before the render
 * so that it meets the first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { loadMainNavigator, loadSignInStack } from './routeScreens';
import { switchTo } from '../account/session';
import { TopLevelSwitch } from './TopLevelSwitch';

// Its own file: a lazy screen that loaded once stays loaded for the rest of the module's life.
jest.mock('../account/AuthLoadingScreen', () => ({ AuthLoadingScreen: () => null }));
jest.mock('./routeScreens', () => {
  // The factory is hoisted above the imports, so it fetches `Text` itself instead of using an
  // imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    loadSignInStack: jest.fn(async () => ({ default: () => <Text>sign-in stack</Text> })),
    loadMainNavigator: jest.fn(async () => ({ default: () => <Text>main navigator</Text> })),
  };
});

describe('TopLevelSwitch', () => {
  it('offers to load a route again when its code could not be fetched', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(loadMainNavigator).mockRejectedValueOnce(new Error('Loading chunk failed'));
    renderWithProviders(<TopLevelSwitch />);

    act(() => switchTo('App'));
    fireEvent.press(await screen.findByText('Try Again'));

    expect(await screen.findByText('main navigator')).toBeTruthy();
    // One rejected call plus the one after the press.
    expect(loadMainNavigator).toHaveBeenCalledTimes(2);
    expect(loadSignInStack).toHaveBeenCalled();
  });
});
