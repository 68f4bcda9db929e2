/*
 * Walks a guest through the live results and the classifications on one shared page. The first
 * test signs in as a guest and opens the results; the following ones keep using that screen,
 * including the filter values left behind by the test before. Sheets are closed through one helper
 * before the next step, because that step clicks on the screen beneath. The expected names and
 * numbers come from the canned documents, so a change there has to be followed here.
 */
import type { Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import { DemoApp, enterAsGuest, shown, STEP_TIMEOUT, waitForAppBarTitle } from './demo_app';

// The demo's canned results document: start number 44 leads after the stage, 63 before it.
const FIRST_AFTER = { number: '44', driver: 'ANDRZEJEWSKI R.', fullName: 'ANDRZEJEWSKI Robert' };
/**
 * The leader differs before and after the stage, so the name in the first row tells which
 * standings are shown.
 */
const FIRST_BEFORE = 'KOŁODZIEJ D.';

const app = new DemoApp();
let page: Page;

beforeAll(async () => {
  await app.start();
  // The parentheses are needed: a statement that begins with a brace would be read as a block and
  // not as an assignment to the outer variable.
  ({ page } = await app.open());
});
afterAll(() => app.stop());

/**
 * Matches by the start of the test id, so "penalties-table-row-" finds the rows whatever their
 * number. The locator is built at the call and searched again at each use, so it follows the page
 * as it changes.
 */
const rows = (prefix: string) => page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true });

async function closeSheet(): Promise<void> {
  await shown(page, 'bottom-sheet-close').click();
  // Hidden is also fulfilled when the button has left the document. Returning earlier could let
  // the next click land on a sheet that is still closing.
  await shown(page, 'bottom-sheet-close').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
}

test('the fans\' "Zerpa" tile opens the live results of the canned document', async () => {
  await withScreenshotOnFailure(page, 'results_live', async () => {
    await enterAsGuest(page);
    await shown(page, 'tile-results').click();
    await waitForAppBarTitle(page, 'Zerpa');
    const first = shown(page, 'result-row-1');
    await first.waitFor({ timeout: STEP_TIMEOUT });
    expect(await first.innerText()).toContain(FIRST_AFTER.driver);
    expect(await first.innerText()).toContain(FIRST_AFTER.number);
    // These are the values the screen chooses by itself; nothing has touched the filters yet.
    expect(await shown(page, 'filter-os').innerText()).toBe('OS 4');
    expect(await shown(page, 'filter-before-after').innerText()).toBe('Po OS');
  });
});

test('a class chosen in the filter is shown and the rows are asked for again', async () => {
  await withScreenshotOnFailure(page, 'results_class', async () => {
    await shown(page, 'filter-class').click();
    await page.getByRole('menuitem', { name: 'SK2' }).click();
    expect(await shown(page, 'filter-class').innerText()).toBe('SK2');
    await shown(page, 'result-row-1').waitFor({ timeout: STEP_TIMEOUT });
    // "Wszystkie" clears the class again: the field shows its hint.
    await shown(page, 'filter-class').click();
    // Clearing the class matters for the later tests too, which look for the overall leaders in
    // the first row.
    await page.getByRole('menuitem', { name: 'Wszystkie' }).click();
    expect(await shown(page, 'filter-class').innerText()).toBe('Klasa');
    await shown(page, 'result-row-1').waitFor({ timeout: STEP_TIMEOUT });
  });
});

test('"Na OS" shows the standings before the stage', async () => {
  await withScreenshotOnFailure(page, 'results_before', async () => {
    await shown(page, 'filter-before-after').click();
    await page.getByRole('menuitem', { name: 'Na OS' }).click();
    // Waits for the name inside the row and not just for the row: a first row is already there
    // with the old leader, and reading its text at once could still give that one.
    await shown(page, 'result-row-1').getByText(FIRST_BEFORE).waitFor({ timeout: STEP_TIMEOUT });
    expect(await shown(page, 'filter-before-after').innerText()).toBe('Na OS');
  });
});

