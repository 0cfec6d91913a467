// The bare app has no node_modules of its own: it resolves the project's, so both builds use the
// very same expo, react and react-native-web.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(__dirname, '../..');
// A worktree's node_modules may be a link to another checkout's: Metro watches where it leads.
const nodeModules = fs.realpathSync(path.join(projectRoot, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot, nodeModules];
config.resolver.nodeModulesPaths = [nodeModules];

module.exports = config;
