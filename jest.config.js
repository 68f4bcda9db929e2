// Three projects: plain logic and the scripts run in node, views run under jest-expo.
const logicRoots = ['services', 'models', 'enums', 'exceptions', 'state', 'utils', 'localization', 'platform'];

/**
 * The anchors limit the mapping to that exact module name. The logic and views projects share it;
 * the scripts project goes without.
 */
const virtualEnv = { '^expo/virtual/env$': '<rootDir>/jest/virtual_env.js' };

// Folder and extension together choose the project: `src/utils/a.test.ts` runs in logic,
// `src/utils/a.test.tsx` in views. A `.test.ts` file under a `src` folder absent from
// `logicRoots`, such as `src/widgets`, matches no project and is silently not run.
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: logicRoots.map((d) => `<rootDir>/src/${d}/**/*.test.ts`),
      setupFiles: ['<rootDir>/jest/setup_logic.ts'],
      moduleNameMapper: virtualEnv,
    },
    {
      // The project's own scripts, in node.
      displayName: 'scripts',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup_views.ts'],
      moduleNameMapper: virtualEnv,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@shopify/flash-list|react-native-svg|react-native-maps|react-native-onesignal|@react-native-async-storage/.*))',
      ],
    },
  ],
};
