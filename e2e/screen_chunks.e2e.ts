import type { Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import { DemoApp, enterAsGuest, shown, STEP_TIMEOUT, waitForAppBarTitle } from './demo_app';

// The screens off the way in come as chunks of their own, fetched when their route first opens.
const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

const championshipsChunk = /\/_expo\/static\/js\/web\/championship_screens-[0-9a-f]+\.js$/;

/** The names of the scripts the page fetches, in order, as it fetches them. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) scripts.push(url.pathname.split('/').pop()!.replace(/-[0-9a-f]+\.js$/, ''));
  });
  return scripts;
}

async function openChampionships(page: Page): Promise<void> {
  await shown(page, 'app-bar-menu').click();
  await shown(page, 'drawer-item:Mistrzostwa').click();
}

test('the way in needs no chunk; the championships chunk is fetched when its screen first opens', async () => {
  let scripts: string[] = [];
  const { context, page } = await app.open(async (p) => {
    scripts = recordScripts(p);
  });
  await withScreenshotOnFailure(page, 'chunks_on_first_open', async () => {
    await enterAsGuest(page);
    await waitForAppBarTitle(page, 'Kibic');
    // The demo backend fetches its canned documents as chunks too; no screen came that way.
    const wayIn = [...scripts];
    expect(wayIn.slice(0, 3)).toEqual(['__expo-metro-runtime', '__common', 'index']);
    expect(wayIn.filter((name) => /_screens?$/.test(name))).toEqual([]);

    await openChampionships(page);
    await shown(page, 'championships-year-dropdown').waitFor({ timeout: STEP_TIMEOUT });
    await waitForAppBarTitle(page, 'Mistrzostwa');
    expect(scripts.slice(wayIn.length)).toEqual(['championship_screens']);
  });
  await context.close();
});

test('a chunk that cannot be fetched gives the error view in the frame; the retry fetches it', async () => {
  let refuse = true;
  const { context, page } = await app.open(async (p) => {
    await p.route(championshipsChunk, (route) => (refuse ? route.abort() : route.continue()));
  });
  await withScreenshotOnFailure(page, 'chunks_failed_load', async () => {
    await enterAsGuest(page);
    await openChampionships(page);
    const error = shown(page, 'route-error');
    await error.waitFor({ timeout: STEP_TIMEOUT });
    expect(await error.innerText()).toContain('Wystąpił nieoczekiwany błąd');
    // The frame stays, with its way back.
    expect(await shown(page, 'app-bar-back').count()).toBe(1);

    refuse = false;
    await shown(page, 'route-error').getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await shown(page, 'championships-year-dropdown').waitFor({ timeout: STEP_TIMEOUT });
    expect(await shown(page, 'route-error').count()).toBe(0);
  });
  await context.close();
});
