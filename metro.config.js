// Metro bundles every module a package's index names; two of them weigh on the phones' bundle
// (and the web's main screens) for code the app never runs:
// - the identity client takes one class, Observable, from rxjs, whose index is the whole of rxjs;
// - the ad SDK's consent API decodes consent strings with @iabtcf/core; the app asks for no
//   consent through the SDK, so the decoder resolves to an empty module.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const within = (name) => new RegExp(`[\\\\/]node_modules[\\\\/]${name}[\\\\/]`);
const fromAmplifyCore = within('@aws-amplify[\\\\/]core');
const fromAdSdk = within('react-native-google-mobile-ads');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (moduleName === '@iabtcf/core' && fromAdSdk.test(origin)) return { type: 'empty' };
  const slim = moduleName === 'rxjs' && fromAmplifyCore.test(origin);
  return context.resolveRequest(context, slim ? 'rxjs/internal/Observable' : moduleName, platform);
};

module.exports = config;
