module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: a lazy `import()` (the demo's documents) becomes a deferred require there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
