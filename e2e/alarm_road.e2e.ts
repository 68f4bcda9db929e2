// The alarm from a co-driver's phone to the backend: the rally hub, stage mode, a car that stops,
// the countdown, the SOS readings, the cancelled alarm, and an alarm that meets a 401. Runs the
// staging build against the scripted backend, on the app's own timers.

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { screenshot } from './browser';
import { shown, STEP_TIMEOUT, waitForAppBarTitle, waitForPlayerHome } from './demo_app';
import {
  type Backend,
  closeStagingRoad,
  openStagingRoad,
  type Recorded,
  sendSignIn,
  until,
  UPLOAD,
  type Wire,
} from './staging_road';

const CANCEL_QUESTION = 'Czy na pewno chcesz \nodwołać alarm?';
/** The sampling (5 s) needs three distinct positions, then two equal samples, then the 10 s countdown. */
const STOP_DETECTION_TIMEOUT = 45_000;
const COUNTDOWN_TIMEOUT = 20_000;

jest.setTimeout(180_000);

let backend: Backend;
let browser: Browser;
let context: BrowserContext;
let page: Page;

const uploads = (): Recorded[] => backend.requestsTo(UPLOAD, 'POST');
const readingsOf = (r: Recorded): Wire[] => JSON.parse(r.body) as Wire[];
/** Readings in uploads answered 200, made after `since` (ms since the epoch). */
function delivered(since = 0): Wire[] {
  return uploads()
    .filter((r) => r.status === 200)
    .flatMap(readingsOf)
    .filter((w) => Date.parse(w.setAt ?? '') >= since);
}
/** A reading's identity on the wire: its time and its status. */
const keyOf = (w: Wire): string => `${w.setAt}|${w.gpsStatus}`;


async function signIn(): Promise<void> {
  await sendSignIn(page, backend);
  await waitForPlayerHome(page, 20_000);
}

/** Moves the emulated position about 110 m north: a new position after rounding to four decimals. */
let step = 0;
let here = { lat: 50.0, lng: 19.95 };
async function move(): Promise<{ lat: number; lng: number }> {
  step++;
  here = { lat: Number((50.0 + step * 0.001).toFixed(6)), lng: 19.95 };
  await context.setGeolocation({ latitude: here.lat, longitude: here.lng, accuracy: 5 });
  return here;
}

/** Drives through four positions 5 s apart, then stands still until the countdown opens. */
async function driveAndStop(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await move();
    await page.waitForTimeout(5_000);
  }
  await shown(page, 'sos-countdown-counter').waitFor({ timeout: STOP_DETECTION_TIMEOUT });
}

async function openStageMode(): Promise<number> {
  await shown(page, 'hub-tile-stageMode').click();
  await waitForAppBarTitle(page, 'Stage mode');
  await shown(page, 'crews-map').waitFor({ timeout: STEP_TIMEOUT });
  return Date.now();
}

async function waitForSosScreen(): Promise<void> {
  await waitForAppBarTitle(page, 'SOS', COUNTDOWN_TIMEOUT);
  expect(await shown(page, 'sos-cancel-alarm').innerText()).toBe('ODWOŁAJ ALARM');
}

const statusesSince = (since: number): (string | null)[] => delivered(since).map((w) => w.gpsStatus);

beforeAll(async () => {
  ({ backend, browser, context, page } = await openStagingRoad());
});

afterAll(() => closeStagingRoad({ backend, browser }));

// A picture of the page after every step (git-ignored): it shows where a failing run stood.
afterEach(async () => {
  await screenshot(page, `alarm_road_${expect.getState().currentTestName ?? 'step'}`);
});

test("the profile's rally card opens the hub with the crew's entry and the co-driver's tiles", async () => {
  await signIn();
  await shown(page, `enrollment-card-${backend.scenario.rallyId}`).click();
  await shown(page, 'hub-list').waitFor({ timeout: STEP_TIMEOUT });

  const entry = backend.requestsTo(`/api/player/rally/${backend.scenario.rallyId}`, 'GET');
  expect(entry).toHaveLength(1);
  expect(entry[0].headers.authorization).toBe(`Bearer ${backend.token}`);
  expect(await shown(page, 'hub-status-badge').innerText()).toBe('Opłacone');
  await shown(page, 'team-driver').getByText('Jan Kowal').waitFor({ timeout: STEP_TIMEOUT });

  const keys = async (row: string) =>
    shown(page, row)
      .locator('[data-testid^="hub-tile-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')?.replace('hub-tile-', '')));
  expect(await keys('hub-basic-items')).toEqual(['stageMode', 'roadCard', 'pkc', 'messages', 'osTimes']);
  expect(await keys('hub-other-items')).toEqual([
    'documents',
    'tripmeter',
    'poi',
    'splits',
    'entryLists',
    'timeBK',
    'timeOA',
    'service',
    'applications',
  ]);
  expect(await shown(page, 'hub-tile-stageMode').getByText('NIEAKTYWNY').count()).toBe(0);
});

