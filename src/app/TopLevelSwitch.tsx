import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AuthLoadingScreen } from '../account/AuthLoadingScreen';
import { switchTo, useShownRoute, type TopLevelRoute } from '../account/session';
import { idleMoment } from '../platform/codeChunks/inSteps';
import { preloadIdentityClient, warmIdentityClient } from '../platform/identity';
import { LoadingView } from '../presentation/LoadingView';
import { FirstStartScreen } from '../screens/signin/FirstStartScreen';
import { formRequested } from '../screens/signin/requestedForm';
import {
  fetchAppNavigationAhead,
  loadAppNavigation,
  loadedAppNavigation,
  runAppNavigationAhead,
} from './loadAppNavigation';
import { opensAtStartScreen } from './opensAtStartScreen';
import { RouteErrorBoundary } from './RouteErrorBoundary';

type AppNavigation = NonNullable<ReturnType<typeof loadedAppNavigation>>;

// Most people go on from the sign-in screens: have the code that signing in and home need ready
// by then. Its files arrive first; then, in idle moments, each file runs (its modules registered)
// and its modules run, a few at a time: run at once, they were the page's longest tasks.
async function prefetchSignedIn(): Promise<void> {
  const identityCode = preloadIdentityClient();
  const navigationCode = fetchAppNavigationAhead();
  const steps = [identityCode.run, warmIdentityClient, navigationCode.run, runAppNavigationAhead];
  for (const step of steps) {
    await idleMoment();
    await step();
  }
}

// How long the sign-in screens stay undisturbed before the rest of the code is fetched.
const prefetchDelayMs = 100;

function usePrefetchSignedIn(): void {
  useEffect(() => {
    const timer = setTimeout(() => prefetchSignedIn().catch(() => undefined), prefetchDelayMs);
    return () => clearTimeout(timer);
  }, []);
}

// The navigation code runs while the shared account's sign-in is on the network.
const loadNavigationMeanwhile = () => void loadAppNavigation().catch(() => undefined);

function FirstSignInScreen() {
  usePrefetchSignedIn();
  return <FirstStartScreen onSignInSent={loadNavigationMeanwhile} />;
}

function SignInScreens({ navigation }: { navigation: AppNavigation }) {
  usePrefetchSignedIn();
  return <navigation.SignInStack />;
}

/** Loads the navigation code for a screen that needs it; a failed load goes to the boundary. */
function NavigationLoading({ onLoaded }: { onLoaded: (navigation: AppNavigation) => void }) {
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    let live = true;
    loadAppNavigation().then(
      (navigation) => live && onLoaded(navigation),
      (error: unknown) => live && setFailure(error),
    );
    return () => {
      live = false;
    };
  }, [onLoaded]);
  // The error boundary offers a retry.
  if (failure) throw failure;
  return <LoadingView />;
}

type RouteScreenProps = {
  route: TopLevelRoute;
  navigation?: AppNavigation;
  onNavigationLoaded: (navigation: AppNavigation) => void;
};

function RouteScreen({ route, navigation, onNavigationLoaded }: RouteScreenProps) {
  if (route === 'Authloading') return <AuthLoadingScreen />;
  if (navigation) {
    return route === 'Auth' ? (
      <SignInScreens navigation={navigation} />
    ) : (
      <navigation.MainScreens />
    );
  }
  // Before the navigation code has arrived the start screen draws alone.
  if (route === 'Auth' && opensAtStartScreen() && !formRequested()) return <FirstSignInScreen />;
  return <NavigationLoading onLoaded={onNavigationLoaded} />;
}

// A page opened at any other address needs the navigation code whatever start-up finds (a
// signed-in reload at /home, a shared recipe): it is fetched alongside start-up. A phone has it
// in its one bundle, where loading it early would only hold up the first screen.
if (Platform.OS === 'web' && !opensAtStartScreen()) loadAppNavigation().catch(() => undefined);

export function TopLevelSwitch() {
  const current = useShownRoute();
  // The navigation container comes in at a switch, when a fresh screen shows anyway, and then
  // stays: it never replaces a screen in use.
  const [shown, setShown] = useState(() => ({
    serial: current.serial,
    navigation: loadedAppNavigation(),
  }));
  if (shown.serial !== current.serial) {
    setShown({ serial: current.serial, navigation: shown.navigation ?? loadedAppNavigation() });
  }
  const onNavigationLoaded = useCallback(
    (navigation: AppNavigation) => setShown((s) => ({ ...s, navigation })),
    [],
  );

  const { navigation } = shown;
  // A new key on every switch: the screen, and any stack inside it, starts afresh.
  const screen = (
    <RouteErrorBoundary key={current.serial} onRetry={() => switchTo(current.route)}>
      <RouteScreen
        route={current.route}
        navigation={navigation}
        onNavigationLoaded={onNavigationLoaded}
      />
    </RouteErrorBoundary>
  );
  return navigation ? <navigation.AppNavigation>{screen}</navigation.AppNavigation> : screen;
}
