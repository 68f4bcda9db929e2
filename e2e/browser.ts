import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, NOT_FOUND } from '../scripts/ensure_browser';

export const ARTIFACTS = path.join(__dirname, 'artifacts');

/**
 * Debian's chromium from CHROMIUM_PATH or PATH, which `npm test` installs first where it can;
 * never a downloaded browser.
 */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === null) throw new Error(NOT_FOUND);
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A phone-sized context; geolocation is granted so position tests can feed fixes. Without
 * `touch` it is a desktop browser's window of the same size, driven by mouse and keyboard.
 */
export async function phoneContext(
  browser: Browser,
  baseURL: string,
  { touch = true }: { touch?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: touch,
    hasTouch: touch,
    locale: 'pl-PL',
    permissions: ['geolocation'],
    geolocation: { latitude: 50.0614, longitude: 19.9366 },
  });
}

/** Saves a screenshot of the page under e2e/artifacts; used when a test fails. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9_-]+/gi, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
  return file;
}

/** Runs a browser step and keeps a screenshot when it throws. */
export async function withScreenshotOnFailure<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    const file = await screenshot(page, name);
    throw new Error(`${e instanceof Error ? e.message : String(e)}\n(screenshot: ${file})`);
  }
}
