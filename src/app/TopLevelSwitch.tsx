import { useEffect, useState, type ComponentType } from 'react';

import { AuthLoadingScreen } from '../account/AuthLoadingScreen';
import { switchTo, useShownRoute, type TopLevelRoute } from '../account/session';
import { LoadingView } from '../presentation/LoadingView';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { preloadIdentityClient } from '../platform/identity';
import { loadMainNavigator, loadSignInStack } from './routeScreens';

type GroupRoute = Exclude<TopLevelRoute, 'Authloading'>;

const loaders = { Auth: loadSignInStack, App: loadMainNavigator };
// Screen groups whose code has arrived. They render at once: going through a suspending `lazy`
// would hold them back for React's Suspense fallback throttle (about 300 ms).
const loaded: Partial<Record<GroupRoute, ComponentType>> = {};

function load(route: GroupRoute): Promise<ComponentType> {
  return loaders[route]().then((module) => (loaded[route] = module.default));
}

// Most people go on from the sign-in screens: have what signing in and home need ready by then.
function prefetchSignedIn(): void {
  preloadIdentityClient();
  load('App').catch(() => undefined);
}

// How long the sign-in screens stay undisturbed before the signed-in code is fetched.
const prefetchDelayMs = 100;

function ScreenGroup({ route }: { route: GroupRoute }) {
  const [shown, setShown] = useState<{ Screen?: ComponentType; failure?: unknown }>(() => ({
    Screen: loaded[route],
  }));
  const { Screen, failure } = shown;

  useEffect(() => {
    if (Screen) return;
    let live = true;
    load(route).then(
      (loadedScreen) => {
        if (live) setShown({ Screen: loadedScreen });
      },
      (error: unknown) => {
        if (live) setShown({ failure: error });
      },
    );
    return () => {
      live = false;
    };
  }, [route, Screen]);

  useEffect(() => {
    if (!Screen || route !== 'Auth') return;
    const timer = setTimeout(prefetchSignedIn, prefetchDelayMs);
    return () => clearTimeout(timer);
  }, [route, Screen]);

  // Code that could not be fetched goes to the error boundary, which offers a retry.
  if (failure) throw failure;
  return Screen ? <Screen /> : <LoadingView />;
}

// Most starts end on the sign-in screens: have them ready before the user is resolved.
load('Auth').catch(() => undefined);

export function TopLevelSwitch() {
  const current = useShownRoute();
  // A new key on every switch: the screen, and any stack inside it, starts afresh.
  return (
    <RouteErrorBoundary key={current.serial} onRetry={() => switchTo(current.route)}>
      {current.route === 'Authloading' ? (
        <AuthLoadingScreen />
      ) : (
        <ScreenGroup route={current.route} />
      )}
    </RouteErrorBoundary>
  );
}
