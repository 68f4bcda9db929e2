/*
 * Runs `ensureBrowser` in process with a made-up environment and user id, then the script itself
 * as a child process for its exit code and output. Each test gets a fresh temporary folder that
 * serves as the whole PATH, so the machine's real commands are out of reach. Stubs must be written
 * before the call under test, and what the stub apt-get appended to its record then shows which
 * steps ran.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureBrowser, NOT_FOUND } from './ensure_browser';

// The machine is a folder of stub commands on PATH: an apt-get that records how it was called
// and, asked to install, puts a chromium beside itself; a chromium already there, or none.

const script = path.join(__dirname, 'ensure_browser.js');

let bin: string;
let record: string;

beforeEach(() => {
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-browser-'));
  record = path.join(bin, 'apt-get.calls');
});
afterEach(() => fs.rmSync(bin, { recursive: true, force: true }));

function stub(name: string, body = ''): string {
  const file = path.join(bin, name);
  // The shebang holds Node's absolute path because the PATH given to the stubs has no `node`. The
  // execute bits matter too: the lookup skips a file that fails its X_OK check.
  fs.writeFileSync(file, `#!${process.execPath}\n${body}\n`, { mode: 0o755 });
  return file;
}

/** An apt-get that records its calls and exits with `exitOf(command)`; `install` puts chromium on PATH. */
function stubAptGet(exitOf: Record<string, number> = {}): void {
  // The stub runs in its own process, so the record path, exit codes and chromium path are written
  // into its source as JSON literals. A command missing from `exitOf` exits 0.
  stub(
    'apt-get',
    `const fs = require('node:fs');
const [command] = process.argv.slice(2);
fs.appendFileSync(${JSON.stringify(record)}, process.env.DEBIAN_FRONTEND + ' ' + process.argv.slice(2).join(' ') + '\\n');
const code = ${JSON.stringify(exitOf)}[command] ?? 0;
if (command === 'install' && code === 0) fs.writeFileSync(${JSON.stringify(path.join(bin, 'chromium'))}, '', { mode: 0o755 });
process.exit(code);`,
  );
}

function aptGetCalls(): string[] {
  // The record exists only after a first call, so a missing file means no calls.
  return fs.existsSync(record) ? fs.readFileSync(record, 'utf8').trim().split('\n') : [];
}

const quiet = () => undefined;

it('with the browser hidden, root installs it with apt-get, unattended, and uses it', () => {
  stubAptGet();
  expect(ensureBrowser({ env: { PATH: bin }, uid: 0, log: quiet })).toBe(path.join(bin, 'chromium'));
  expect(aptGetCalls()).toEqual(['noninteractive update', 'noninteractive install -y chromium']);
});

// The environments and stubs are functions because this table is built before `beforeEach` sets
// `bin`.
it.each([
  ['chromium on PATH', () => ({ PATH: bin }), () => stub('chromium')],
  ['chromium-browser on PATH', () => ({ PATH: bin }), () => stub('chromium-browser')],
  ['CHROMIUM_PATH', () => ({ PATH: bin, CHROMIUM_PATH: path.join(bin, 'elsewhere') }), () => stub('elsewhere')],
])('with the browser present (%s) nothing is installed', (_, env, browser) => {
  stubAptGet();
  const expected = browser();
  expect(ensureBrowser({ env: env(), uid: 0, log: quiet })).toBe(expected);
  expect(aptGetCalls()).toEqual([]);
});

it.each([
  ['not root', 1000, true],
  ['root without apt-get', 0, false],
])('with the browser hidden and %s, it stops with the way to get it', (_, uid, withAptGet) => {
  if (withAptGet) stubAptGet();
  expect(() => ensureBrowser({ env: { PATH: bin }, uid, log: quiet })).toThrow(NOT_FOUND);
  expect(aptGetCalls()).toEqual([]);
});

it('a failing apt-get update stops before any install, saying which step failed', () => {
  // Exit 100 from `update` makes the loop throw before it reaches `install`, so one call is
  // recorded.
  stubAptGet({ update: 100 });
  expect(() => ensureBrowser({ env: { PATH: bin }, uid: 0, log: quiet })).toThrow(
    `apt-get update failed (exit 100). ${NOT_FOUND}`,
  );
  expect(aptGetCalls()).toEqual(['noninteractive update']);
});

it('a CHROMIUM_PATH that names no program stops the step instead of installing another', () => {
  stubAptGet();
  const missing = path.join(bin, 'missing');
  expect(() => ensureBrowser({ env: { PATH: bin, CHROMIUM_PATH: missing }, uid: 0, log: quiet })).toThrow(
    `CHROMIUM_PATH (${missing}) is not an executable file`,
  );
  expect(aptGetCalls()).toEqual([]);
});

describe('as the step of the test command', () => {
  const run = (env: Record<string, string>) => spawnSync(process.execPath, [script], { env: env as NodeJS.ProcessEnv, encoding: 'utf8' });

  it('names the browser found and succeeds', () => {
    const chromium = stub('chromium');
    const result = run({ PATH: bin });
    expect(result.status).toBe(0);
    expect(result.stdout).toContain(chromium);
  });

  // The child uses the real user id, but with no apt-get in `bin` even root gets this message.
  it('fails with the message when there is no browser and no way to install one', () => {
    const result = run({ PATH: bin });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe(NOT_FOUND);
  });
});
