// Picks the entry by the build flavour; the bundler folds the constant, so the
// production bundle never contains the demo entry or the demo backend.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_FLAVOR === 'production') {
  require('./src/main_production');
} else if (process.env.EXPO_PUBLIC_FLAVOR === 'staging') {
  require('./src/main_staging');
} else {
  require('./src/main_development');
}
