// Native modules that have no JavaScript side under Jest.
// The storage mock is a CommonJS object; the identity client's loader reads its `default`.
jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  return { __esModule: true, ...storage, default: storage };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// uuid's package exports send Jest to its ES-module browser build; use the CommonJS one.
jest.mock('uuid', () =>
  jest.requireActual(
    jest.requireActual('path').join(process.cwd(), 'node_modules/uuid/dist/cjs/index.js'),
  ),
);

// The app reads its deployment and scheme from the Expo config that app.config.ts makes; deep
// links need the link address a development build would report.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default;
  const expoConfig = { ...Constants.expoConfig, ...jest.requireActual('./app.config').default };
  const withAppConfig = new Proxy(Constants, {
    get: (target, key) => {
      if (key === 'expoConfig') return expoConfig;
      if (key === 'linkingUri') return Reflect.get(target, key) ?? 'kolvana://';
      return Reflect.get(target, key);
    },
  });
  return { __esModule: true, ...actual, default: withAppConfig };
});

// Jest cannot run import(): load the lazily imported navigation code with require instead (plain
// require, so a test's own mock of a screen applies).
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./src/app/loadAppNavigation', () => {
  let loaded: typeof import('./src/app/AppNavigation') | undefined;
  const load = async () => (loaded = require('./src/app/AppNavigation'));
  return {
    loadAppNavigation: load,
    runAppNavigationAhead: load,
    loadedAppNavigation: () => loaded,
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// FlashList measures its rows through native layout, which Jest lacks: a phone-sized window of
// rows 100 high. (The package's own jestSetup names an export that 2.0.2 no longer has.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
  };
});

// The icon font loads asynchronously and would re-render outside act(); a bare stand-in will do.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

// Every test talks to the platform through its stand-ins (src/platform/<service>/<service>.mock);
// an adapter's own test calls jest.unmock for the one it tests.
jest.mock('./src/platform/ads', () => jest.requireActual('./src/platform/ads/ads.mock'));
jest.mock('./src/platform/cache', () => jest.requireActual('./src/platform/cache/cache.mock'));
jest.mock('./src/platform/device', () => jest.requireActual('./src/platform/device/device.mock'));
jest.mock('./src/platform/facebook', () =>
  jest.requireActual('./src/platform/facebook/facebook.mock'),
);
jest.mock('./src/platform/graphql', () =>
  jest.requireActual('./src/platform/graphql/graphql.mock'),
);
jest.mock('./src/platform/identity', () =>
  jest.requireActual('./src/platform/identity/identity.mock'),
);
jest.mock('./src/platform/keepAwake', () =>
  jest.requireActual('./src/platform/keepAwake/keepAwake.mock'),
);
jest.mock('./src/platform/offlineStore', () =>
  jest.requireActual('./src/platform/offlineStore/offlineStore.mock'),
);
jest.mock('./src/platform/pictures', () =>
  jest.requireActual('./src/platform/pictures/pictures.mock'),
);
jest.mock('./src/platform/links', () => jest.requireActual('./src/platform/links/links.mock'));
jest.mock('./src/platform/log', () => jest.requireActual('./src/platform/log/log.mock'));
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push/push.mock'));
jest.mock('./src/platform/share', () => jest.requireActual('./src/platform/share/share.mock'));
