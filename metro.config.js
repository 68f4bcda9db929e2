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

module.exports = config;