test('stage mode: a car that drives and then stops counts down to an SOS that reaches the backend', async () => {
  const openedAt = await openStageMode();
  // Opening sets OK, and the status goes up at once from the last known position.
  await until('the OK of the opening', () => statusesSince(openedAt - 1_000).includes('OK'));

  await driveAndStop();
  const countdownAt = Date.now();
  const counter = Number(await shown(page, 'sos-countdown-counter').innerText());
  expect(counter).toBeGreaterThanOrEqual(8);
  expect(counter).toBeLessThanOrEqual(10);
  await waitForSosScreen();
  // The countdown does not cover the SOS screen.
  expect(await shown(page, 'sos-countdown-counter').count()).toBe(0);

  await until('an SOS reading', () => statusesSince(countdownAt).includes('SOS'));
  const sos = delivered(countdownAt).filter((w) => w.gpsStatus === 'SOS');
  // The car stands still: the alarm goes out from where it stopped.
  expect(Number(sos[0].lat)).toBe(here.lat);
  expect(Number(sos[0].lng)).toBe(here.lng);
  expect(sos[0].rallyId).toBe(backend.scenario.rallyId);
  // The alarm holds: nothing after it says otherwise.
  await page.waitForTimeout(6_000);
  const after = delivered(Date.parse(sos[0].setAt ?? '')).map((w) => w.gpsStatus);
  expect(after.every((s) => s === 'SOS')).toBe(true);
});

test('"Tak" cancels the alarm with an OK; leaving stage mode sends AutoSignal', async () => {
  await shown(page, 'sos-cancel-alarm').click();
  await page.getByText(CANCEL_QUESTION, { exact: true }).filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT });
  const cancelAt = Date.now();
  await shown(page, 'confirm-yes').click();
  await page.getByText('Anulowano alarm', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: STEP_TIMEOUT });
  await waitForAppBarTitle(page, 'Stage mode');
  await until('the OK of the cancel', () => statusesSince(cancelAt).includes('OK'));
  expect(statusesSince(cancelAt)).not.toContain('SOS');

  const backAt = Date.now();
  await shown(page, 'app-bar-back').click();
  await shown(page, 'hub-list').waitFor({ timeout: STEP_TIMEOUT });
  await until('the AutoSignal of leaving', () => statusesSince(backAt).includes('AutoSignal'));
  expect(statusesSince(backAt).every((s) => s === 'AutoSignal')).toBe(true);
});

test('an alarm refused with a 401: the same user signing in again delivers each SOS reading exactly once', async () => {
  await openStageMode();
  await driveAndStop();
  // Everything up to the stop has gone up; from now on the backend keeps the readings back.
  await until('the stop position to go up', () => delivered().some((w) => Number(w.lat) === here.lat));
  const heldFrom = uploads().length;
  backend.failNextUploads(1_000);
  await waitForSosScreen();
  // Two more positions during the alarm: each fix goes into the queue with the SOS status.
  await move();
  await page.waitForTimeout(5_500);
  await move();
  await page.waitForTimeout(5_500);
  backend.answerUnauthorized(1, 'Sesja wygasła, zaloguj się', UPLOAD);
  backend.failNextUploads(0);

  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await page.getByText('Sesja wygasła, zaloguj się').first().waitFor({ timeout: STEP_TIMEOUT });
  const refused = uploads().filter((r) => r.status === 401);
  expect(refused).toHaveLength(1);
  const alarm = readingsOf(refused[0]).filter((w) => w.gpsStatus === 'SOS');
  // The reading of the countdown's end and one per fix during the alarm.
  expect(alarm.length).toBeGreaterThanOrEqual(3);
  expect(uploads().slice(heldFrom).every((r) => r.status !== 200)).toBe(true);
  const keys = alarm.map(keyOf);
  expect(new Set(keys).size).toBe(keys.length);

  // Signed out: nothing goes up.
  const signedOutAt = Date.now();
  await page.waitForTimeout(6_000);
  expect(uploads().filter((r) => r.at > signedOutAt + 500)).toHaveLength(0);

  const signInAt = Date.now();
  await signIn();
  await until('the alarm to arrive', () => {
    const arrived = new Set(delivered().map(keyOf));
    return keys.every((k) => arrived.has(k));
  });
  // Later cycles do not send them again.
  await page.waitForTimeout(11_000);
  const all = delivered().map(keyOf);
  for (const k of keys) expect(all.filter((a) => a === k)).toHaveLength(1);
  // The logout spoke no status for the crew: nothing is stamped between the 401 and the new sign-in.
  const stampedMeanwhile = delivered(refused[0].at).filter((w) => Date.parse(w.setAt ?? '') < signInAt);
  expect(stampedMeanwhile).toEqual([]);
});
