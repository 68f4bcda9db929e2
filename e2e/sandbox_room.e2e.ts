import type { Locator, Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import {
  DemoApp,
  enterAsGuest,
  openLiveResults,
  openRalliesOf2021,
  pageOfBlock,
  RESULT_ROWS,
  shown,
  signInAsCompetitor,
  STEP_TIMEOUT,
  waitForAppBarTitle,
  waitForPlayerHome,
} from './demo_app';
import { inWindow, type Scroll, scrollUntilInWindow, touchDrag, waitInWindow, wheel } from './person';

// The development build floats its "sandbox" button over the lower right corner of every screen
// without a button of its own. What a screen draws ends above it: scrolled to the end by a
// person, the last row of a list or form lies clear of the button, and so do the buttons at the
// bottom of a screen. Boxes are read after the scroll; nothing is clicked first.

const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.first().boundingBox();
  if (box === null) throw new Error('Not drawn');
  return box;
}

/** How far the two boxes overlap, across and down; 0 when they do not touch. */
function overlap(a: Box, b: Box): { across: number; down: number } {
  const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return across > 0 && down > 0 ? { across, down } : { across: 0, down: 0 };
}

/** Expects `target` in the window and clear of the sandbox button, both where they are now. */
async function expectClearOfSandbox(page: Page, target: Locator): Promise<void> {
  const button = shown(page, 'sandbox-button');
  await waitInWindow(button);
  expect(await inWindow(target)).toBe(true);
  expect(overlap(await boxOf(target), await boxOf(button))).toEqual({ across: 0, down: 0 });
}

/**
 * Scrolls `area` until `target` is in the window, then on until it stops moving: the end of the
 * list, where its last row stands as far up as it goes.
 */
async function scrollToEnd(page: Page, scroll: Scroll, area: Locator, target: Locator): Promise<void> {
  await scrollUntilInWindow(page, scroll, area, target, { turns: 40 });
  for (let turn = 0; turn < 10; turn++) {
    const before = (await boxOf(target)).y;
    await scroll(page, area, 300);
    if (Math.abs((await boxOf(target)).y - before) < 0.5) return;
  }
  throw new Error('The list kept moving after 10 more gestures');
}

const ways: { name: string; touch: boolean; scroll: Scroll }[] = [
  { name: 'the mouse wheel', touch: false, scroll: wheel },
  { name: 'a touch drag', touch: true, scroll: touchDrag },
];

describe.each(ways)('scrolled to the end with $name', ({ touch, scroll }) => {
  const shot = (step: string) => `sandbox_room_${touch ? 'touch' : 'wheel'}_${step}`;

  describe('a guest', () => {
    const guest = pageOfBlock(app, enterAsGuest, { touch });

    test("the live results' last two rows lie clear of the button", async () => {
      const { page } = guest;
      await withScreenshotOnFailure(page, shot('results'), async () => {
        await openLiveResults(page);
        const last = shown(page, `result-row-${RESULT_ROWS}`);
        await scrollToEnd(page, scroll, shown(page, 'results-rows'), last);
        await expectClearOfSandbox(page, last);
        await expectClearOfSandbox(page, shown(page, `result-row-${RESULT_ROWS - 1}`));
        await shown(page, 'app-bar-back').click();
      });
    });

    test("a championship's last rally card lies clear of the button", async () => {
      const { page } = guest;
      await withScreenshotOnFailure(page, shot('rallies'), async () => {
        const last = await openRalliesOf2021(page);
        await scrollToEnd(page, scroll, shown(page, 'rallies-list'), last);
        await expectClearOfSandbox(page, last);
      });
    });
  });

  describe('a competitor', () => {
    const competitor = pageOfBlock(app, signInAsCompetitor, { touch });

    test('"Zapisz zmiany" of the personal data lies clear of the button', async () => {
      const { page } = competitor;
      await withScreenshotOnFailure(page, shot('data_settings'), async () => {
        await shown(page, 'app-bar-menu').click();
        await shown(page, 'drawer-item:Moje dane').click();
        await waitForAppBarTitle(page, 'Moje dane');
        await shown(page, 'settings-firstName').waitFor({ timeout: STEP_TIMEOUT });
        const save = shown(page, 'generic-form-submit');
        await scrollToEnd(page, scroll, shown(page, 'generic-form'), save);
        await expectClearOfSandbox(page, save);
      });
    });
  });
});

describe('a competitor, without scrolling', () => {
  const competitor = pageOfBlock(app, signInAsCompetitor);

  test.each([
    ['Stage mode', 'stage-mode-sos'],
    ['Halda', 'tripmeter-start'],
  ])('the bottom button of "%s" lies clear of the button', async (row, testId) => {
    const { page } = competitor;
    await withScreenshotOnFailure(page, `sandbox_room_${testId}`, async () => {
      await shown(page, 'sandbox-button').click();
      await waitForAppBarTitle(page, 'Sandbox');
      await shown(page, `sandbox-row:${row}`).click();
      await waitForAppBarTitle(page, row);
      const button = shown(page, testId);
      await button.waitFor({ timeout: STEP_TIMEOUT });
      await expectClearOfSandbox(page, button);
      await shown(page, 'app-bar-back').click();
      await waitForAppBarTitle(page, 'Sandbox');
      await shown(page, 'app-bar-back').click();
      await waitForPlayerHome(page);
    });
  });
});
