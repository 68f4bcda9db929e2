// Web export of one flavour: `node scripts/build_web.js development|staging|production`, or
// `view_gallery`, the browser tests' page of shared views (dist-gallery).
// The staging build points its API at the browser tests' scripted backend, on a fixed
// port (E2E_BACKEND_PORT, else 47319) written beside the build; the scripted backend rewrites
// that origin to its own, so the same settings, and so the same transform cache, serve every run. Each flavour has a transform cache of
// its own (metro.config.js), so builds are incremental and never mix flavours.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const defaultBackendPort = 47319;

async function main() {
  const flavor = process.argv[2] || 'development';
  const outDirs = { development: 'dist', staging: 'dist-staging', production: 'dist-production', view_gallery: 'dist-gallery' };
  if (!outDirs[flavor]) throw new Error(`Unknown flavour: ${flavor}`);
  const out = path.join(__dirname, '..', outDirs[flavor]);
  // The build settings are checked as app.config.ts is read, for the web: no push app id needed.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_FLAVOR: flavor, QUORVEL_BUILD_TARGET: 'web' };
  let port;
  if (flavor === 'staging') {
    port = Number(process.env.E2E_BACKEND_PORT) || defaultBackendPort;
    env.EXPO_PUBLIC_API_BASE_STAGING = `http://127.0.0.1:${port}`;
    env.EXPO_PUBLIC_ACCOUNT_SITE = `http://127.0.0.1:${port}/account`;
  }
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    stdio: 'inherit',
    env,
  });
  if (port) fs.writeFileSync(path.join(out, 'e2e.json'), JSON.stringify({ port }));
  console.log(`Web build of the ${flavor} flavour in ${out}${port ? `, API on port ${port}` : ''}`);
}

main().catch((e) => {
  // A failed export has printed its own reason (a bad build setting, for one) above.
  console.error(e && e.status !== undefined ? `The web export failed (exit ${e.status}).` : e);
  process.exit(1);
});
