// The identity adapter goes first: on phones it loads the polyfills the AWS client needs.
import { configureBackend } from '../platform/identity';

import { loadAsync, type FontSource } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followOtherTabs } from '../account/followOtherTabs';
import { AlertHost } from '../platform/alert';
import { cache } from '../platform/cache';
import { completeLoginRedirect } from '../platform/facebook/completeLoginRedirect';
import { startServiceWorker } from '../platform/serviceWorker';
import { AppColumn } from './AppColumn';
import { deploymentProblems } from '../config/config';
import { DeploymentErrorScreen } from './DeploymentErrorScreen';
import { initialSafeArea } from './initialSafeArea';
import { TopLevelSwitch } from './TopLevelSwitch';

// A broken deployment names no backend to configure: RootApp shows its problems instead.
if (deploymentProblems.length === 0) configureBackend();
LogBox.ignoreAllLogs();
// In the Facebook dialog's popup this hands the answer back to the app and closes the popup.
completeLoginRedirect();
startServiceWorker();

// Text, medium weight included, uses the system's fonts; the one font the app loads at start is
// the icons' of the sign-in forms, under the name the icon set looks for. Loading the file alone
// keeps the icon set's glyph table out of the first screen's code.
const iconFont: Record<string, FontSource> = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};

// The start screen draws no icons, and an icon shown earlier loads the font itself: fetching its
// 200 KB while the first screens come up would only compete with them.
const iconFontDelayMs = 500;

export function RootApp() {
  useEffect(followOtherTabs, []);
  useEffect(() => {
    const timer = setTimeout(() => {
      // Without the font the cache keeps its own defaults.
      loadAsync(iconFont).then(
        () => cache.configure(),
        () => undefined,
      );
    }, iconFontDelayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialSafeArea}>
      <AppColumn>
        {/* Edge to edge: the bar is translucent and transparent, and screens draw beneath it. */}
        <StatusBar style="light" />
        {deploymentProblems.length > 0 ? (
          <DeploymentErrorScreen problems={deploymentProblems} />
        ) : (
          <TopLevelSwitch />
        )}
        <AlertHost />
      </AppColumn>
    </SafeAreaProvider>
  );
}
