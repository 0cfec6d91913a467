/*
 * Walks a first visit from the start screen into the sign-up form and back by its arrow, with the
 * loading and main screens stubbed to draw nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { switchTo } from '../account/session';
import { loadedAppNavigation } from './loadAppNavigation';
import { TopLevelSwitch } from './TopLevelSwitch';

jest.mock('../account/AuthLoadingScreen', () => ({ AuthLoadingScreen: () => null }));
jest.mock('./MainScreens', () => ({ MainScreens: () => null }));
// Opened at the site's root, where the first load draws the start screen by itself.
jest.mock('./opensAtStartScreen', () => ({ opensAtStartScreen: () => true }));

describe('the start screen of the first load', () => {
  it('shows before the navigation code, and opens a form over a start screen its back arrow returns to', async () => {
    render(
      <SafeAreaProvider>
        <TopLevelSwitch />
      </SafeAreaProvider>,
    );
    // The stubbed loading screen never moves on by itself, so the test makes the switch that
    // loadApp makes for a visitor who isn't signed in.
    act(() => switchTo('Auth'));
    expect(screen.getByText('CONTINUE WITHOUT SIGNING IN')).toBeOnTheScreen();
    // This has to be checked before the press, while the start screen is the only thing asked for.
    expect(loadedAppNavigation()).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByText('SIGN UP')));
    expect(await screen.findByText('Confirm Sign Up')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByText('CONTINUE WITHOUT SIGNING IN')).toBeOnTheScreen();
    expect(screen.queryByText('Confirm Sign Up')).toBeNull();
  });
});
