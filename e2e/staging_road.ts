// Shared by the browser roads of the staging build against the scripted backend.
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ScriptedBackend } = require('./backend/scripted_backend');

export type Backend = InstanceType<typeof ScriptedBackend>;

const DIST = path.join(__dirname, '..', 'dist-staging');
export const UPLOAD = '/api/gps/bulk';

/** One request as the scripted backend recorded it. */
export interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
  at: number;
  status: number;
}

/** One reading as an upload carries it. */
export interface Wire {
  rallyId: number | null;
  lat: string;
  lng: string;
  setAt: string | null;
  gpsStatus: string | null;
  speed: number;
}

export interface StagingRoad {
  backend: Backend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * A scripted backend on a free port of its own (the other staging files may run beside this
 * one) serving the staging build, and one phone page at the app's start.
 */
export async function openStagingRoad(): Promise<StagingRoad> {
  const backend: Backend = new ScriptedBackend(DIST);
  const url = await backend.start();
  const browser = await launchBrowser();
  const context = await phoneContext(browser, url);
  const page = await context.newPage();
  await page.goto('/');
  return { backend, browser, context, page };
}

export async function closeStagingRoad(road: Partial<StagingRoad>): Promise<void> {
  await road.browser?.close();
  await road.backend?.stop();
}

export async function until(what: string, check: () => boolean, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Fills in and sends the sign-in form with the scenario's user. */
export async function sendSignIn(page: Page, backend: Backend): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-field').fill(backend.scenario.email);
  await page.getByTestId('password-field').fill(backend.scenario.password);
  await page.getByTestId('sign-in-button').click();
}
