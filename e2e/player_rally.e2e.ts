/*
 * Signs one competitor in and walks that single page through the rally hub: its tiles and the BK
 * booking, the header card, the results sheet and a change of co-driver. The tests share the page
 * and build on each other. The first opens the hub and comes back to it, and the rest start from
 * there without navigating, so they depend on the order written here and on each test closing what
 * it opened. Reads that do not wait, such as counts and boxes, come after a wait that shows the
 * view is drawn.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import { DemoApp, openHubFromProfile, shown, signInAsCompetitor, STEP_TIMEOUT, waitForAppBarTitle } from './demo_app';
import { type Scroll, scrollUntilInWindow, tapInWindow, touchDrag, touchDragSideways } from './person';

// The demo backend's entry: paid, driver Tomasz Wilczek (user 1), co-driver user 2, start
// number 48; its modules switch the entry lists and the splits off. The hub is opened from the
// profile's rally card, and what lies outside the window is brought in as a finger does.

const app = new DemoApp();
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  await app.start();
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ context, page } = await app.open());
  await signInAsCompetitor(page);
});

afterAll(async () => {
  // The context is still undefined when starting the app or opening the page failed; the optional
  // call then lets the app be stopped all the same.
  await context?.close();
  await app.stop();
});

/** A finger dragging the strip in `area` to the left, so that what lies to its right comes in. */
const dragLeft: Scroll = (p, area, distance) => touchDragSideways(p, area, -distance);

test('the hub shows the team, the entry\'s status, the tiles and opens the BK booking', async () => {
  await withScreenshotOnFailure(page, 'player_rally_hub', async () => {
    await openHubFromProfile(page);
    expect(await shown(page, 'hub-status-badge').innerText()).toBe('Opłacone');
    await shown(page, 'team-driver').getByText('Tomasz Wilczek').waitFor({ timeout: STEP_TIMEOUT });
    const other = shown(page, 'hub-other-items').locator('[data-testid^="hub-tile-"]');
    // The ids come in document order, so the comparison below fails on a missing, an extra or a
    // moved tile alike.
    const keys = await other.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    expect(keys).toEqual(
      ['documents', 'tripmeter', 'poi', 'splits', 'entryLists', 'timeBK', 'timeOA', 'service', 'applications'].map(
        (k) => `hub-tile-${k}`,
      ),
    );
    // This wait comes before the count below, which reads the page once: a count of 0 means
    // something only when the inactive marks are already drawn.
    await shown(page, 'hub-tile-entryLists').getByText('NIEAKTYWNY').waitFor({ timeout: STEP_TIMEOUT });
    expect(await shown(page, 'hub-tile-tripmeter').getByText('NIEAKTYWNY').count()).toBe(0);

    const bk = shown(page, 'hub-tile-timeBK');
    // The strip of tiles has to be inside the window first, because a sideways drag starts from
    // the middle of its visible part.
    await scrollUntilInWindow(page, touchDrag, shown(page, 'hub-list'), shown(page, 'hub-tile-documents'));
    // With a distance of 150 the finger lands 75 pixels right of the strip's middle and lifts 75
    // pixels left of it, so each gesture brings in about 150 pixels more.
    await scrollUntilInWindow(page, dragLeft, shown(page, 'hub-other-items'), bk, { distance: 150 });
    await tapInWindow(bk);
    await waitForAppBarTitle(page, 'Wybór godziny BK');
    await shown(page, 'app-bar-back').click();
    await shown(page, 'hub-list').waitFor({ timeout: STEP_TIMEOUT });
  });
});

test('every app bar button stays clear of the header card', async () => {
  await withScreenshotOnFailure(page, 'player_rally_header_card', async () => {
    const card = await shown(page, 'header-card').boundingBox();
    expect(card).not.toBeNull();
    const buttons = ['app-bar-back', 'app-bar-notifications', 'app-bar-settings', 'hub-refresh'];
    for (const id of buttons) {
      const box = await shown(page, id).boundingBox();
      expect(box).not.toBeNull();
      // Two boxes are apart when one ends before the other begins on at least one axis; touching
      // edges count as apart. A button from y 8 with a height of 40 ends at 48 and clears a card
      // that starts at 56.
      const apart =
        box!.y + box!.height <= card!.y ||
        card!.y + card!.height <= box!.y ||
        box!.x + box!.width <= card!.x ||
        card!.x + card!.width <= box!.x;
      // The id is compared along with the result so that a failure names the button.
      expect([id, apart]).toEqual([id, true]);
    }
  });
});

