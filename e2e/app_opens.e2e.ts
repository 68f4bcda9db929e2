import path from 'node:path';
import type { Server } from 'node:http';

import type { Browser } from 'playwright-core';

import { launchBrowser, phoneContext, withScreenshotOnFailure } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('./static_server');

let server: Server;
let url: string;
let browser: Browser;

beforeAll(async () => {
  ({ server, url } = await startStaticServer(path.join(__dirname, '..', 'dist')));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  server?.close();
});

test('the demo build opens and shows a Polish text from the catalogue', async () => {
  const context = await phoneContext(browser, url);
  const page = await context.newPage();
  await withScreenshotOnFailure(page, 'app_opens', async () => {
    await page.goto('/');
    await page.getByText('Zaloguj się').first().waitFor({ timeout: 30_000 });
  });
  await context.close();
});
