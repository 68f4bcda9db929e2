// The alarm from a co-driver's phone to the backend: the rally hub, stage mode, a car that stops,
// the countdown, the SOS readings, the cancelled alarm, a 401 while the countdown runs, an alarm
// cancelled while signed out, the "SOS" button, and a confirmation that comes during the alarm. Runs the staging build against
// the scripted backend, on the app's own timers.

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

/**
 * Moves, then waits until the app shows the fix: the browser may hand a busy page only the last
 * of two positions set close together, where a phone would deliver both.
 */
async function moveAndSeeTheFix(): Promise<void> {
  const at = (await move()).lat.toFixed(6);
  await page.waitForFunction(
    (lat) => Array.from(document.querySelectorAll('[data-testid="own-coordinates"]')).some((e) => e.textContent?.startsWith(lat)),
    at,
    { timeout: STEP_TIMEOUT },
  );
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

const SIGNED_OUT_CANCEL = 'Odwołanie alarmu zostanie wysłane po zalogowaniu załogi';

/** Whether a touch at the centre of the shown control lands on it, not on something drawn over it. */
function isTopmostAtItsCentre(testId: string): Promise<boolean> {
  return shown(page, testId).evaluate((control) => {
    const box = control.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && control.contains(hit);
  });
}

/** The sign-in form above an alarm screen: signing in and "Wstecz", and no entry without signing in. */
async function expectFormAboveAlarm(): Promise<void> {
  await shown(page, 'login-screen').waitFor({ timeout: STEP_TIMEOUT });
  await shown(page, 'login-back').waitFor({ timeout: STEP_TIMEOUT });
  expect(await page.getByTestId('guest-button').count()).toBe(0);
  expect(await page.getByText('Wejdź bez logowania').count()).toBe(0);
}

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

test('a 401 during the countdown: it still ends in SOS; the same user signs in above the SOS screen and is back on it', async () => {
  await openStageMode();
  await driveAndStop();
  // A fix while the countdown runs gives an upload to refuse; the countdown goes on regardless.
  backend.answerUnauthorized(1, 'Sesja wygasła, zaloguj się', UPLOAD);
  await move();
  await until('the refused upload', () => uploads().some((r) => r.status === 401), 6_000);
  const refusedAt = uploads().find((r) => r.status === 401)!.at;

  // The form opens below the countdown, with the server's text and no entry without signing in;
  // the countdown stays on top, its "Anuluj" within a touch, and still raises the alarm.
  await page.getByTestId('login-screen').waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
  await page.getByText('Sesja wygasła, zaloguj się').first().waitFor({ timeout: STEP_TIMEOUT });
  expect(await page.getByTestId('guest-button').count()).toBe(0);
  expect(await isTopmostAtItsCentre('sos-countdown-cancel')).toBe(true);
  await waitForSosScreen();
  // Signed out: the alarm and a fix during it are held, and nothing goes up.
  await move();
  await page.waitForTimeout(6_000);
  expect(uploads().filter((r) => r.at > refusedAt + 500)).toHaveLength(0);

  // The SOS screen's app bar brings the form up again, with "Wstecz" and no way out of the
  // alarm; the sign-in returns to the alarm.
  await shown(page, 'app-bar-sign-in').click();
  await expectFormAboveAlarm();
  await sendSignIn(page, backend);
  await waitForSosScreen();
  expect(await shown(page, 'login-screen').count()).toBe(0);
  const signedInAt = Date.now();

  await until('the held alarm to arrive', () => delivered(refusedAt - 10_000).some((w) => Date.parse(w.setAt ?? '') < signedInAt && w.gpsStatus === 'SOS'));
  const held = delivered(refusedAt - 10_000).filter((w) => Date.parse(w.setAt ?? '') < signedInAt && Date.parse(w.setAt ?? '') >= refusedAt);
  // The countdown's end and the fix made while signed out, both with the alarm.
  expect(held.filter((w) => w.gpsStatus === 'SOS').length).toBeGreaterThanOrEqual(2);
  // Then the alarm goes on: a new fix carries SOS, and nothing says AutoSignal.
  await move();
  await until('an SOS reading after the sign-in', () => delivered(signedInAt).some((w) => w.gpsStatus === 'SOS'));
  await page.waitForTimeout(6_000);
  const keys = delivered(refusedAt - 10_000).map(keyOf);
  expect(new Set(keys).size).toBe(keys.length);
  expect(statusesSince(refusedAt)).not.toContain('AutoSignal');

  const cancelAt = Date.now();
  await shown(page, 'sos-cancel-alarm').click();
  await shown(page, 'confirm-yes').click();
  await waitForAppBarTitle(page, 'Stage mode');
  await until('the OK of the cancel', () => statusesSince(cancelAt).includes('OK'));
});

test('signed out, "Tak" tells that the cancel goes out after the sign-in, and its OK arrives then', async () => {
  const pressedAt = Date.now();
  backend.answerUnauthorized(1, 'Sesja wygasła, zaloguj się', UPLOAD);
  await shown(page, 'stage-mode-sos').click();
  await waitForSosScreen();
  await until('the refused upload', () => uploads().some((r) => r.status === 401 && r.at >= pressedAt), 10_000);
  const refusedAt = uploads().filter((r) => r.status === 401).at(-1)!.at;

  await expectFormAboveAlarm();
  await shown(page, 'login-back').click();
  await waitForSosScreen();
  const cancelAt = Date.now();
  await shown(page, 'sos-cancel-alarm').click();
  await page.getByText(CANCEL_QUESTION, { exact: true }).filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT });
  await shown(page, 'confirm-yes').click();
  await page.getByText(SIGNED_OUT_CANCEL, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: STEP_TIMEOUT });
  expect(await page.getByText('Anulowano alarm', { exact: true }).filter({ visible: true }).count()).toBe(0);
  await waitForAppBarTitle(page, 'Stage mode');
  // Held: nothing goes up while nobody is signed in.
  await page.waitForTimeout(6_000);
  expect(uploads().filter((r) => r.at > refusedAt + 500)).toHaveLength(0);

  await shown(page, 'app-bar-sign-in').click();
  await sendSignIn(page, backend);
  await waitForAppBarTitle(page, 'Stage mode');
  expect(await shown(page, 'login-screen').count()).toBe(0);
  await until('the held OK of the cancel', () => statusesSince(cancelAt).includes('OK'));
});

