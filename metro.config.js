// Two libraries import whole packages for little: the identity client's core takes Observable and
// `from` from rxjs (all of rxjs by its index), and the ad SDK decodes consent strings, which the
// app never asks for, with @iabtcf/core. Requests from those libraries resolve to small modules
// of ours in metro/, whose tests check them against the libraries.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { innerFilePath } = require('./metro/innerFile');

const config = getDefaultConfig(__dirname);
const within = (name) => new RegExp(`[\\\\/]node_modules[\\\\/]${name}[\\\\/]`);
const substitutes = [
  { request: 'rxjs', from: within('@aws-amplify[\\\\/]core'), file: 'rxjsForAmplifyCore.ts' },
  {
    request: '@iabtcf/core',
    from: within('react-native-google-mobile-ads'),
    file: 'iabtcfCoreNotBundled.ts',
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const inner = innerFilePath(moduleName);
  if (inner) return { type: 'sourceFile', filePath: inner };
  const substitute = substitutes.find(
    (s) => s.request === moduleName && s.from.test(context.originModulePath),
  );
  return substitute
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'metro', substitute.file) }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
