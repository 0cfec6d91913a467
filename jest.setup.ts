/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require */
// Native modules that have no JavaScript side under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The storage mock is a CommonJS object; the identity client's loader reads its `default`.
jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, ...storage, default: storage };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// uuid's package exports send Jest to its ES-module browser build; use the CommonJS one.
jest.mock('uuid', () =>
  jest.requireActual(require('path').join(process.cwd(), 'node_modules/uuid/dist/cjs/index.js')),
);
