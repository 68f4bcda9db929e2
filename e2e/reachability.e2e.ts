/*
 * Runs the same checks once for each way of scrolling, for a guest and for a competitor, to show
 * that content below the window can be brought into it. Most checks follow one pattern: wait until
 * the target is in the document, see that it is outside the window, scroll the screen's own list
 * until it is inside, then see that the document did not move. The tests of a block share one page
 * and follow on from each other, so several end by going back to the screen that the next one
 * starts from.
 */
import type { Page } from 'playwright-core';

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
import { inWindow, pageDown, type Scroll, scrollUntilInWindow, tapInWindow, touchDrag, waitInWindow, wheel } from './person';

// What lies below the window is reached by scrolling the screen's own list, as on a phone: with
// the mouse wheel or the keys in a window without touch, with a finger on a touch screen. The
// checks read boxes and never click first; where a step taps, it taps what a person can see, or
// what another check here has shown a person can reach.

const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

/**
 * The touch flag decides how a block's page is opened, since a finger's drag needs a page with
 * touch. The name goes into the title of the block.
 */
const ways: { name: string; touch: boolean; scroll: Scroll }[] = [
  { name: 'the mouse wheel', touch: false, scroll: wheel },
  { name: 'a touch drag', touch: true, scroll: touchDrag },
  { name: 'the keyboard', touch: false, scroll: pageDown },
];

/** The demo's first car, at the start of the profile's strip of cars. */
function firstCar(page: Page) {
  return shown(page, 'profile-cars').getByRole('button', { name: 'Subaru Impreza' });
}

/** The document never scrolls: only the screens' own lists do. */
async function documentScrollTop(page: Page): Promise<number> {
  // A document without a scrolling element counts as standing at 0.
  return page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
}

