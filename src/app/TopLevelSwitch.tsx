import { lazy, Suspense, useSyncExternalStore } from 'react';

import { AuthLoadingScreen } from '../account/AuthLoadingScreen';
import { Preloader } from '../presentation/Preloader';
import { loadMainNavigator, loadSignInStack } from './routeScreens';

export type TopLevelRoute = 'Authloading' | 'Auth' | 'App';

const SignInStack = lazy(loadSignInStack);
const MainNavigator = lazy(loadMainNavigator);

type Shown = { route: TopLevelRoute; serial: number };

let shown: Shown = { route: 'Authloading', serial: 0 };
const listeners = new Set<() => void>();

/** Shows a fresh screen of `route`; the screen that was shown is discarded with its state. */
export function switchTo(route: TopLevelRoute): void {
  shown = { route, serial: shown.serial + 1 };
  listeners.forEach((listener) => listener());
}

/** The route shown at this moment. */
export function currentRoute(): TopLevelRoute {
  return shown.route;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getShown = () => shown;

const screens: Record<TopLevelRoute, () => React.JSX.Element> = {
  Authloading: () => <AuthLoadingScreen />,
  Auth: () => <SignInStack />,
  App: () => <MainNavigator />,
};

export function TopLevelSwitch() {
  const current = useSyncExternalStore(subscribe, getShown, getShown);
  const Screen = screens[current.route];
  // A new key on every switch: the screen, and any stack inside it, starts afresh.
  return (
    <Suspense fallback={<Preloader />}>
      <Screen key={current.serial} />
    </Suspense>
  );
}
