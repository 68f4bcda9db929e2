// Picks the entry by the build flavour; the bundler folds the constant, so the
// production bundle never contains the demo entry or the demo backend.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_FLAVOR === 'production') {
  require('./src/main_production');
} else if (process.env.EXPO_PUBLIC_FLAVOR === 'staging') {
  require('./src/main_staging');
} else if (process.env.EXPO_PUBLIC_FLAVOR === 'bench_baseline') {
  // The benchmark's bare baseline app; never part of the app's own bundles.
  require('./bench/baseline/app');
} else if (process.env.EXPO_PUBLIC_FLAVOR === 'view_gallery') {
  // The browser tests' page of shared views; never part of the app's own bundles.
  require('./test/view_gallery_page');
} else {
  require('./src/main_development');
}
