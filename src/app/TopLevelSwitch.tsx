import { lazy, Suspense, useEffect } from 'react';

import { AuthLoadingScreen } from '../account/AuthLoadingScreen';
import { switchTo, useShownRoute, type TopLevelRoute } from '../account/session';
import { LoadingView } from '../presentation/LoadingView';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { loadMainNavigator, loadSignInStack } from './routeScreens';

// A lazy screen that failed to load stays failed, so a retry needs new ones.
let lazyScreens = makeLazyScreens();

function makeLazyScreens() {
  return { Auth: lazy(loadSignInStack), App: lazy(loadMainNavigator) };
}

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
  const current = useShownRoute();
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
