import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type { DeploymentExtra } from './src/config/deployment';

// Expo compiles this file alone, so the app's own TypeScript that it needs comes in through tsx,
// whose hook is removed again at once: left in place, it would also take over whatever the
// process loads next (Jest's Babel plugins, for one).
const unregister = register();
/* eslint-disable @typescript-eslint/no-require-imports */
const { readDeploymentFile } =
  require('./src/config/readDeploymentFile') as typeof import('./src/config/readDeploymentFile');
const { onStackPort } =
  require('./src/config/stackAddress') as typeof import('./src/config/stackAddress');
const { Colors } =
  require('./src/presentation/Colors') as typeof import('./src/presentation/Colors');
const { appName } =
  require('./src/presentation/pageTitle') as typeof import('./src/presentation/pageTitle');
/* eslint-enable @typescript-eslint/no-require-imports */
unregister();

// One deployment file describes every account the app talks to; KOLVANA_DEPLOYMENT picks another.
const deploymentFile = path.resolve(
  __dirname,
  process.env.KOLVANA_DEPLOYMENT ?? 'deployment/local.json',
);
// A broken file still builds: the app then shows its problems in place of its screens.
const checked = readDeploymentFile(deploymentFile);
if (checked.problems.length > 0) {
  console.warn(
    `${deploymentFile}: invalid deployment settings:\n- ${checked.problems.join('\n- ')}`,
  );
}
const deployment = onStackPort(checked.deployment, process.env.STACK_PORT);

const config: ExpoConfig = {
  name: appName,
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
    // Firebase's settings give an Android phone its device push token; without them it gets none.
    ...(deployment.googleServicesFile && { googleServicesFile: deployment.googleServicesFile }),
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
    ['expo-notifications', { icon: './assets/notification-icon.png', color: Colors.PRIMARY }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: deployment.adMob.androidAppId,
        iosAppId: deployment.adMob.iosAppId,
      },
    ],
  ],
  extra: {
    deployment,
    deploymentProblems: checked.problems,
    // No Expo Router here: naming a router root keeps Expo from taking src/app for one.
    router: { root: 'app' },
  } satisfies DeploymentExtra & { router: { root: string } },
};

export default config;
