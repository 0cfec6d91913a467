import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { switchTo } from '../../account/session';
// Required here so that its first transform, slow on a cold cache, runs as the file loads rather
// than inside the test's time limit; the test's switch still loads it through the lazy import.
import '../../app/AppNavigation';
import { loadedAppNavigation } from '../../app/loadAppNavigation';
import { TopLevelSwitch } from '../../app/TopLevelSwitch';

jest.mock('../../account/AuthLoadingScreen', () => ({ AuthLoadingScreen: () => null }));
jest.mock('../../app/MainScreens', () => ({ MainScreens: () => null }));
// Opened at the site's root, where the first load draws the start screen by itself.
jest.mock('../../app/opensAtStartScreen', () => ({ opensAtStartScreen: () => true }));

describe('the start screen of the first load', () => {
  it('shows before the navigation code, and opens a form over a start screen its back arrow returns to', async () => {
    render(
      <SafeAreaProvider>
        <TopLevelSwitch />
      </SafeAreaProvider>,
    );
    act(() => switchTo('Auth'));
    expect(screen.getByText('CONTINUE WITHOUT SIGNING IN')).toBeOnTheScreen();
    expect(loadedAppNavigation()).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByText('SIGN UP')));
    expect(await screen.findByText('Confirm Sign Up')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByText('CONTINUE WITHOUT SIGNING IN')).toBeOnTheScreen();
    expect(screen.queryByText('Confirm Sign Up')).toBeNull();
  });
});
