import type { Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import { DemoApp, enterAsGuest, shown, STEP_TIMEOUT, waitForAppBarTitle } from './demo_app';

// The demo backend's championships: the nearest rally to any day after 2021 is the last of the
// 2021 general classification; 2020 has championship 5 with rallies 44 and 51 among others.
const NEAREST_RALLY = '5. Rajd Jesienny 2021 - Klasyfikacja generalna';
const CHAMPIONSHIP_2020 = 5;
const PICKED = { id: 44, name: '1. Rajd Bystrej Doliny 2020 - Klasyfikacja generalna' };
const STARRED = { id: 51, name: '2. Rajd Sowich Gór 2020 - Klasyfikacja generalna' };

const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

async function rallyName(page: Page): Promise<string> {
  const header = shown(page, 'dashboard-rally-header');
  await header.waitFor({ timeout: STEP_TIMEOUT });
  return (await header.innerText()).split('\n').pop()!.trim();
}

/** From the championships screen: season 2020, then its general classification. */
async function openChampionship2020(page: Page): Promise<void> {
  await waitForAppBarTitle(page, 'Mistrzostwa');
  await shown(page, 'championships-year-dropdown').click();
  await shown(page, 'championships-year-2020').click();
  await shown(page, `championship-card-${CHAMPIONSHIP_2020}`).click();
  await shown(page, `rally-card-${PICKED.id}`).waitFor({ timeout: STEP_TIMEOUT });
}

test('a guest sees the selected rally and the eight module tiles', async () => {
  const { context, page } = await app.open();
  await withScreenshotOnFailure(page, 'dashboards_tiles', async () => {
    await enterAsGuest(page);
    await waitForAppBarTitle(page, 'Kibic');
    expect(await rallyName(page)).toBe(NEAREST_RALLY);

    const tiles = shown(page, 'dashboard-list').locator('[data-testid^="tile-"]');
    // A tile is named by what it shows: its title, then any badge.
    const titles = await tiles.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText.split('\n')[0]));
    expect(titles).toEqual(['Harmonogram', 'Mapa', 'Zerpa', 'Telefon alarmowy', 'Listy', 'Splity', 'POI', 'Dokumenty']);
    // The last four need a signed-in user: a guest sees their sign-in badge.
    for (const key of ['entryLists', 'splits', 'poi', 'documents']) {
      expect(await shown(page, `tile-${key}`).innerText()).toContain('ZALOGUJ SIĘ');
    }
    for (const key of ['schedule', 'map', 'results', 'emergencyPhone']) {
      expect(await shown(page, `tile-${key}`).innerText()).not.toContain('ZALOGUJ SIĘ');
    }
  });
  await context.close();
});

test('a rally picked in the championships becomes the dashboard\'s rally', async () => {
  const { context, page } = await app.open();
  await withScreenshotOnFailure(page, 'dashboards_pick_rally', async () => {
    await enterAsGuest(page);
    const change = shown(page, 'dashboard-change-rally');
    expect(await change.innerText()).toBe('Zmień');
    await change.click();

    await openChampionship2020(page);
    await shown(page, `rally-card-${PICKED.id}`).click();

    await waitForAppBarTitle(page, 'Kibic');
    expect(await rallyName(page)).toBe(PICKED.name);
    // The dashboard was opened alone: no way back to the rallies.
    expect(await shown(page, 'app-bar-menu').count()).toBe(1);
    expect(await page.getByTestId(`rally-card-${PICKED.id}`).count()).toBe(0);
  });
  await context.close();
});

test('a double tap on a championship opens its rallies and selects none of them', async () => {
  const { context, page } = await app.open();
  await withScreenshotOnFailure(page, 'dashboards_double_tap', async () => {
    await enterAsGuest(page);
    await shown(page, 'dashboard-change-rally').click();
    await waitForAppBarTitle(page, 'Mistrzostwa');
    await shown(page, 'championships-year-dropdown').click();
    await shown(page, 'championships-year-2020').click();
    const card = shown(page, `championship-card-${CHAMPIONSHIP_2020}`);
    await card.waitFor({ timeout: STEP_TIMEOUT });
    // The menu has closed and the card is still: both touches land where the first one aimed.
    await page.waitForTimeout(500);
    const box = (await card.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);

    await shown(page, `rally-card-${PICKED.id}`).waitFor({ timeout: STEP_TIMEOUT });
    await page.waitForTimeout(1000);
    // The second touch fell where a rally of the opened page now lies, which it left alone.
    const under = await page.evaluate(
      (point) => document.elementFromPoint(point.x, point.y)?.closest('[data-testid^="rally-card-"]')?.getAttribute('data-testid'),
      { x, y },
    );
    expect(under).toMatch(/^rally-card-\d+$/);
    expect(await shown(page, `rally-card-${PICKED.id}`).count()).toBe(1);
    expect(await shown(page, 'dashboard-rally-header').count()).toBe(0);
  });
  await context.close();
});

test('a starred rally is in the favourites strip, also after a reload', async () => {
  const { context, page } = await app.open();
  await withScreenshotOnFailure(page, 'dashboards_favourites', async () => {
    await enterAsGuest(page);
    expect(await shown(page, `fav-rally-card-${STARRED.id}`).count()).toBe(0);

    await shown(page, 'add-favorite-card').click();
    await openChampionship2020(page);
    const star = shown(page, `rally-star-${STARRED.id}`);
    await star.click();
    await star.getByTestId('star-filled').waitFor({ timeout: STEP_TIMEOUT });
    await shown(page, 'app-bar-back').click();
    await shown(page, 'app-bar-back').click();

    const card = shown(page, `fav-rally-card-${STARRED.id}`);
    await card.waitFor({ timeout: STEP_TIMEOUT });
    expect(await card.innerText()).toContain(STARRED.name);
    // The write to the browser's storage follows the toggle; reload only once it is there.
    await page.waitForFunction(
      (id) => (window.localStorage.getItem('favorites') ?? '').includes(String(id)),
      STARRED.id,
      { timeout: STEP_TIMEOUT },
    );

    await page.reload();
    await enterAsGuest(page);
    const kept = shown(page, `fav-rally-card-${STARRED.id}`);
    await kept.waitFor({ timeout: STEP_TIMEOUT });
    expect(await kept.innerText()).toContain(STARRED.name);
    expect(await shown(page, 'favorites-section').locator('[data-testid^="fav-rally-card-"]').count()).toBe(1);

    // A favourite opens as the dashboard's rally.
    await kept.click();
    await shown(page, 'dashboard-rally-header').getByText(STARRED.name, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
  });
  await context.close();
});