test('the results sheet shows the crew and a running rally clock', async () => {
  await withScreenshotOnFailure(page, 'player_rally_results', async () => {
    await shown(page, 'hub-results-button').click();
    const sheet = shown(page, 'player-rally-results');
    await sheet.waitFor({ timeout: STEP_TIMEOUT });
    expect(await sheet.getByTestId('results-crew').innerText()).toContain('TOMEK WILCZEK');
    expect(await sheet.getByTestId('results-crew').innerText()).toContain('48');
    const clock = sheet.getByTestId('rally-time');
    await page.waitForFunction(
      () => /\d\d:\d\d:\d\d$/.test(document.querySelector('[data-testid="rally-time"]')?.getAttribute('aria-label') ?? ''),
      null,
      { timeout: STEP_TIMEOUT },
    );
    // Read only after the label has ended in a full time, so the change awaited next is from one
    // time to another and not from an empty label to the first time.
    const first = await clock.getAttribute('aria-label');
    // The function runs in the browser and cannot see the test's variables, so the earlier label
    // is handed over as its argument.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="rally-time"]')?.getAttribute('aria-label') !== before,
      first,
      { timeout: STEP_TIMEOUT },
    );
    await page.waitForFunction(
      () => /\d/.test(document.querySelector('[data-testid="results-position"]')?.getAttribute('aria-label') ?? ''),
      null,
      { timeout: STEP_TIMEOUT },
    );
    await shown(page, 'bottom-sheet-close').click();
    // The sheet has to be gone from the document before the next test works on the hub beneath it.
    await sheet.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  });
});

test('a new co-driver is saved as an update of the enrollment', async () => {
  await withScreenshotOnFailure(page, 'player_rally_update', async () => {
    // With nothing changed there is no update button, which gives its disappearance at the end of
    // this test a meaning.
    expect(await shown(page, 'team-update').count()).toBe(0);
    const coDriver = shown(page, 'team-co-driver');
    // The first test left the list scrolled down to the tiles. A negative distance turns the drag
    // round: the finger starts 150 pixels above the middle and moves down 300, bringing the top of
    // the list back.
    await scrollUntilInWindow(page, touchDrag, shown(page, 'hub-list'), coDriver, { distance: -300 });
    await tapInWindow(coDriver);
    const picker = shown(page, 'team-person-picker');
    await picker.waitFor({ timeout: STEP_TIMEOUT });
    const search = picker.getByLabel('Wyszukaj zawodnika');
    // The search shows its hint inside the field in the label grey, also while it has the focus.
    await search.focus();
    expect(await search.getAttribute('placeholder')).toBe('Wyszukaj zawodnika');
    // The colour is polled, not read once, because the style may settle a moment after the focus
    // arrives.
    await page.waitForFunction(
      () => {
        const field = document.querySelector('[data-testid="team-person-search"]');
        return field != null && getComputedStyle(field, '::placeholder').color === 'rgb(159, 159, 159)';
      },
      null,
      { timeout: STEP_TIMEOUT },
    );
    // A text search does not match a placeholder attribute, so 0 means that the hint is not also
    // drawn as a separate label.
    expect(await picker.getByText('Wyszukaj zawodnika', { exact: true }).count()).toBe(0);

    // Down the list with the wheel; a new search shows its list from the top.
    const list = shown(page, 'team-person-list');
    const box = (await list.boundingBox())!;
    // The wheel scrolls what lies under the pointer, so the pointer goes to the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 800);
    // The list must really have left its top, otherwise the check for 0 after the new search would
    // pass without proving anything.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="team-person-list"]')?.scrollTop ?? 0) > 0,
      null,
      { timeout: STEP_TIMEOUT },
    );
    await search.fill('a');
    // A missing list gives undefined here, which is not 0, so the wait ends only when a list is
    // present and stands at its top.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="team-person-list"]')?.scrollTop === 0,
      null,
      { timeout: STEP_TIMEOUT },
    );
    await search.fill('42');
    await shown(page, 'team-person-42').click();
    await picker.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

    await shown(page, 'team-update').click();
    await page.getByText('Czy na pewno chcesz zaktualizować zgłoszenie?').filter({ visible: true }).waitFor();
    await shown(page, 'confirm-yes').click();
    // An earlier toast may still be in the document; taking the first match keeps the wait from
    // failing on two.
    await page.getByTestId('toast').filter({ hasText: 'Pomyślnie zapisano zgłoszenie!' }).first().waitFor({ timeout: STEP_TIMEOUT });
    // The hub loads the entry again, and with it the team: no change is left to save.
    await shown(page, 'team-update').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  });
});
