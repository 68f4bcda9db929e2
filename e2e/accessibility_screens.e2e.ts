import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { describeFindings, seriousFindings } from './accessibility_checker';
import { withScreenshotOnFailure } from './browser';
import {
  acceptConfirmations,
  DemoApp,
  openHubFromProfile,
  shown,
  signIn,
  signInAsCompetitor,
  START_TIMEOUT,
  STEP_TIMEOUT,
  waitForAppBarTitle,
} from './demo_app';
import { scrollUntilInWindow, tapInWindow, touchDrag } from './person';

/** The sandbox's rows, read from its source in their order. */
function sandboxLabels(): string[] {
  const source = fs.readFileSync(path.join(__dirname, '..', 'src', 'screens', 'sandbox', 'sandbox_screen.tsx'), 'utf8');
  // The end is the first "];" in the whole source, so no other array may close that way above the
  // rows.
  const rows = source.slice(source.indexOf('export const sandboxRows'), source.indexOf('];'));
  // Only single-quoted labels match: a row written with double quotes or a template would get no
  // test.
  return [...rows.matchAll(/label: '([^']+)'/g)].map((m) => m[1]);
}

const LABELS = sandboxLabels();

const app = new DemoApp();
/** The page of shared views that the browser tests build for themselves (dist-gallery). */
const gallery = new DemoApp('dist-gallery');

beforeAll(() => Promise.all([app.start(), gallery.start()]));
afterAll(() => Promise.all([app.stop(), gallery.stop()]));

/** Nothing leaves the machine: pictures on outside servers are refused. */
async function keepLocal(context: BrowserContext, base: string): Promise<void> {
  await context.route(
    (url) => !url.href.startsWith(base),
    (route) => route.abort(),
  );
}

/**
 * Waits until `opened` holds (the row's screen or overlay is up) and, for a while at most, until
 * no spinner is shown: a screen that keeps one is checked as it is.
 */
async function settled(page: Page, opened: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + STEP_TIMEOUT;
  let calm = 0;
  while (calm < 3 && Date.now() < end) {
    const spinners = await page.locator('[role="progressbar"]').filter({ visible: true }).count();
    calm = spinners === 0 && (await opened()) ? calm + 1 : 0;
    await page.waitForTimeout(200);
  }
  if (!(await opened())) throw new Error('Nothing opened');
}

/** Whether the sandbox row has opened its screen (the menu gone) or, for `overlay`, a sheet. */
function rowOpened(page: Page, overlay: boolean): () => Promise<boolean> {
  return async () =>
    overlay
      ? (await page.locator('[data-testid^="dialog-"], [data-testid="confirmations-sheet"]').filter({ visible: true }).count()) > 0
      : (await shown(page, 'sandbox-list').count()) === 0;
}

async function openSandbox(page: Page): Promise<void> {
  await signIn(page);
  await acceptConfirmations(page);
  await shown(page, 'sandbox-button').click();
  await waitForAppBarTitle(page, 'Sandbox');
}

test('every sandbox row is read from the sandbox', () => {
  // Guards the parsing above: a shortened list would otherwise drop rows without a failure.
  expect(LABELS.length).toBeGreaterThan(30);
  expect(LABELS).toContain('Stage mode');
});

test.each(LABELS)('the sandbox row "%s" opens a screen with no critical or serious findings', async (label) => {
  const { context, page } = await app.open();
  await keepLocal(context, new URL(page.url()).origin);
  await withScreenshotOnFailure(page, `a11y_row_${label}`, async () => {
    await openSandbox(page);
    await shown(page, `sandbox-row:${label}`).click();
    await settled(page, rowOpened(page, label === 'Potwierdzenia'));
    expect(describeFindings(await seriousFindings(page))).toEqual([]);
  });
  await context.close();
});

test("the rally hub from the profile's rally card and its team section have no critical or serious findings", async () => {
  const { context, page } = await app.open();
  await keepLocal(context, new URL(page.url()).origin);
  await withScreenshotOnFailure(page, 'a11y_hub', async () => {
    await signInAsCompetitor(page);
    await openHubFromProfile(page);
    await settled(page, async () => (await shown(page, 'player-rally-team').count()) > 0);
    expect(describeFindings(await seriousFindings(page))).toEqual([]);

    const coDriver = shown(page, 'team-co-driver');
    await scrollUntilInWindow(page, touchDrag, shown(page, 'hub-list'), coDriver);
    expect(describeFindings(await seriousFindings(page))).toEqual([]);
  });
  await context.close();
});

// The page of shared views alone, then with each overlay it opens: dialogs, the sheet, the
// dropdown's menu, the pickers. Each control is brought into the window by a finger and tapped there.
test.each(['', 'Dialog', 'DialogContainer', 'BaseBottomSheet', 'OS 1', 'Data', 'Rok: 2015'])(
  'the page of shared views (opened: "%s") has no critical or serious findings',
  async (button) => {
    const { context, page } = await gallery.open();
    await keepLocal(context, new URL(page.url()).origin);
    await withScreenshotOnFailure(page, `a11y_gallery_${button}`, async () => {
      const views = shown(page, 'view-gallery');
      await views.waitFor({ timeout: START_TIMEOUT });
      if (button !== '') {
        const control = page.getByRole('button', { name: button, exact: true }).filter({ visible: true });
        await scrollUntilInWindow(page, touchDrag, views, control);
        await tapInWindow(control);
        await page.locator('[data-testid^="dialog-"]').first().waitFor({ timeout: STEP_TIMEOUT });
        await page.waitForTimeout(400);
      }
      expect(describeFindings(await seriousFindings(page))).toEqual([]);
    });
    await context.close();
  },
);
