// Bundler config: Expo's defaults, with a transform cache of its own per set of build
// settings. The cache does not key on the inlined EXPO_PUBLIC_* values, so a shared cache
// could carry one flavour's code (the demo backend) or address into another's bundle.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => [k, process.env[k]]);
const flavor = (process.env.EXPO_PUBLIC_FLAVOR || 'none').replace(/[^a-z_]/g, '');
const digest = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', `${flavor}-${digest}`) })];

// Paper's import table (scripts/paper_imports.js, used by babel.config.js) is read by a Babel
// plugin, out of sight of the transform cache's key: its content joins that key, so a changed
// table reaches every file that imports Paper.
const paperImports = JSON.stringify(require('./scripts/paper_imports'));
config.cacheVersion = `${config.cacheVersion}-${crypto.createHash('sha256').update(paperImports).digest('hex').slice(0, 16)}`;

// The app draws its own glyphs: Paper's icon font (and its name table) is left out of the
// app's bundles. The benchmark's bare baseline keeps Paper as it comes.
if (flavor !== 'bench_baseline') {
  const paperIcon = path.join(__dirname, 'src', 'widgets', 'base', 'paper_icon.tsx');
  const upstream = config.resolver.resolveRequest;
  const iconModules = new Set([
    '@react-native-vector-icons/material-design-icons',
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ]);
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (iconModules.has(moduleName)) return { type: 'sourceFile', filePath: paperIcon };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
