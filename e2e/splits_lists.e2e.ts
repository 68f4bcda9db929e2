/*
 * Drives the canned entry lists, the schedule and the virtual splits in a real browser, signed in
 * as a guest. One app and one page are opened before the first test and shared by all three, so
 * the tests run in order and each starts on the screen the previous one left. Every test goes in
 * through the sandbox menu with fromSandbox, reads what is on screen, and the first two step back
 * so that the sandbox button can be pressed again.
 */
import type { Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import { DemoApp, enterAsGuest, shown, STEP_TIMEOUT, waitForAppBarTitle } from './demo_app';

const app = new DemoApp();
let page: Page;

// The server must be up before a page can open, and the guest entry comes last because fromSandbox
// needs the sandbox button on screen.
beforeAll(async () => {
  await app.start();
  ({ page } = await app.open());
  await enterAsGuest(page);
});
afterAll(() => app.stop());

/**
 * Waits for the app bar title after each press, so the row is looked up only once the sandbox has
 * taken over and the caller's checks start on the right screen.
 */
async function fromSandbox(row: string, title: string): Promise<void> {
  await shown(page, 'sandbox-button').click();
  await waitForAppBarTitle(page, 'Sandbox');
  await shown(page, `sandbox-row:${row}`).click();
  await waitForAppBarTitle(page, title);
}

async function back(): Promise<void> {
  await shown(page, 'app-bar-back').click();
}

/**
 * Several visible buttons may carry this label, so the last one in document order is pressed.
 */
async function closeSheet(): Promise<void> {
  await page.getByRole('button', { name: 'Zamknij' }).filter({ visible: true }).last().click();
}

test('the entry lists: one tab per canned list, and a crew sheet with its PKC 0 time', async () => {
  await withScreenshotOnFailure(page, 'entry_lists', async () => {
    await fromSandbox('Listy', 'Listy');
    const tabs = page.getByRole('tab').filter({ visible: true });
    await tabs.first().waitFor({ timeout: STEP_TIMEOUT });
    expect(await tabs.allInnerTexts()).toEqual(['Zgłoszenia', 'Lista oficjalna', 'Lista startowa']);
    expect(await shown(page, 'entry-row-1').innerText()).toContain('SZULC G.');

    await page.getByRole('tab', { name: 'Lista startowa' }).click();
    const first = shown(page, 'entry-row-1');
    expect(await first.innerText()).toContain('ANDRZEJEWSKI R.');
    await first.click();
    const sheet = shown(page, 'entry-list-bottom-sheet');
    await sheet.waitFor({ timeout: STEP_TIMEOUT });
    const text = await sheet.innerText();
    // These are substring checks, so the time matches whether or not the sheet pads the hour with
    // a zero.
    for (const part of ['ANDRZEJEWSKI Robert', '44', 'Czas PKC 0', '9:50:00', 'PP 1']) expect(text).toContain(part);
    await shown(page, 'bottom-sheet-close').click();
    await sheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
    await back();
  });
});

test('the schedule shows its cards, the stages with the "OS" badge', async () => {
  await withScreenshotOnFailure(page, 'schedule', async () => {
    await fromSandbox('Harmonogram', 'Harmonogram');
    const first = shown(page, 'schedule-card-0');
    await first.waitFor({ timeout: STEP_TIMEOUT });
    expect(await first.innerText()).toContain('PKC1 - Wyjazd z bazy');
    expect(await first.innerText()).toContain('6.3 km - 00:12 min - 09:00');
    expect(await first.innerText()).toContain('OS');
    expect(await page.locator('[data-testid^="schedule-card-"]').filter({ visible: true }).count()).toBe(12);
    await back();
  });
});

test('the virtual splits of the canned document: both crews\' lines on the map, the table and a split sheet', async () => {
  await withScreenshotOnFailure(page, 'virtual_splits', async () => {
    await fromSandbox('Splity', 'Splity');
    await shown(page, 'virtual-splits-results').waitFor({ timeout: STEP_TIMEOUT });
    expect(await shown(page, 'crew-a').innerText()).toBe('Szulc');
    expect(await shown(page, 'crew-b').innerText()).toBe('Szewczyk');

    const map = shown(page, 'splits-map');
    const lines = map.locator('polyline');
    await lines.first().waitFor({ timeout: STEP_TIMEOUT });
    expect(await lines.count()).toBe(2);
    // Szulc was quicker than Szewczyk on both splits: both lines green.
    expect(await lines.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('stroke')))).toEqual(['#57B51C', '#57B51C']);
    // A marker only has to be in the DOM here; the default wait would also demand that it be
    // visible.
    for (const id of ['221', '222', 'end']) await map.getByTestId(`map-marker-${id}`).waitFor({ state: 'attached' });

    // Rogalski against Szewczyk: slower on the first split, quicker on the second.
    await shown(page, 'crew-a').click();
    // 5627 is the start-list id under which the demo split document holds Rogalski, with 88 s and
    // 67.4 s on the two splits.
    await page.getByTestId('list-dropdown-item-5627').click();
    expect(await shown(page, 'crew-a').innerText()).toBe('Rogalski');
    expect(await lines.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('stroke')))).toEqual(['#D0191D', '#57B51C']);

    const row = shown(page, 'split-row-1');
    // The average follows from the split's length and time: 1950 m in 88 s is 22.16 m/s, or 79.77
    // km/h.
    expect(await row.innerText()).toContain('79.77');
    await row.click();
    const sheet = shown(page, 'virtual-splits-bottom-sheet');
    await sheet.waitFor({ timeout: STEP_TIMEOUT });
    const text = await sheet.innerText();
    for (const part of ['Split nr', 'Długość', '1950 m', '79.77 km/h', 'Sek/km']) expect(text).toContain(part);
    await closeSheet();
    await sheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
  });
});
