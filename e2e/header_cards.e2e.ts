import type { Locator, Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import {
  DemoApp,
  enterAsGuest,
  openHubFromProfile,
  pageOfBlock,
  shown,
  signInAsCompetitor,
  STEP_TIMEOUT,
  waitForAppBarTitle,
} from './demo_app';

// The header card straddles the app bar's lower edge; the screen below leaves room for its lower
// half, so nothing the screen shows lies under it. Checked on every screen with a header card,
// each as it opens, before anything is scrolled.

const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * What the shown screen draws under its header card: texts, fields and pictures outside the app
 * bar and the card itself, with where they are.
 */
async function underHeaderCard(page: Page): Promise<string[]> {
  const card = shown(page, 'header-card');
  await card.waitFor({ timeout: STEP_TIMEOUT });
  return card.evaluate((cardEl) => {
    const c = cardEl.getBoundingClientRect();
    const layout = cardEl.closest('[data-testid="base-layout"]');
    if (layout === null) return ['the header card is outside a frame'];
    const appBar = layout.querySelector('[data-testid="app-bar"]');
    const drawn = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') ||
      ['INPUT', 'TEXTAREA', 'IMG', 'svg'].includes(el.tagName);
    const found: string[] = [];
    for (const el of Array.from(layout.querySelectorAll('*'))) {
      if (cardEl.contains(el) || appBar?.contains(el) || !drawn(el)) continue;
      const r = el.getBoundingClientRect();
      const overlap = Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top);
      const across = Math.min(r.right, c.right) - Math.max(r.left, c.left);
      if (r.height > 0 && overlap > 0.5 && across > 0.5) {
        const label = (el.textContent ?? '').trim().slice(0, 30) || el.tagName;
        found.push(`"${label}" ${Math.round(overlap)} px under the card`);
      }
    }
    return found;
  });
}

async function expectNothingUnderHeaderCard(page: Page, firstRow: Locator): Promise<void> {
  await firstRow.first().waitFor({ timeout: STEP_TIMEOUT });
  // The frame measures its app bar after the first layout; the card is placed a frame later.
  await page.waitForTimeout(300);
  expect(await underHeaderCard(page)).toEqual([]);
  const card = await shown(page, 'header-card').boundingBox();
  const row = await firstRow.first().boundingBox();
  expect(row!.y).toBeGreaterThanOrEqual(card!.y + card!.height);
}

/** From a dashboard or the side menu, the championships screen: season 2020, then its rallies. */
async function checkChampionships2020(page: Page): Promise<void> {
  await waitForAppBarTitle(page, 'Mistrzostwa');
  await shown(page, 'championships-year-dropdown').click();
  await shown(page, 'championships-year-2020').click();
  await expectNothingUnderHeaderCard(page, shown(page, 'championship-card-5'));
  await shown(page, 'championship-card-5').click();
  await expectNothingUnderHeaderCard(page, page.locator('[data-testid^="rally-card-"]').filter({ visible: true }));
}

describe('a guest', () => {
  const guest = pageOfBlock(app, enterAsGuest);

  test('the championships, their rallies and the classifications keep row 1 clear of the card', async () => {
    const { page } = guest;
    await withScreenshotOnFailure(page, 'header_cards_guest', async () => {
      await shown(page, 'dashboard-change-rally').click();
      await checkChampionships2020(page);
      await shown(page, 'classifications-link').click();
      await waitForAppBarTitle(page, 'Klasyfikacje');
      await expectNothingUnderHeaderCard(page, shown(page, 'classification-row-0'));
    });
  });
});

describe('a competitor', () => {
  const competitor = pageOfBlock(app, signInAsCompetitor);

  test('the profile and the classifications opened from its standings', async () => {
    const { page } = competitor;
    await withScreenshotOnFailure(page, 'header_cards_profile', async () => {
      await expectNothingUnderHeaderCard(page, shown(page, 'profile-rallies'));
      await page.locator('[data-testid^="profile-stat-card-"]').filter({ visible: true }).first().click();
      await waitForAppBarTitle(page, 'Klasyfikacje');
      await expectNothingUnderHeaderCard(page, shown(page, 'classification-row-0'));
      await shown(page, 'app-bar-back').click();
    });
  });

  test("the rally hub, opened from the profile's entry", async () => {
    const { page } = competitor;
    await withScreenshotOnFailure(page, 'header_cards_hub', async () => {
      await openHubFromProfile(page);
      await expectNothingUnderHeaderCard(page, shown(page, 'hub-list').getByText('Mój team', { exact: true }));
      await shown(page, 'app-bar-back').click();
    });
  });

  test('the personal data', async () => {
    const { page } = competitor;
    await withScreenshotOnFailure(page, 'header_cards_data_settings', async () => {
      await shown(page, 'app-bar-menu').click();
      await shown(page, 'drawer-item:Moje dane').click();
      await waitForAppBarTitle(page, 'Moje dane');
      await expectNothingUnderHeaderCard(page, shown(page, 'generic-form'));
      await shown(page, 'app-bar-back').click();
      // The side menu stayed open under the page it opened.
      await shown(page, 'drawer-close').click();
    });
  });

  test("the competitor's championships and their rallies", async () => {
    const { page } = competitor;
    await withScreenshotOnFailure(page, 'header_cards_player_championships', async () => {
      await shown(page, 'app-bar-menu').click();
      await shown(page, 'drawer-item:Mistrzostwa').click();
      await checkChampionships2020(page);
    });
  });
});
