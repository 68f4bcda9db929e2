/**
 * Builds the lint rules from Expo's flat config plus the project's own: no import cycles, checked
 * hook dependencies, and a one-way boundary that keeps the lower layers from importing screens and
 * widgets.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Entries apply in order, so the later ones add to or override Expo's. The boundary becomes one
// zone per lower layer; a new layer is unguarded until it joins that list.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'web-build/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      // useRequest's deps are checked like useEffect's.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useRequest$' }],
    },
  },
  {
    // The shell's router, the state, the services, the records and the helpers never reach into views.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['src/routes.ts', 'src/state', 'src/services', 'src/models', 'src/utils'].map((target) => ({
            target,
            from: ['src/screens', 'src/widgets'],
            message: 'Views are imported by views and the route table only.',
          })),
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', 'bench/**/*.js', 'e2e/**/*.js', 'plugins/**/*.js', 'jest/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
]);
