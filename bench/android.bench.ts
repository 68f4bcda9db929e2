// The Hermes bytecode of a production Android export beside the bare baseline's, both made with
// `expo export --platform android` from the same installed packages in the same run. A phone's
// bundle is one file (no chunks): its screens are only run later, not loaded later.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

// A production build for a phone needs its push settings and maps key (checked as the export
// starts); where the environment has none, placeholders stand in: they are a few bytes of text.
const phoneSettings = {
  EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '00000000-0000-4000-8000-000000000000',
  ONESIGNAL_MODE: 'production',
  GOOGLE_MAPS_API_KEY: process.env.GOOGLE_MAPS_API_KEY || 'bench-placeholder-key',
};

/** Bytes of the Hermes bytecode files of an Android export of `flavor`. */
function hermesBytes(flavor: string, outRoot: string): number {
  const dir = path.join(outRoot, flavor);
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, ...phoneSettings, EXPO_OFFLINE: '1', EXPO_PUBLIC_FLAVOR: flavor },
  });
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(js).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`No Hermes bytecode in the ${flavor} export`);
  return files.reduce((sum, f) => sum + fs.statSync(path.join(js, f)).size, 0);
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

test('Hermes bytecode of the Android exports', () => {
  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bench-'));
  try {
    const baseline = hermesBytes('bench_baseline', outRoot);
    const production = hermesBytes('production', outRoot);
    console.log(
      [
        'Hermes bytecode of the Android export (ratio to the baseline; no target):',
        `  baseline    ${kb(baseline).padStart(9)}`,
        `  production  ${kb(production).padStart(9)}   ${(production / baseline).toFixed(2)}x`,
      ].join('\n'),
    );
  } finally {
    fs.rmSync(outRoot, { recursive: true, force: true });
  }
});
