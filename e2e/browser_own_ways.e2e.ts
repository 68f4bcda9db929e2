import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import {
  DemoApp,
  openHubFromProfile,
  pageOfBlock,
  shown,
  signInAsCompetitor,
  START_TIMEOUT,
  STEP_TIMEOUT,
  waitForAppBarTitle,
  waitForPlayerHome,
} from './demo_app';
import { tapInWindow, touchDragSideways, waitInWindow } from './person';

// What a browser does on its own under a person's hands, and the demo keeps from doing: a
// sideways drag past a strip's start taken as the back gesture, an e-mail input trimming what is
// typed, a settings page that the web has not.

const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

/** How far the strip in `area` stands scrolled from its start. */
function scrolledBy(area: Locator): Promise<number> {
  return area.evaluate((el) => {
    const strip = Array.from(el.querySelectorAll('*')).find(
      (e) => getComputedStyle(e).overflowX === 'auto' && e.scrollWidth > e.clientWidth,
    );
    if (strip === undefined) throw new Error('No strip that scrolls sideways here');
    return strip.scrollLeft;
  });
}

/** Where the page is in the browser's history. */
function whereInHistory(page: Page): Promise<{ url: string; length: number }> {
  return page.evaluate(() => ({ url: location.href, length: history.length }));
}

describe('a sideways drag past the start of a strip ends there', () => {
  const competitor = pageOfBlock(app, signInAsCompetitor);

  /**
   * Drags the strip in `area` right from its start, then left and right again past its start;
   * the page and the screen (`screen`) stay.
   */
  async function dragPastStart(page: Page, screen: Locator, area: Locator): Promise<void> {
    await waitInWindow(area);
    const before = await whereInHistory(page);
    expect(await scrolledBy(area)).toBe(0);

    await touchDragSideways(page, area, 300);
    await page.waitForTimeout(800);
    expect(await whereInHistory(page)).toEqual(before);
    await waitInWindow(shown(page, 'app-bar'));
    await screen.waitFor({ timeout: STEP_TIMEOUT });
    expect(await scrolledBy(area)).toBe(0);

    await touchDragSideways(page, area, -150);
    expect(await scrolledBy(area)).toBeGreaterThan(0);
    await touchDragSideways(page, area, 340);
    await page.waitForTimeout(800);
    expect(await whereInHistory(page)).toEqual(before);
    await screen.waitFor({ timeout: STEP_TIMEOUT });
    await waitInWindow(area);
    expect(await scrolledBy(area)).toBe(0);
  }

  test.each(['profile-rallies', 'profile-stats'])("on the profile's strip %s", async (strip) => {
    const { page } = competitor;
    await withScreenshotOnFailure(page, `own_ways_${strip}`, async () => {
      await dragPastStart(page, shown(page, 'player-profile'), shown(page, strip));
    });
  });

  test("on the hub's strip of tiles", async () => {
    const { page } = competitor;
    await withScreenshotOnFailure(page, 'own_ways_hub', async () => {
      await openHubFromProfile(page);
      await dragPastStart(page, shown(page, 'hub-list'), shown(page, 'hub-other-items'));
    });
  });
});

test('the sign-in refuses an e-mail typed with a leading space, as a phone does', async () => {
  const { context, page } = await app.open();
  try {
    await withScreenshotOnFailure(page, 'own_ways_login', async () => {
      const field = shown(page, 'login-field');
      await field.waitFor({ timeout: START_TIMEOUT });
      // A text field that asks for the e-mail keyboard; the browser's e-mail input would trim it.
      expect(await field.evaluate((el) => [el.getAttribute('type'), el.getAttribute('inputmode')])).toEqual([
        'text',
        'email',
      ]);
      await field.tap();
      await page.keyboard.type(' kierowca@example.com');
      expect(await field.inputValue()).toBe(' kierowca@example.com');
      await shown(page, 'password-field').tap();
      await page.keyboard.type('haslo');
      await tapInWindow(shown(page, 'sign-in-button'));

      await page.getByText('Nieprawidłowy email', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
      await page.waitForTimeout(1_000);
      expect(await shown(page, 'login-field').count()).toBe(1);
      expect(await shown(page, 'app-bar').count()).toBe(0);
    });
  } finally {
    await context.close();
  }
});

test('turning the location switch off raises no page error and leaves it on', async () => {
  const { context, page } = await app.open();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m: ConsoleMessage) => consoleLines.push(m.text()));
  try {
    await withScreenshotOnFailure(page, 'own_ways_settings', async () => {
      await signInAsCompetitor(page);
      await tapInWindow(shown(page, 'app-bar-settings'));
      await waitForAppBarTitle(page, 'Ustawienia');
      const toggle = page.getByRole('switch', { name: 'Lokalizacja' }).filter({ visible: true });
      await toggle.waitFor({ timeout: STEP_TIMEOUT });
      expect(await toggle.isChecked()).toBe(true);

      await toggle.tap();
      await page.waitForTimeout(1_000);
      expect(pageErrors).toEqual([]);
      expect(consoleLines).toContain('Opening the app settings failed: No system settings page on this platform');
      expect(await toggle.isChecked()).toBe(true);
      await waitForAppBarTitle(page, 'Ustawienia');
      await tapInWindow(shown(page, 'app-bar-back'));
      await waitForPlayerHome(page);
    });
  } finally {
    await context.close();
  }
});
