// The web bundles side by side with a bare baseline app (Paper, a navigation container, a stack,
// one login-like screen) built from the same installed packages in the same run: the whole
// bundle and the first load (the scripts fetched before the first visible text), the largest
// packages of the production bundle, and the time to the first visible text in headless
// chromium at CPU 1x and 4x.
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
/** The targets, as ratios of production to the baseline. */
const TARGETS = { firstLoadGzip: 1.25, wholeGzip: 1.5, firstText4x: 1.1 };

interface Build {
  name: string;
  flavor: string;
  /** Text whose first appearance ends the first-screen time; null: any visible text. */
  firstText: string | null;
  dir: string;
  /** Paths of the scripts fetched before the first visible text, from the first cold run. */
  firstLoad: string[];
}

const builds: Build[] = [
  { name: 'baseline', flavor: 'bench_baseline', firstText: 'Zaloguj', dir: '', firstLoad: [] },
  { name: 'production', flavor: 'production', firstText: null, dir: '', firstLoad: [] },
  { name: 'demo', flavor: 'development', firstText: 'Wejdź bez logowania', dir: '', firstLoad: [] },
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

interface Sizes {
  raw: number;
  gzip: number;
  files: number;
}

/** Bytes of the given script files, raw and gzip (each file compressed on its own, as served). */
function sizesOf(files: readonly string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** The first load's files: the scripts the page fetched before its first visible text. */
function firstLoadFiles(build: Build): string[] {
  return build.firstLoad.map((urlPath) => path.join(build.dir, decodeURIComponent(urlPath)));
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

interface FirstScreen {
  /** Milliseconds from navigation start to the first frame that shows the text. */
  ms: number;
  /** URL paths of the scripts fetched before then. */
  scripts: string[];
}

/** The first frame that shows `text` (or any text), and the scripts fetched before it. */
async function firstScreen(browser: Browser, url: string, text: string | null, rate: number): Promise<FirstScreen> {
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
    return await page.evaluate(() => {
      const ms = (window as unknown as { __firstText: number }).__firstText;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ms && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { ms, scripts };
    });
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Bytes per package over several bundle files, each with its source map beside it. */
function packagesOf(files: readonly string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of files) {
    for (const [pkg, bytes] of bytesByPackage(file, `${file}.map`) as [string, number][]) {
      totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
    }
  }
  return totals;
}

const verdict = (value: number, target: number) => `target <= ${target.toFixed(2)}x: ${value <= target ? 'met' : 'NOT met'}`;

test('web bundles and first screen against the bare baseline', async () => {
  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-bench-'));
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    for (const build of builds) exportWeb(build, outRoot);

    const urls: string[] = [];
    for (const build of builds) {
      const started = await startStaticServer(build.dir);
      servers.push(started.server);
      urls.push(started.url);
    }
    browser = await launchBrowser();
    const timeLines: string[] = [];
    let production4x = 0;
    for (const rate of RATES) {
      const times: number[][] = builds.map(() => []);
      // Interleaved cold runs: each run is a fresh context with an empty cache.
      for (let run = 0; run < RUNS; run++) {
        for (let i = 0; i < builds.length; i++) {
          const shown = await firstScreen(browser, urls[i], builds[i].firstText, rate);
          times[i].push(shown.ms);
          if (builds[i].firstLoad.length === 0) builds[i].firstLoad = shown.scripts;
        }
      }
      const baseMedian = median(times[0]);
      const baseWorst = Math.max(...times[0]);
      timeLines.push(`First visible text at CPU ${rate}x, ${RUNS} cold runs (median / worst, ratio to the baseline):`);
      builds.forEach((build, i) => {
        const m = median(times[i]);
        const w = Math.max(...times[i]);
        timeLines.push(
          `  ${build.name.padEnd(11)} ${m.toFixed(0).padStart(6)} ms / ${w.toFixed(0).padStart(6)} ms   ` +
            `${ratio(m, baseMedian)} / ${ratio(w, baseWorst)}`,
        );
        if (build.name === 'production' && rate === 4) production4x = m / baseMedian;
      });
    }
    timeLines.push(`  production at CPU 4x, median: ${verdict(production4x, TARGETS.firstText4x)}`);

    const lines: string[] = [];
    const table = (title: string, filesOf: (build: Build) => string[], target: number) => {
      const base = sizesOf(filesOf(builds[0]));
      lines.push(`${title} (raw / gzip, ratio to the baseline):`);
      for (const build of builds) {
        const s = sizesOf(filesOf(build));
        const files = `${s.files} ${s.files === 1 ? 'file' : 'files'}`;
        lines.push(
          `  ${build.name.padEnd(11)} ${kb(s.raw).padStart(9)} / ${kb(s.gzip).padStart(8)}   ` +
            `${ratio(s.raw, base.raw)} / ${ratio(s.gzip, base.gzip)}   ${files}`,
        );
      }
      const production = sizesOf(filesOf(builds[1]));
      lines.push(`  production, gzip: ${verdict(production.gzip / base.gzip, target)}`);
    };
    table('Whole bundle, every script of the export', (build) => bundleFiles(build.dir), TARGETS.wholeGzip);
    table('First load, the scripts fetched before the first visible text', firstLoadFiles, TARGETS.firstLoadGzip);

    const production = builds[1];
    const whole = packagesOf(bundleFiles(production.dir));
    const first = packagesOf(firstLoadFiles(production));
    lines.push('Largest packages of the production bundle (raw, whole / first load):');
    for (const [pkg, bytes] of [...whole.entries()].sort((x, y) => y[1] - x[1]).slice(0, 12)) {
      lines.push(`  ${kb(bytes).padStart(9)} / ${kb(first.get(pkg) ?? 0).padStart(9)}  ${pkg}`);
    }
    console.log([...lines, ...timeLines].join('\n'));
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    fs.rmSync(outRoot, { recursive: true, force: true });
  }
});
