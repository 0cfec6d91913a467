import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { notifyManager, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeQueryClient } from '../backend/queryClient';
import { AlertHost, clearAlerts } from '../platform/alert';

// The query library tells components of answers from a timer; inside act() the tests see them as
// React would, without warnings.
notifyManager.setNotifyFunction((notify) => act(notify));

// A finished mutation stays cached for minutes and a notice for seconds, each on a timer that
// would keep the test worker alive after its last test: unmount, then drop them all.
const clients = new Set<QueryClient>();
afterEach(() => {
  cleanup();
  clients.forEach((client) => client.clear());
  clients.clear();
  clearAlerts();
});

type Options = RenderOptions & {
  /** Routes of the rendered navigator to open, in order, the last one on top. */
  routes?: string[];
};

/**
 * Renders `ui` (a screen, a navigator) as the app holds it: inside a fresh query client,
 * navigation and safe-area providers, with the alert host mounted so alerts and notices are
 * readable by text. Alerts left over from an earlier test are cleared first.
 *
 * The platform adapters are stand-ins in every test (jest.setup.ts); a test that answers backend
 * operations itself adds `jest.mock('…/backend/operations')`.
 */
export function renderWithProviders(ui: ReactElement, { routes, ...options }: Options = {}) {
  clearAlerts();
  const initialState: PartialState<NavigationState> | undefined = routes && {
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  };
  const client = makeQueryClient();
  clients.add(client);
  return render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider>
        <NavigationContainer initialState={initialState}>{ui}</NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </QueryClientProvider>,
    options,
  );
}
