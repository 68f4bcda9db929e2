/*
 * Walks a signed-in user through stage mode: opening it from the sandbox, raising the alarm,
 * refusing and then confirming its cancellation, and raising it once more. The three tests share
 * one context and page and form a single journey, so each relies on the screen where the one
 * before it ended.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import {
  acceptConfirmations,
  DemoApp,
  shown,
  signIn,
  START_TIMEOUT,
  STEP_TIMEOUT,
  waitForAppBarTitle,
  waitForPlayerHome,
} from './demo_app';

/**
 * Playwright normalizes whitespace in text matches, exact ones included, so the line break here
 * matches like a space.
 */
const CANCEL_QUESTION = 'Czy na pewno chcesz \nodwołać alarm?';

const app = new DemoApp();
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  await app.start();
  ({ context, page } = await app.open());
});

afterAll(async () => {
  // The context is still undefined when the start failed before a page was opened; the app is
  // stopped either way.
  await context?.close();
  await app.stop();
});

/** The confirmation dialog on screen, found by its question. */
function cancelQuestion(): ReturnType<Page['getByText']> {
  // A locator is looked up anew at each use, so the same call serves to wait for the dialog and
  // for its disappearance.
  return page.getByText(CANCEL_QUESTION, { exact: true }).filter({ visible: true });
}

test('a signed-in user opens stage mode from the sandbox: the map, "OK" and "SOS"', async () => {
  await withScreenshotOnFailure(page, 'stage_mode_open', async () => {
    await signIn(page);
    await waitForPlayerHome(page, START_TIMEOUT);
    await acceptConfirmations(page);

    await shown(page, 'sandbox-button').click();
    await waitForAppBarTitle(page, 'Sandbox');
    await shown(page, 'sandbox-row:Stage mode').click();

    await waitForAppBarTitle(page, 'Stage mode');
    await shown(page, 'crews-map').waitFor({ timeout: STEP_TIMEOUT });
    expect(await shown(page, 'stage-mode-ok').innerText()).toBe('OK');
    expect(await shown(page, 'stage-mode-sos').innerText()).toBe('SOS');

    await shown(page, 'stage-mode-ok').click();
    // Deliberately not limited to visible elements: an alarm screen mounted out of sight would
    // count too.
    expect(await page.getByTestId('sos-cancel-alarm').count()).toBe(0);
  });
});

test('"SOS" opens the alarm, which closes only after a confirmed cancel', async () => {
  await withScreenshotOnFailure(page, 'stage_mode_sos', async () => {
    await shown(page, 'stage-mode-sos').click();
    await waitForAppBarTitle(page, 'SOS');
    const cancel = shown(page, 'sos-cancel-alarm');
    expect(await cancel.innerText()).toBe('ODWOŁAJ ALARM');
    await shown(page, 'crews-map').waitFor({ timeout: STEP_TIMEOUT });

    // The back button asks too; "Nie" keeps the alarm.
    await shown(page, 'app-bar-back').click();
    await cancelQuestion().waitFor({ timeout: STEP_TIMEOUT });
    await shown(page, 'confirm-no').click();
    // The dialog must be gone before the title is read, since the alarm screen lies behind it.
    await cancelQuestion().waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
    await waitForAppBarTitle(page, 'SOS');
    await cancel.waitFor({ timeout: STEP_TIMEOUT });

    // "Tak" cancels it and returns to stage mode.
    await cancel.click();
    await cancelQuestion().waitFor({ timeout: STEP_TIMEOUT });
    await shown(page, 'confirm-yes').click();
    await page.getByText('Anulowano alarm', { exact: true }).filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT });
    await waitForAppBarTitle(page, 'Stage mode');
    // Waits for the alarm screen to leave the DOM, where a merely hidden one would still be
    // mounted under stage mode.
    await page.getByTestId('sos-cancel-alarm').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    await shown(page, 'stage-mode-sos').waitFor({ timeout: STEP_TIMEOUT });
  });
});

test('after a cancelled alarm "SOS" raises it again', async () => {
  await withScreenshotOnFailure(page, 'stage_mode_sos_again', async () => {
    // Starts from stage mode, where the confirmed cancel of the previous test returned.
    await shown(page, 'stage-mode-sos').click();
    await waitForAppBarTitle(page, 'SOS');
    await shown(page, 'sos-cancel-alarm').waitFor({ timeout: STEP_TIMEOUT });
  });
});
