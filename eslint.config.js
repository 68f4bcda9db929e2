const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'web-build/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['scripts/**/*.js', 'bench/**/*.js', 'e2e/**/*.js', 'plugins/**/*.js', 'jest/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
