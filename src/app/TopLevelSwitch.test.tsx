/*
 * Drives one mounted switch through start-up, a failed and retried load, and repeated switches,
 * reading mount numbers from the text on screen. A screen's number must rise at each switch to it,
 * while the container's must stay at 1. The steps build on one another: a number counts the mounts
 * of the steps before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderWithProviders } from '../test/renderWithProviders';
import { switchTo } from '../account/session';
import { loadAppNavigation } from './loadAppNavigation';
import { TopLevelSwitch } from './TopLevelSwitch';

// Each stand-in screen shows which mount of it this is, so a reused instance would show.
function mockStubScreen(label: string) {
  // The `mock` prefix lets the hoisted factories below call this function; for the same reason it
  // requires React itself.
  const { useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  // Counted per label: 'Auth' mounts leave the 'App' number alone.
  let mounts = 0;
  return function Stub() {
    // The initializer runs once per mount, so a re-render keeps its number and only a new instance
    // takes the next.
    const [mount] = useState(() => ++mounts);
    return <Text>{`${label} #${mount}`}</Text>;
  };
}

jest.mock('../account/AuthLoadingScreen', () => ({
  AuthLoadingScreen: mockStubScreen('Authloading'),
}));
// The navigation code as a module that loads (or fails) when the test says; the container
// stand-in counts its mounts too.
jest.mock('./loadAppNavigation', () => {
  const { Text } = jest.requireActual('react-native');
  let containers = 0;
  const navigation = {
    AppNavigation: ({ children }: { children: ReactNode }) => {
      const { useState } = jest.requireActual('react');
      const [mount] = useState(() => ++containers);
      return (
        <>
          <Text>{`container #${mount}`}</Text>
          {children}
        </>
      );
    },
    SignInStack: mockStubScreen('Auth'),
    MainScreens: mockStubScreen('App'),
  };
  // Stays undefined until a load succeeds; the queued rejection replaces the whole call, so it
  // leaves this unset.
  let loaded: typeof navigation | undefined;
  return {
    loadAppNavigation: jest.fn(async () => (loaded = navigation)),
    loadedAppNavigation: () => loaded,
  };
});

describe('TopLevelSwitch', () => {
  it('shows a fresh screen on every switch, in one navigation container kept from its first use', async () => {
    jest.mocked(loadAppNavigation).mockRejectedValueOnce(new Error('Loading chunk failed'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithProviders(<TopLevelSwitch />);
    // Start-up needs no navigation code.
    expect(screen.getByText('Authloading #1')).toBeTruthy();
    expect(loadAppNavigation).not.toHaveBeenCalled();

    // Code that could not be fetched is offered again.
    act(() => switchTo('App'));
    fireEvent.press(await screen.findByText('Try Again'));
    expect(await screen.findByText('App #1')).toBeTruthy();
    expect(screen.getByText('container #1')).toBeTruthy();

    act(() => switchTo('Auth'));
    expect(await screen.findByText('Auth #1')).toBeTruthy();
    // The same route again: only a fresh instance can show #2.
    act(() => switchTo('Auth'));
    expect(await screen.findByText('Auth #2')).toBeTruthy();
    act(() => switchTo('Authloading'));
    expect(await screen.findByText('Authloading #2')).toBeTruthy();
    // The space before '#' keeps 'Authloading #2' from matching.
    expect(screen.queryByText(/Auth #/)).toBeNull();
    expect(screen.getByText('container #1')).toBeTruthy();
  });
});
