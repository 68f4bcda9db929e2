// The web bundles side by side with a bare baseline app (Paper, a navigation container, a stack,
// one login-like screen) built from the same installed packages in the same run: bundle bytes,
// the largest packages of the production bundle, and the time to the first visible text in
// headless chromium at CPU 1x and 4x.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../e2e/static_server');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bytesByPackage } = require('./bundle_packages');

const ROOT = path.join(__dirname, '..');
const RUNS = 10;
const RATES = [1, 4];

interface Build {
  name: string;
  flavor: string;
  /** Text whose first appearance ends the first-screen time; null: any visible text. */
  firstText: string | null;
  dir: string;
}

const builds: Build[] = [
  { name: 'baseline', flavor: 'bench_baseline', firstText: 'Zaloguj', dir: '' },
  { name: 'production', flavor: 'production', firstText: null, dir: '' },
  { name: 'demo', flavor: 'development', firstText: 'Wejdź bez logowania', dir: '' },
];

function exportWeb(build: Build, outRoot: string): void {
  build.dir = path.join(outRoot, build.name);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.dir, '--source-maps'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_FLAVOR: build.flavor, QUORVEL_BUILD_TARGET: 'web' },
  });
}

function bundleFiles(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(js, f));
}

function sizes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles(dir)) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/** Milliseconds from navigation start to the first frame that shows `text` (or any text). */
async function firstScreen(browser: Browser, url: string, text: string | null, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pl-PL' });
  try {
    const page = await context.newPage();
    // The production build's backend is not there: refuse its requests at once.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript((wanted: string | null) => {
      const w = window as unknown as { __firstText?: number };
      const check = () => {
        const shown = document.body?.innerText ?? '';
        if (wanted === null ? shown.trim().length > 0 : shown.includes(wanted)) w.__firstText = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, text);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

test('web bundles and first screen against the bare baseline', async () => {
  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-bench-'));
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    for (const build of builds) exportWeb(build, outRoot);

    const base = sizes(builds[0].dir);
    const lines = ['Bundle (raw / gzip, ratio to the baseline):'];
    for (const build of builds) {
      const s = sizes(build.dir);
      lines.push(
        `  ${build.name.padEnd(11)} ${kb(s.raw).padStart(9)} / ${kb(s.gzip).padStart(8)}   ` +
          `${ratio(s.raw, base.raw)} / ${ratio(s.gzip, base.gzip)}`,
      );
    }
    const production = builds[1];
    const [js] = bundleFiles(production.dir);
    lines.push('Largest packages of the production bundle (raw):');
    for (const [pkg, bytes] of bytesByPackage(js, `${js}.map`).slice(0, 10) as [string, number][]) {
      lines.push(`  ${kb(bytes).padStart(9)}  ${pkg}`);
    }

    const urls: string[] = [];
    for (const build of builds) {
      const started = await startStaticServer(build.dir);
      servers.push(started.server);
      urls.push(started.url);
    }
    browser = await launchBrowser();
    for (const rate of RATES) {
      const times: number[][] = builds.map(() => []);
      // Interleaved cold runs: each run is a fresh context with an empty cache.
      for (let run = 0; run < RUNS; run++) {
        for (let i = 0; i < builds.length; i++) {
          times[i].push(await firstScreen(browser, urls[i], builds[i].firstText, rate));
        }
      }
      const baseMedian = median(times[0]);
      const baseWorst = Math.max(...times[0]);
      lines.push(`First visible text at CPU ${rate}x, ${RUNS} cold runs (median / worst, ratio to the baseline):`);
      builds.forEach((build, i) => {
        const m = median(times[i]);
        const w = Math.max(...times[i]);
        lines.push(
          `  ${build.name.padEnd(11)} ${m.toFixed(0).padStart(6)} ms / ${w.toFixed(0).padStart(6)} ms   ` +
            `${ratio(m, baseMedian)} / ${ratio(w, baseWorst)}`,
        );
      });
    }
    console.log(lines.join('\n'));
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    fs.rmSync(outRoot, { recursive: true, force: true });
  }
});
