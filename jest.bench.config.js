// Benchmarks only: run by `npm run bench`, never by `npm test`.
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/scripts/**/*.bench.ts'],
  setupFiles: ['<rootDir>/jest/setup_logic.ts'],
  testTimeout: 600000,
};