test('the "SOS" button sends SOSManual; "ODWOŁAJ ALARM" then "Tak" sends OK', async () => {
  const pressedAt = Date.now();
  await shown(page, 'stage-mode-sos').click();
  await waitForSosScreen();
  await until('the SOSManual reading', () => statusesSince(pressedAt).includes('SOSManual'));

  const cancelAt = Date.now();
  await shown(page, 'sos-cancel-alarm').click();
  await page.getByText(CANCEL_QUESTION, { exact: true }).filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT });
  await shown(page, 'confirm-yes').click();
  await waitForAppBarTitle(page, 'Stage mode');
  await until('the OK of the cancel', () => statusesSince(cancelAt).includes('OK'));
  expect(statusesSince(cancelAt)).not.toContain('SOSManual');
});

test('after a stretch without coverage, the SOS goes up in the first accepted request, ahead of the backlog', async () => {
  // No coverage: every upload fails while more than a request's worth queues. Each "OK" queues a
  // reading at once, so the presses (dispatched in the page, for speed) make the backlog.
  backend.failNextUploads(1_000_000);
  const waiting = async () => Number(/\d+/.exec(await shown(page, 'queue-warning').innerText().catch(() => '0'))?.[0] ?? 0);
  await shown(page, 'stage-mode-ok').evaluate((button) => {
    for (let i = 0; i < 520; i++) {
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerId: 1, button: 0, buttons: 1 }));
      button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true, pointerId: 1, button: 0 }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }
  });
  await page.waitForTimeout(500);
  expect(await waiting()).toBeGreaterThanOrEqual(520);

  await shown(page, 'stage-mode-sos').click();
  await waitForSosScreen();
  await moveAndSeeTheFix();
  await moveAndSeeTheFix();

  const restoredAt = Date.now();
  backend.failNextUploads(0);
  const accepted = () => uploads().filter((r) => r.status === 200 && r.at >= restoredAt);
  await until('the first accepted upload', () => accepted().length > 0, 10_000);
  const first = readingsOf(accepted()[0]);
  expect(first.length).toBeLessThanOrEqual(500);
  // The alarm's readings: the press, at the last position, and the two fixes after it.
  const alarm = first.filter((w) => w.gpsStatus === 'SOSManual').map((w) => Number(w.lat));
  expect(alarm.slice(-3)).toEqual([here.lat - 0.002, here.lat - 0.001, here.lat].map((v) => Number(v.toFixed(6))));
  // The backend's newest reading is the alarm's from the first request on.
  const newest = [...first].sort((a, b) => Date.parse(a.setAt ?? '') - Date.parse(b.setAt ?? '')).at(-1);
  expect(newest?.gpsStatus).toBe('SOSManual');
  // The car stands: the drain's later request carries older readings only, and still ends with the
  // alarm at the last position, so the backend's last word is the crew's status.
  await until('the backlog drained', () => accepted().length >= 2, 15_000);
  const last = readingsOf(accepted()[1]).at(-1);
  expect([last?.gpsStatus, Number(last?.lat)]).toEqual(['SOSManual', here.lat]);
  expect(readingsOf(accepted()[1]).slice(0, -1).every((w) => w.gpsStatus === 'OKManual')).toBe(true);

  await shown(page, 'sos-cancel-alarm').click();
  await shown(page, 'confirm-yes').click();
  await waitForAppBarTitle(page, 'Stage mode');
});

