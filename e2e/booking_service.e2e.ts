/*
 * Drives the BK slot grid and the service places through one signed-in page that both tests share.
 * The page is opened once in `beforeAll`, so each test begins wherever the one before it ended.
 * Both go in through `openFromSandbox`, act on the screen, and check the toasts, colours and
 * disabled states that follow.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import { DemoApp, shown, signInAsCompetitor, STEP_TIMEOUT, waitForAppBarTitle } from './demo_app';

// The demo backend's BK slots: taken by another crew, then three free ones, all at 08:30. Its
// service places: two invitations of user 1 (the demo user), the second one accepted.

const app = new DemoApp();
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  await app.start();
  // The parentheses make this an assignment to the outer variables; a statement starting with a
  // brace would be read as a block.
  ({ context, page } = await app.open());
  await signInAsCompetitor(page);
});

afterAll(async () => {
  // `context` is still undefined when the start or the sign-in page failed, and the app must be
  // stopped even then.
  await context?.close();
  await app.stop();
});

/**
 * Needs the sandbox button on screen. Waiting for each title keeps the next click from landing on
 * the page being left.
 */
async function openFromSandbox(row: string, title: string): Promise<void> {
  await shown(page, 'sandbox-button').click();
  await waitForAppBarTitle(page, 'Sandbox');
  await shown(page, `sandbox-row:${row}`).click();
  await waitForAppBarTitle(page, title);
}

/** Waits for a toast with this text. */
async function toast(text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ timeout: STEP_TIMEOUT });
}

async function backgroundOf(locator: Locator): Promise<string> {
  // Computed colours come back in the `rgb(r, g, b)` form, which is why the tests compare with
  // that text.
  return locator.evaluate((node) => getComputedStyle(node).backgroundColor);
}

test('the BK grid shows the demo slots; a free one books, the taken one refuses', async () => {
  await withScreenshotOnFailure(page, 'booking_bk', async () => {
    await openFromSandbox('BK', 'Wybór godziny BK');
    const cells = shown(page, 'player-bk-grid').locator('[data-testid^="slot-"]');
    // `count()` does not wait, so the first cell must be there before the cells are counted.
    await cells.first().waitFor({ timeout: STEP_TIMEOUT });
    expect(await cells.count()).toBe(4);
    // Indexes start at 0: cell 0 is the taken slot, cell 2 the second of the free ones.
    expect(await backgroundOf(cells.nth(0))).toBe('rgb(240, 31, 35)');
    expect(await backgroundOf(cells.nth(2))).toBe('rgb(87, 181, 28)');
    expect(await cells.nth(2).innerText()).toBe('08:30');

    await cells.nth(0).click();
    await toast('Brak możliwości wyboru godziny');

    await cells.nth(2).click();
    await toast('Wybrano prawidłowo godzinę');
    await shown(page, 'slot-progress').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT });
    // The OBK button is enabled once the demo backend allows the request.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="player-bk-obk"]')).some(
          (n) => n.getAttribute('aria-disabled') !== 'true',
        ),
      null,
      { timeout: STEP_TIMEOUT },
    );
    // Leaves the grid so that the next test finds the sandbox button.
    await shown(page, 'app-bar-back').click();
  });
});

test('service places: an accepted invitation greys the invite button until it is deleted; the sheet searches', async () => {
  await withScreenshotOnFailure(page, 'booking_service', async () => {
    await openFromSandbox('Serwis', 'Serwis');
    const accepted = shown(page, 'invitation-2');
    await accepted.waitFor({ timeout: STEP_TIMEOUT });
    await shown(page, 'invitation-1').waitFor();
    expect(await accepted.innerText()).toContain('Łukasz Gawroński');
    const invite = shown(page, 'service-invite-button');
    expect(await invite.getAttribute('aria-disabled')).toBe('true');

    // A swipe to the left asks first, then deletes the accepted invitation.
    const box = (await accepted.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten moves of 25 px make a drag of 250 px. On a row spanning 0 to 390 the pointer goes from
    // 370 to 120, at mid-height throughout.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    await page.mouse.up();
    await page.getByText('Czy na pewno chcesz usunąć zaproszenie?').filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT });
    await shown(page, 'confirm-yes').click();
    await accepted.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    expect(await shown(page, 'invitation-1').count()).toBe(1);

    // A missing attribute reads as null, so this accepts both an absent `aria-disabled` and
    // "false".
    expect(await invite.getAttribute('aria-disabled')).not.toBe('true');
    await invite.click();
    const sheet = shown(page, 'service-invite-sheet');
    await sheet.waitFor({ timeout: STEP_TIMEOUT });
    // The search stays inside the sheet because `service-invite-button` starts with the same
    // prefix.
    const rows = sheet.locator('[data-testid^="service-invite-"][role="button"]');
    await rows.first().waitFor({ timeout: STEP_TIMEOUT });
    // The demo's fifty crews but the one already invited.
    expect(await rows.count()).toBe(49);
    expect(await sheet.getByTestId('service-invite-1').count()).toBe(0);

    await sheet.getByLabel('Wyszukaj zawodnika').fill('42');
    // Polls until one row is left, since the list may still be redrawing after `fill` returns.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="service-invite-sheet"]')
          ?.querySelectorAll('[data-testid^="service-invite-"][role="button"]').length === 1,
      null,
      { timeout: STEP_TIMEOUT },
    );
    await shown(page, 'service-invite-42').click();
    await page.getByText(/^Czy na pewno chcesz wysłać zaproszenie na serwis do .+\?$/).filter({ visible: true }).waitFor();
    await shown(page, 'confirm-yes').click();
    await toast('Zaproszenie zostało wysłane');
    await sheet.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  });
});
