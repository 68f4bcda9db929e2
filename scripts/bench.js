#!/usr/bin/env node
// Runs the benchmarks (bench/*.bench.ts[x]) under their own Jest config and prints their figures.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const jest = require.resolve('jest/bin/jest', { paths: [root] });
const result = spawnSync(
  process.execPath,
  [jest, '-c', path.join(root, 'jest.bench.config.js'), '--runInBand', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