describe.each(ways)('with $name', ({ touch, scroll }) => {
  // The wheel and the keyboard both run without touch, so they are told apart by comparing the
  // scroll function itself. The keyboard's results step, for example, gives
  // reachability_keys_results.
  const shot = (step: string) => `reachability_${touch ? 'touch' : scroll === wheel ? 'wheel' : 'keys'}_${step}`;

  describe('a guest', () => {
    // The page is taken from this holder inside each test, because the body of a describe block
    // runs before any page has been opened.
    const guest = pageOfBlock(app, enterAsGuest, { touch });

    test('scrolls the fan dashboard down to the favourites strip; the bar and the button stay', async () => {
      const { page } = guest;
      await withScreenshotOnFailure(page, shot('dashboard'), async () => {
        const add = shown(page, 'add-favorite-card');
        await add.waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
        // If the card were already in the window, the scrolling below would return without a
        // single gesture and prove nothing.
        expect(await inWindow(add)).toBe(false);
        await scrollUntilInWindow(page, scroll, shown(page, 'dashboard-list'), add);
        // Measured after the scrolling: a bar that had moved along with the content would no
        // longer stand at 0.
        expect((await shown(page, 'app-bar').boundingBox())?.y).toBe(0);
        await waitInWindow(shown(page, 'sandbox-button'));
        expect(await documentScrollTop(page)).toBe(0);
      });
    });

    test('sees the live results\' tab bar at once and scrolls down to their last row', async () => {
      const { page } = guest;
      await withScreenshotOnFailure(page, shot('results'), async () => {
        await openLiveResults(page);
        for (const tab of ['Zerpa', 'Kary', 'Odpadnięcia']) await waitInWindow(page.getByRole('tab', { name: tab }));

        const last = shown(page, `result-row-${RESULT_ROWS}`);
        // The rows get 40 gestures in place of the default 25, which at 300 pixels each covers up
        // to about 12,000 pixels. Page Down ignores the distance and moves by its own step.
        await scrollUntilInWindow(page, scroll, shown(page, 'results-rows'), last, { turns: 40 });
        expect(await documentScrollTop(page)).toBe(0);
        // The tab bar stayed under the rows, and "Kary" opens from where it stands.
        await tapInWindow(page.getByRole('tab', { name: 'Kary' }));
        await shown(page, 'penalties-table').waitFor({ timeout: STEP_TIMEOUT });
        await tapInWindow(page.getByRole('tab', { name: 'Odpadnięcia' }));
        await shown(page, 'disqualifications-table').waitFor({ timeout: STEP_TIMEOUT });
        // Back from the results, because the next test clicks the schedule tile straight away.
        await tapInWindow(shown(page, 'app-bar-back'));
      });
    });

    test('scrolls the schedule down to its last card', async () => {
      const { page } = guest;
      await withScreenshotOnFailure(page, shot('schedule'), async () => {
        await shown(page, 'tile-schedule').click();
        await waitForAppBarTitle(page, 'Harmonogram');
        const list = shown(page, 'schedule-list');
        // Counting does not wait, so the first card must be drawn before the cards are counted.
        await shown(page, 'schedule-card-0').waitFor({ timeout: STEP_TIMEOUT });
        const cards = await list.locator('[data-testid^="schedule-card-"]').count();
        // Cards are numbered from 0, so with 8 of them the last is schedule-card-7.
        const last = shown(page, `schedule-card-${cards - 1}`);
        expect(await inWindow(last)).toBe(false);
        await scrollUntilInWindow(page, scroll, list, last);
        await tapInWindow(shown(page, 'app-bar-back'));
      });
    });

    test("scrolls a championship's rallies down to the last one", async () => {
      const { page } = guest;
      await withScreenshotOnFailure(page, shot('rallies'), async () => {
        // The helper hands back the last rally of the list, which serves as the target below.
        const last = await openRalliesOf2021(page);
        expect(await inWindow(last)).toBe(false);
        await scrollUntilInWindow(page, scroll, shown(page, 'rallies-list'), last);
      });
    });
  });

  describe('a competitor', () => {
    const competitor = pageOfBlock(app, signInAsCompetitor, { touch });

    test('scrolls the profile down to the car cards', async () => {
      const { page } = competitor;
      await withScreenshotOnFailure(page, shot('profile'), async () => {
        const car = firstCar(page);
        await car.waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
        expect(await inWindow(car)).toBe(false);
        await scrollUntilInWindow(page, scroll, shown(page, 'player-profile'), car);
        expect(await documentScrollTop(page)).toBe(0);
      });
    });

    test("scrolls a car's form down to its save button", async () => {
      const { page } = competitor;
      await withScreenshotOnFailure(page, shot('car_form'), async () => {
        // A plain click may scroll the car into view by script, which is fine here: the test
        // before this one checks that a person can reach it.
        await firstCar(page).click();
        await waitForAppBarTitle(page, 'Mój samochód');
        const submit = shown(page, 'car-submit');
        await submit.waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
        expect(await inWindow(submit)).toBe(false);
        await scrollUntilInWindow(page, scroll, shown(page, 'player-car-form'), submit);
        await tapInWindow(shown(page, 'app-bar-back'));
        // The next test opens the side menu from the home screen, so this one ends only when that
        // screen is back.
        await waitForPlayerHome(page);
      });
    });

    test('sees the side menu\'s version line without scrolling', async () => {
      const { page } = competitor;
      await withScreenshotOnFailure(page, shot('side_menu'), async () => {
        await tapInWindow(shown(page, 'app-bar-menu'));
        const version = shown(page, 'app-version');
        await version.getByText(/^Vantor v/).waitFor({ timeout: STEP_TIMEOUT });
        // The menu may still be sliding in when its text is found, so this waits for the line to
        // come to rest inside the window, with no gesture made.
        await waitInWindow(version);
      });
    });

    test('scrolls the personal data down to "Zapisz zmiany"', async () => {
      const { page } = competitor;
      await withScreenshotOnFailure(page, shot('data_settings'), async () => {
        // The test before this one leaves the menu open. It is opened here only when it is absent,
        // so this test also works when run by itself.
        if ((await shown(page, 'drawer').count()) === 0) await tapInWindow(shown(page, 'app-bar-menu'));
        await tapInWindow(shown(page, 'drawer-item:Moje dane'));
        await waitForAppBarTitle(page, 'Moje dane');
        // A button that is not in the document also counts as outside the window, so the form has
        // to be drawn before the check below can tell anything.
        await shown(page, 'settings-firstName').waitFor({ timeout: STEP_TIMEOUT });
        const save = shown(page, 'generic-form-submit');
        expect(await inWindow(save)).toBe(false);
        await scrollUntilInWindow(page, scroll, shown(page, 'generic-form'), save);
        expect(await save.innerText()).toBe('Zapisz zmiany');
        expect(await documentScrollTop(page)).toBe(0);
      });
    });
  });
});
