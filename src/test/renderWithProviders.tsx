import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, clearAlerts } from '../platform/alert';

/**
 * Renders `ui` as the app would hold it: inside navigation and safe-area providers, with the
 * alert host mounted so alerts and notices are readable by text. Alerts left over from an
 * earlier test are cleared first.
 */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  clearAlerts();
  return render(
    <SafeAreaProvider>
      <NavigationContainer>{ui}</NavigationContainer>
      <AlertHost />
    </SafeAreaProvider>,
    options,
  );
}