test('a row opens the crew sheet', async () => {
  await withScreenshotOnFailure(page, 'results_sheet', async () => {
    // The test before left the filter on "Na OS". It is set back so that start number 44 leads
    // again.
    await shown(page, 'filter-before-after').click();
    await page.getByRole('menuitem', { name: 'Po OS' }).click();
    // Looking for the driver's name in the row also holds the click back until the standings have
    // changed.
    await shown(page, 'result-row-1').getByText(FIRST_AFTER.driver).click();
    const sheet = shown(page, 'result-bottom-sheet');
    await sheet.waitFor({ timeout: STEP_TIMEOUT });
    const text = await sheet.innerText();
    // The row gives the driver as "ANDRZEJEWSKI R.", the sheet with the full first name, so this
    // part cannot be satisfied by the row's short form.
    for (const part of [FIRST_AFTER.fullName, 'Czas', 'Średnia prędkość', 'Strata do lidera', 'Strata do poprzednika']) {
      expect(text).toContain(part);
    }
    await closeSheet();
  });
});

test('the penalties and retirements tabs list their rows and open their sheets', async () => {
  await withScreenshotOnFailure(page, 'results_penalties', async () => {
    await page.getByRole('tab', { name: 'Kary' }).click();
    // The count below does not wait, so the first row is awaited before it.
    await rows('penalties-table-row-').first().waitFor({ timeout: STEP_TIMEOUT });
    expect(await rows('penalties-table-row-').count()).toBeGreaterThan(0);
    // A penalty is shown in seconds, a number followed by a space and "s", such as "10 s".
    expect(await rows('penalties-table-row-').first().innerText()).toMatch(/\d+ s/);
    await rows('penalties-table-row-').first().click();
    await shown(page, 'penalty-bottom-sheet').waitFor({ timeout: STEP_TIMEOUT });
    expect(await shown(page, 'penalty-bottom-sheet').innerText()).toContain('Kara');
    // The sheet has to be gone before the retirements tab is clicked.
    await closeSheet();

    await page.getByRole('tab', { name: 'Odpadnięcia' }).click();
    await rows('disqualifications-table-row-').first().waitFor({ timeout: STEP_TIMEOUT });
    await rows('disqualifications-table-row-').first().click();
    await shown(page, 'disqualification-bottom-sheet').waitFor({ timeout: STEP_TIMEOUT });
    expect(await shown(page, 'disqualification-bottom-sheet').innerText()).toContain('Opis');
    await closeSheet();
  });
});

test('"/classifications/5" from the sandbox shows the demo classification and a crew sheet', async () => {
  await withScreenshotOnFailure(page, 'results_classifications', async () => {
    await shown(page, 'sandbox-button').click();
    await waitForAppBarTitle(page, 'Sandbox');
    await shown(page, 'sandbox-row:Klasyfikacje').click();
    await waitForAppBarTitle(page, 'Klasyfikacje');
    expect(await shown(page, 'classifications-class-dropdown').innerText()).toBe('PRO 1');
    // The classification rows are numbered from 0, unlike the live results, whose first row is 1.
    const first = shown(page, 'classification-row-0');
    await first.waitFor({ timeout: STEP_TIMEOUT });
    expect(await rows('classification-row-').count()).toBe(3);
    // Class 101 carries the placeholder names; the other classes the Polish crews.
    await shown(page, 'classifications-class-dropdown').click();
    await page.getByRole('menuitem', { name: 'PRO 2' }).click();
    // The class shown first has no such name, so finding "Nowicki" in the first row proves that
    // the rows were exchanged. Only then is the row opened, and the sheet must carry the same
    // name.
    await shown(page, 'classification-row-0').getByText('Nowicki').waitFor({ timeout: STEP_TIMEOUT });
    await shown(page, 'classification-row-0').click();
    const sheet = shown(page, 'classification-bottom-sheet');
    await sheet.waitFor({ timeout: STEP_TIMEOUT });
    for (const part of ['Runda', 'Pkt', 'PS', 'Miejsce', 'Nowicki']) expect(await sheet.innerText()).toContain(part);
    await closeSheet();
  });
});
