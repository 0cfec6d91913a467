import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { switchTo } from '../account/session';
import { TopLevelSwitch } from './TopLevelSwitch';

// Each stand-in screen shows which mount of it this is, so a reused instance would show.
function mockStubScreen(label: string) {
  const { useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  let mounts = 0;
  return function Stub() {
    const [mount] = useState(() => ++mounts);
    return <Text>{`${label} #${mount}`}</Text>;
  };
}

jest.mock('../account/AuthLoadingScreen', () => ({
  AuthLoadingScreen: mockStubScreen('Authloading'),
}));
jest.mock('./routeScreens', () => ({
  loadSignInStack: jest.fn(async () => ({ default: mockStubScreen('Auth') })),
  loadMainNavigator: jest.fn(async () => ({ default: mockStubScreen('App') })),
}));

describe('TopLevelSwitch', () => {
  it('starts on Authloading and shows a fresh screen on every switch, the same route too', async () => {
    renderWithProviders(<TopLevelSwitch />);
    expect(screen.getByText('Authloading #1')).toBeTruthy();

    act(() => switchTo('Auth'));
    expect(await screen.findByText('Auth #1')).toBeTruthy();

    act(() => switchTo('Auth'));
    expect(await screen.findByText('Auth #2')).toBeTruthy();

    act(() => switchTo('App'));
    expect(await screen.findByText('App #1')).toBeTruthy();
    expect(screen.queryByText(/Auth #/)).toBeNull();

    act(() => switchTo('Authloading'));
    expect(await screen.findByText('Authloading #2')).toBeTruthy();
  });
});
