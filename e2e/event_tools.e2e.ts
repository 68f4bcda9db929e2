/*
 * Runs the trip meter, points of interest, PKC and road card screens on one signed-in page shared
 * by all the tests. Each test enters through `openFromSandbox` and leaves with `back`, so the next
 * finds the sandbox button again. For the trip meter, `driveTo` sets a speed in the page, moves
 * the emulated position and waits for that speed to be shown, which keeps the test and the app in
 * step.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { eastOf } from '../test/parallel_points';
import { withScreenshotOnFailure } from './browser';
import { DemoApp, shown, signInAsCompetitor, STEP_TIMEOUT, waitForAppBarTitle } from './demo_app';

// The browser's emulated positions carry no speed, and the trip meter measures only fixes at 5 km/h
// or more: this wraps the page's geolocation so every fix carries the speed in `window.__fixSpeed`
// (metres per second). Each step gives a new speed, so the shown speed tells that the fix arrived.
const withFixSpeed = () => {
  // This function is serialised and run inside the page, so its body can use nothing from the
  // surrounding module.
  const geo = navigator.geolocation;
  const holder = window as unknown as { __fixSpeed: number };
  // Used by fixes that arrive before the first `driveTo`, which moves on to 11.
  holder.__fixSpeed = 10;
  const wrap =
    (onFix: PositionCallback): PositionCallback =>
    (position) => {
      // The fields are copied by name because browsers define them as getters on the prototype,
      // which an object spread would miss.
      const c = position.coords;
      onFix({
        timestamp: position.timestamp,
        coords: {
          latitude: c.latitude,
          longitude: c.longitude,
          accuracy: c.accuracy,
          altitude: c.altitude,
          altitudeAccuracy: c.altitudeAccuracy,
          heading: c.heading,
          speed: holder.__fixSpeed,
        },
      } as GeolocationPosition);
    };
  // The originals are taken before the replacement below, or the wrappers would call themselves.
  // Binding keeps `geo` as their `this`, which the native methods require.
  const watch = geo.watchPosition.bind(geo);
  const current = geo.getCurrentPosition.bind(geo);
  geo.watchPosition = (onFix, onError, options) => watch(wrap(onFix), onError, options);
  geo.getCurrentPosition = (onFix, onError, options) => current(wrap(onFix), onError, options);
};

const START = { latitude: 50.0614, longitude: 19.9366 };

const app = new DemoApp();
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  await app.start();
  ({ context, page } = await app.open());
  // An init script takes effect only from the next page load, and `open` has already loaded the
  // app; hence the reload before signing in.
  await context.addInitScript(withFixSpeed);
  await context.setGeolocation(START);
  await page.reload();
  await signInAsCompetitor(page);
});

afterAll(async () => {
  await context?.close();
  await app.stop();
});

async function openFromSandbox(row: string, title: string): Promise<void> {
  await shown(page, 'sandbox-button').click();
  await waitForAppBarTitle(page, 'Sandbox');
  await shown(page, `sandbox-row:${row}`).click();
  await waitForAppBarTitle(page, title);
}

async function back(): Promise<void> {
  await shown(page, 'app-bar-back').click();
}

/**
 * Shared by all the tests and never reset, so no two drives have the same speed to show.
 */
let speed = 10;
/**
 * Puts the emulated position `metres` east of the start, along its parallel on the WGS-84
 * ellipsoid, and waits until the trip meter shows the fix.
 */
async function driveTo(metres: number): Promise<void> {
  speed += 1;
  // The speed goes in before the position: the other order could deliver the new fix with the old
  // speed.
  await page.evaluate((s) => {
    (window as unknown as { __fixSpeed: number }).__fixSpeed = s;
  }, speed);
  // `metres` counts from START, not from the previous position, so driving to 100 and then 200
  // covers 200 m in all.
  await context.setGeolocation({ latitude: START.latitude, longitude: eastOf(START.latitude, START.longitude, metres) });
  // The first drive has speed 11, and 11 × 3.6 is shown as "39.60 km/h".
  await shown(page, 'tripmeter-speed')
    .getByText(`${(speed * 3.6).toFixed(2)} km/h`, { exact: true })
    .waitFor({ timeout: STEP_TIMEOUT });
}

async function kilometres(testId: string): Promise<number> {
  return Number.parseFloat((await shown(page, testId).innerText()).replace(' km', ''));
}

test('the trip meter measures the distance driven, with a lap, a pause and a resume', async () => {
  await withScreenshotOnFailure(page, 'event_tools_tripmeter', async () => {
    await openFromSandbox('Halda', 'Halda');
    await shown(page, 'tripmeter-waiting').waitFor({ timeout: STEP_TIMEOUT });
    // Gives the meter a fix at the starting point before measuring begins.
    await driveTo(0);

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    for (const m of [100, 200, 300, 400, 500]) await driveTo(m);
    await page.getByRole('button', { name: 'Okrążenie', exact: true }).click();
    for (const m of [600, 700, 800, 900, 1000]) await driveTo(m);
    await page.getByRole('button', { name: 'Pauza', exact: true }).click();
    // Driven while paused: not counted.
    for (const m of [1100, 1200, 1300]) await driveTo(m);
    await page.getByRole('button', { name: 'Wznów', exact: true }).click();
    for (const m of [1400, 1500]) await driveTo(m);
    await page.getByRole('button', { name: 'Okrążenie', exact: true }).click();

    // 1000 m before the pause and 200 m from 1300 to 1500 after it make 1.2 km. Counting the
    // paused stretch would give 1.5.
    expect(await kilometres('tripmeter-distance')).toBeCloseTo(1.2, 2);
    const rows = await shown(page, 'tripmeter-laps').locator('[data-testid^="tripmeter-lap-"]').allInnerTexts();
    // Newest lap first, each with its own length and the running total. Lap 2 is 500 m before the
    // pause plus 200 m after it.
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(['2. 0.70 km 1.20 km', '1. 0.50 km 0.50 km']);

    await page.getByRole('button', { name: 'Pauza', exact: true }).click();
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    // Stopping clears the distance, so the next test measures from zero.
    expect(await shown(page, 'tripmeter-distance').innerText()).toBe('0.00 km');
    await shown(page, 'tripmeter-waiting').waitFor({ timeout: STEP_TIMEOUT });
    await back();
  });
});

