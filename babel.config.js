module.exports = function (api) {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  const baseline = api.cache.using(() => process.env.EXPO_PUBLIC_FLAVOR) === 'bench_baseline';
  const plugins = [];
  // Jest runs CommonJS: a lazy `import()` (the demo's documents) becomes a deferred require there.
  if (test) plugins.push('@babel/plugin-transform-dynamic-import');
  // On the web, each of Paper's names is imported from its own module instead of the library's
  // index, so the bundle carries the components the app uses, not all of Paper. (A phone
  // resolves Paper's sources and keeps the index; the benchmark's bare baseline keeps Paper as
  // it comes.)
  if (web && !test && !baseline) {
    plugins.push(['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_imports.js') }]);
  }
  return { presets: ['babel-preset-expo'], plugins };
};