test('a confirmation answered during the alarm stays back over stage mode and the SOS screen, and shows after leaving', async () => {
  // A fresh hub asks for the confirmations; the backend answers only once the alarm is on.
  await shown(page, 'app-bar-back').click();
  await shown(page, 'hub-list').waitFor({ timeout: STEP_TIMEOUT });
  await shown(page, 'app-bar-back').click();
  await waitForPlayerHome(page);
  backend.holdNextConfirmations();
  await shown(page, `enrollment-card-${backend.scenario.rallyId}`).click();
  await shown(page, 'hub-list').waitFor({ timeout: STEP_TIMEOUT });
  await until('the hub to ask for the confirmations', () => backend.heldConfirmations !== null);

  await openStageMode();
  await shown(page, 'stage-mode-sos').click();
  await waitForSosScreen();
  expect(backend.answerHeldConfirmations([backend.confirmation('c-1', 'Zaproszenie do załogi')])).toBe(true);
  await page.waitForTimeout(2_000);
  expect(await shown(page, 'confirmations-sheet').count()).toBe(0);

  await shown(page, 'sos-cancel-alarm').click();
  await shown(page, 'confirm-yes').click();
  await waitForAppBarTitle(page, 'Stage mode');
  await page.waitForTimeout(1_000);
  expect(await shown(page, 'confirmations-sheet').count()).toBe(0);

  await shown(page, 'app-bar-back').click();
  await shown(page, 'confirmations-sheet').getByText('Zaproszenie do załogi').waitFor({ timeout: STEP_TIMEOUT });
  await shown(page, 'confirmations-sheet').getByTestId('confirmation-accept').click();
  await shown(page, 'confirmations-sheet').waitFor({ state: 'detached', timeout: STEP_TIMEOUT }).catch(() => undefined);
  await until('the answer to the confirmation', () => backend.requestsTo('/api/confirmations/c-1/confirm', 'POST').length === 1);
  expect(await shown(page, 'confirmations-sheet').count()).toBe(0);
});

test("the crew back after another user's session, where the sign-in's championships load fails: the reopened alarm's \"Tak\" sends the cancel", async () => {
  const crewId = backend.scenario.userId;
  await openStageMode();
  const pressedAt = Date.now();
  await shown(page, 'stage-mode-sos').click();
  await waitForSosScreen();
  await until('the SOSManual reading', () => statusesSince(pressedAt).includes('SOSManual'));

  // A 401 holds the alarm for the crew's sign-in; another user signs in from the form above it
  // and is signed out by a 401 of their own.
  backend.answerUnauthorized(1, 'Sesja wygasła, zaloguj się', UPLOAD);
  await moveAndSeeTheFix();
  await expectFormAboveAlarm();
  backend.signInAs(crewId + 7);
  await sendSignIn(page, backend);
  await waitForPlayerHome(page, 20_000);
  backend.answerUnauthorized(1, 'Sesja wygasła');
  await move();
  await shown(page, 'login-screen').waitFor({ timeout: 20_000 });

  // The crew signs in where coverage is poor: the championships do not load, so the rally on
  // offer is the other user's, with none of the crew's roles. Their alarm opens again.
  backend.signInAs(crewId);
  backend.failNextRequests('/api/championships', 1, 503);
  const signInAt = Date.now();
  await sendSignIn(page, backend);
  await waitForSosScreen();
  expect((backend.requestsTo('/api/championships', 'GET') as Recorded[]).filter((r) => r.at >= signInAt)[0]?.status).toBe(503);

  const cancelAt = Date.now();
  await shown(page, 'sos-cancel-alarm').click();
  await page.getByText(CANCEL_QUESTION, { exact: true }).filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT });
  await shown(page, 'confirm-yes').click();
  await page.getByText('Anulowano alarm', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: STEP_TIMEOUT });
  await until('the OK of the cancel', () => statusesSince(cancelAt).includes('OK'));
  const cancel = uploads().find((r) => r.status === 200 && r.at >= cancelAt && readingsOf(r).some((w) => w.gpsStatus === 'OK'));
  expect(cancel?.headers.authorization).toBe(`Bearer ${backend.token}`);
  expect(readingsOf(cancel!).at(-1)).toMatchObject({ gpsStatus: 'OK', rallyId: backend.scenario.rallyId, lat: String(here.lat) });
});
