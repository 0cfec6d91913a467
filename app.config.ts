import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// One deployment file describes every account the app talks to; KOLVANA_DEPLOYMENT picks another.
const deploymentFile = path.resolve(
  __dirname,
  process.env.KOLVANA_DEPLOYMENT ?? 'deployment/local.json',
);
type Deployment = { localStack?: string; adMob?: { androidAppId?: string; iosAppId?: string } };

/**
 * The deployment with every address under its local stack moved to the port STACK_PORT names,
 * so the app looks for the stack where `npm start` (or a hand-started stack) really runs it.
 */
function onStackPort(record: Deployment, port: string | undefined): Deployment {
  const { localStack } = record;
  if (!localStack || !port) return record;
  const moved = new URL(localStack);
  moved.port = port;
  const origin = moved.origin;
  return JSON.parse(
    JSON.stringify(record, (_key, value: unknown) =>
      typeof value === 'string' && (value === localStack || value.startsWith(`${localStack}/`))
        ? origin + value.slice(localStack.length)
        : value,
    ),
  ) as Deployment;
}

const deployment = onStackPort(
  JSON.parse(readFileSync(deploymentFile, 'utf8')) as Deployment,
  process.env.STACK_PORT,
);

const config: ExpoConfig = {
  name: 'Kolvana',
  slug: 'kolvana',
  scheme: 'kolvana',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.kolvana.app' },
  android: {
    package: 'com.kolvana.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  // public/ adds the page's manifest, its icons and robots.txt to the web export.
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    description:
      'Kolvana: recipes and ideas. Featured dishes, categories and search, each recipe with its cook time, servings and pot size.',
    themeColor: '#ff8400',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-web-browser',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: deployment.adMob?.androidAppId,
        iosAppId: deployment.adMob?.iosAppId,
      },
    ],
  ],
  // No Expo Router here: naming a router root keeps Expo from taking src/app for one.
  extra: { deployment, router: { root: 'app' } },
};

export default config;
