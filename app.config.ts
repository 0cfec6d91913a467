// Expo compiles this file alone; tsx lets it import the deployment schema's TypeScript.
import 'tsx/cjs';

import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import type { DeploymentExtra } from './src/app/deployment';
import { readDeploymentFile } from './src/app/readDeploymentFile';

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
const { deployment } = checked;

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
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-web-browser',
    'expo-notifications',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: deployment.adMob.androidAppId,
        iosAppId: deployment.adMob.iosAppId,
      },
    ],
  ],
  extra: { deployment, deploymentProblems: checked.problems } satisfies DeploymentExtra,
};

export default config;
