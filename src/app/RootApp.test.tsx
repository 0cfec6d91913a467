/*
 * Renders the app over mocked adapters and checks two steps of its start: the backend is
 * configured when the module loads, and the cache settings depend on the icon font. An access
 * token that never arrives holds the app on its start-up screen throughout.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { cache } from '../platform/cache/cache.mock';
import { configureBackend, identity } from '../platform/identity/identity.mock';
import { RootApp } from './RootApp';

// Jest hoists these calls above the imports, so RootApp's module body already meets the mocked
// identity adapter.
jest.mock('../platform/cache', () => jest.requireActual('../platform/cache/cache.mock'));
jest.mock('../platform/device', () => jest.requireActual('../platform/device/device.mock'));
jest.mock('../platform/graphql', () => jest.requireActual('../platform/graphql/graphql.mock'));
jest.mock('../platform/identity', () => jest.requireActual('../platform/identity/identity.mock'));
jest.mock('../platform/log', () => jest.requireActual('../platform/log/log.mock'));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

describe('RootApp', () => {
  // Clears this one mock alone: configureBackend ran during the import, and clearing it too would
  // lose the call counted below.
  beforeEach(() => jest.mocked(cache.configure).mockClear());

  it('configures the backend on load and shows the start-up screen first', async () => {
    jest.mocked(loadAsync).mockResolvedValueOnce(undefined);
    // Resolution waits for the identity client here, so the start-up screen stays.
    identity.currentAccessToken.mockReturnValueOnce(new Promise(() => undefined));
    render(<RootApp />);
    expect(configureBackend).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Login in progress')).toBeTruthy();
  });

  it.each([
    ['applies the cache settings once the font has loaded', true],
    ['leaves the cache to its defaults when the font fails', false],
  ])('%s', async (_, fontLoads) => {
    // RootApp hands both outcomes to a single then: success calls cache.configure and a rejection
    // is swallowed, hence 1 or 0 at the end.
    if (fontLoads) jest.mocked(loadAsync).mockResolvedValueOnce(undefined);
    else jest.mocked(loadAsync).mockRejectedValueOnce(new Error('font missing'));
    identity.currentAccessToken.mockReturnValueOnce(new Promise(() => undefined));
    render(<RootApp />);
    await screen.findByText('Login in progress');
    await waitFor(() => expect(loadAsync).toHaveBeenCalled());
    // cache.configure runs in a promise handler, a step after loadAsync is called; this gives it a
    // turn before the count.
    await act(() => Promise.resolve());
    expect(cache.configure).toHaveBeenCalledTimes(fontLoads ? 1 : 0);
  });
});