test('a 10.03 km drive east reads 10.03 km, as measured on the ellipsoid', async () => {
  await withScreenshotOnFailure(page, 'event_tools_tripmeter_east', async () => {
    await openFromSandbox('Halda', 'Halda');
    // The position is still where the previous test left it; returning to the start before "Start"
    // is pressed keeps that trip out of the distance.
    await driveTo(0);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    // On a sphere of the mean radius this reads 0.31 % short: 10.00 km.
    for (let km = 1; km <= 10; km++) await driveTo(km * 1003);
    // Ten legs of 1003 m make 10,030 m. The two decimals show steps of 10 m, fine enough to reveal
    // the sphere's shortfall of about 31 m.
    expect(await shown(page, 'tripmeter-distance').innerText()).toBe('10.03 km');

    await page.getByRole('button', { name: 'Pauza', exact: true }).click();
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await back();
  });
});

test('the points of interest list the demo points, and one opens its map', async () => {
  await withScreenshotOnFailure(page, 'event_tools_poi', async () => {
    await openFromSandbox('POI', 'POI');
    const items = shown(page, 'poi-list').locator('[data-testid^="poi-item-"]');
    await items.first().waitFor({ timeout: STEP_TIMEOUT });
    expect(await items.count()).toBe(11);
    const name = (await items.first().innerText()).trim();
    // The name is compared with the marker's label below; without this check, two empty texts
    // would agree.
    expect(name.length).toBeGreaterThan(0);

    await items.first().click();
    await shown(page, 'poi-map').waitFor({ timeout: STEP_TIMEOUT });
    const marker = shown(page, 'map-marker-poi');
    await marker.waitFor({ timeout: STEP_TIMEOUT });
    // `textContent` also reads SVG text, while `innerText` belongs to HTML elements.
    expect((await marker.textContent())?.trim()).toBe(name);
    // The label is in the font of the app's texts, the title of the app bar's for one.
    const fontOf = (node: Element) => getComputedStyle(node).fontFamily;
    const titleFont = await shown(page, 'app-bar').getByText('POI', { exact: true }).evaluate(fontOf);
    expect(await marker.locator('text').evaluate(fontOf)).toBe(titleFont);
    // The route button is for iOS only.
    expect(await page.getByRole('button', { name: 'Wyznacz trasę' }).count()).toBe(0);
    // Two steps back are needed: from the map to the list, then out of the list.
    await back();
    await waitForAppBarTitle(page, 'POI');
    await back();
  });
});

test('the PKC screen lists the demo controls', async () => {
  await withScreenshotOnFailure(page, 'event_tools_pkc', async () => {
    await openFromSandbox('PKC', 'PKC');
    const items = shown(page, 'pkc-list').locator('[data-testid^="pkc-item-"]');
    await items.first().waitFor({ timeout: STEP_TIMEOUT });
    const texts = await items.allInnerTexts();
    // The first line of an item is its name; the rest of its text is checked below.
    expect(texts.map((t) => t.split('\n')[0].trim())).toEqual(['Pkc 1', 'Pkc 2', 'Pkc 3', 'Pkc 4']);
    for (const text of texts) expect(text).toContain('ZGŁOŚ');
    await back();
  });
});

test('the road card shows its header and the demo rows', async () => {
  await withScreenshotOnFailure(page, 'event_tools_road_card', async () => {
    await openFromSandbox('Karta drogowa', 'Karta drogowa');
    const rows = shown(page, 'road-card-rows').locator('[data-testid^="road-card-row-"]');
    await rows.first().waitFor({ timeout: STEP_TIMEOUT });
    const header = (await shown(page, 'road-card-header').innerText()).split(/\s+/);
    expect(header).toEqual(['Punkt', 'Czas', 'Przejazd', 'Karta']);
    // Splitting on whitespace turns "PKC 0" into two pieces and ignores the layout;
    // `filter(Boolean)` drops empty pieces at the ends.
    const texts = (await rows.allInnerTexts()).map((t) => t.split(/\s+/).filter(Boolean));
    // The OS rows have four pieces instead of five, with no number between their two times.
    expect(texts).toEqual([
      ['PKC', '0', '08:00', '10', '08:00'],
      ['PKC', '1', '08:20', '20', '08:20'],
      ['OS', '1', '08:30', '08:26'],
      ['PKC', '2', '08:40', '10', '08:40'],
      ['OS', '2', '08:50', '08:48'],
    ]);
    await back();
  });
});
