import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import { AuthLoadingScreen } from '../account/AuthLoadingScreen';
import { LoadingView } from '../presentation/LoadingView';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { loadMainNavigator, loadSignInStack } from './routeScreens';

export type TopLevelRoute = 'Authloading' | 'Auth' | 'App';

// A lazy screen that failed to load stays failed, so a retry needs new ones.
let lazyScreens = makeLazyScreens();

function makeLazyScreens() {
  return { Auth: lazy(loadSignInStack), App: lazy(loadMainNavigator) };
}

type Shown = { route: TopLevelRoute; serial: number };

let shown: Shown = { route: 'Authloading', serial: 0 };
const listeners = new Set<() => void>();

/** Shows a fresh screen of `route`; the screen that was shown is discarded with its state. */
export function switchTo(route: TopLevelRoute): void {
  shown = { route, serial: shown.serial + 1 };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getShown = () => shown;

function Screen({ route }: { route: TopLevelRoute }) {
  if (route === 'Authloading') return <AuthLoadingScreen />;
  const Lazy = lazyScreens[route];
  return <Lazy />;
}

function retry(route: TopLevelRoute) {
  lazyScreens = makeLazyScreens();
  switchTo(route);
}

export function TopLevelSwitch() {
  const current = useSyncExternalStore(subscribe, getShown, getShown);
  useEffect(() => {
    // Most starts end on the sign-in screens: fetch them while the user is resolved.
    loadSignInStack().catch(() => undefined);
  }, []);
  // A new key on every switch: the screen, and any stack inside it, starts afresh.
  return (
    <RouteErrorBoundary key={current.serial} onRetry={() => retry(current.route)}>
      <Suspense fallback={<LoadingView />}>
        <Screen route={current.route} />
      </Suspense>
    </RouteErrorBoundary>
  );
}
