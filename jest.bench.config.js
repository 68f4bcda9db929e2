// Benchmarks only: run by `npm run bench`, never by `npm test`.
const virtualEnv = { '^expo/virtual/env$': '<rootDir>/jest/virtual_env.js' };

// The file extension decides the project: .bench.ts runs in plain node and .bench.tsx under the
// jest-expo preset, with no overlap. The timeout is in milliseconds, so a benchmark may take ten
// minutes. The ignore pattern is a negative lookahead: packages named in it are the ones in
// node_modules that do get transformed.
module.exports = {
  rootDir: __dirname,
  testTimeout: 600000,
  projects: [
    {
      displayName: 'bench',
      rootDir: __dirname,
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      setupFiles: ['<rootDir>/jest/setup_logic.ts'],
      moduleNameMapper: virtualEnv,
    },
    {
      // Views are measured under the same preset as their tests.
      displayName: 'bench-views',
      rootDir: __dirname,
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      setupFiles: ['<rootDir>/jest/setup_views.ts'],
      moduleNameMapper: virtualEnv,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@shopify/flash-list|react-native-svg|react-native-maps|react-native-onesignal|@react-native-async-storage/.*))',
      ],
    },
  ],
};
