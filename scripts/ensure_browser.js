// The browser tests' browser, run by `npm test` before them: Debian's chromium, found through
// CHROMIUM_PATH or as `chromium` or `chromium-browser` on PATH. A fresh machine has none: as root
// where apt-get is, it is installed with `apt-get update` and `apt-get install -y chromium`;
// anywhere else the step stops with the way to get it. Never a downloaded browser build.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];

const NOT_FOUND = 'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH';

function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable file `name` in the folders of `env.PATH`, or null. */
function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const file = path.join(dir, name);
    if (isExecutableFile(file)) return file;
  }
  return null;
}

/**
 * The chromium to drive: CHROMIUM_PATH as given, else the first of its names on PATH; null when
 * there is none.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string | null}
 */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name, env);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Finds chromium, installing it first when it is missing and this is root with apt-get; throws
 * with the way to get it otherwise.
 * @param {{ env?: Record<string, string | undefined>, uid?: number, log?: (line: string) => void }} [options]
 * @returns {string} the chromium found or installed
 */
function ensureBrowser({ env = process.env, uid = process.getuid?.(), log = console.log } = {}) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutableFile(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not an executable file`);
    return env.CHROMIUM_PATH;
  }
  const found = findChromium(env);
  if (found !== null) return found;

  const aptGet = onPath('apt-get', env);
  if (uid !== 0 || aptGet === null) throw new Error(NOT_FOUND);
  log('Chromium not found: installing it with apt-get');
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const run = spawnSync(aptGet, args, { env: aptEnv, stdio: ['ignore', 'inherit', 'inherit'] });
    if (run.status !== 0) {
      const why = run.error ? run.error.message : `exit ${run.status ?? run.signal}`;
      throw new Error(`apt-get ${args.join(' ')} failed (${why}). ${NOT_FOUND}`);
    }
  }
  const installed = findChromium(env);
  if (installed === null) throw new Error(`apt-get installed no chromium on PATH. ${NOT_FOUND}`);
  return installed;
}

module.exports = { ensureBrowser, findChromium, NOT_FOUND };

if (require.main === module) {
  try {
    console.log(`Browser for the browser tests: ${ensureBrowser()}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
