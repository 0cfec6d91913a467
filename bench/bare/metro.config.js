// The bare app has no node_modules of its own: it resolves the project's, so both builds use the
// very same expo, react and react-native-web. The project's node_modules may be a symlink, which
// Metro's crawler does not follow: it watches the folder the link leads to.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(__dirname, '../..');
const nodeModules = fs.realpathSync(path.join(projectRoot, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([projectRoot, nodeModules])];
config.resolver.nodeModulesPaths = [nodeModules];

module.exports = config;
