// Lint rules for the app, the local stack and the browser tests.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Vendor SDKs live behind src/platform; screens and account code never import them.
const vendorSdks = [
  'aws-amplify',
  'aws-amplify/*',
  '@aws-amplify/*',
  'expo-notifications',
  'expo-auth-session',
  'expo-auth-session/*',
  'expo-application',
  'expo-device',
  'expo-crypto',
  'expo-web-browser',
  'expo-keep-awake',
  'react-native-google-mobile-ads',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  // src/backend/generated is written by npm run codegen.
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.data/*',
      '.expo/*',
      'coverage/*',
      'src/backend/generated/*',
      // infra/ has its own lint (the AppSync rules) and its own install.
      'infra/*',
    ],
  },
  {
    // An import cycle hands a module its neighbour's exports before they exist.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // src/app composes the app and src/config describes the deployment: the layers below take
    // what they need from src/config and never reach up into the root, and src/config stands on
    // nothing of the app.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/!(app)/**/*',
              from: './src/app',
              message: 'Only src/app composes the app; take the setting from src/config.',
            },
            {
              target: './src/config/**/*',
              from: './src',
              except: ['./config'],
              message: 'src/config describes the deployment and imports nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: vendorSdks, message: 'Use the adapter in src/platform instead.' }] },
      ],
    },
  },
]);
