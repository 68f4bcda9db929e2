/*
 * Follows a signed-in competitor against a recording backend and checks which requests leave the
 * browser, above all the uploads of positions. The tests move the emulated position, tell the
 * backend to fail, redirect or refuse calls, and then read the recorded requests. They share one
 * page and one backend and run in order: the first signs in, the next three use that session, and
 * the last two are signed out by a 401 and sign in again. The recordings pile up over the run, so
 * a test either notes where its own uploads begin or looks for latitudes that occur nowhere else.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { screenshot } from './browser';
import { waitForPlayerHome } from './demo_app';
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

const IDENTIFICATION_HEADERS = ['instance-id', 'operating-system', 'system-version', 'version', 'app-version', 'app-build'];

let backend: Backend;
let browser: Browser;
let context: BrowserContext;
let page: Page;

const uploads = (): Recorded[] => backend.requestsTo(UPLOAD, 'POST');
/**
 * Only uploads answered 200 count as delivered. A body is an array of readings, so two accepted
 * bodies with 2 and 3 readings and one refused with 500 give 5 entries. The list covers the whole
 * run and not just the current test.
 */
const delivered = (): Wire[] => uploads().filter((r) => r.status === 200).flatMap((r) => JSON.parse(r.body) as Wire[]);


async function signIn(): Promise<void> {
  await sendSignIn(page, backend);
}

/** Moves the emulated position by about 110 m north per step. */
let step = 0;
/**
 * The step counter is never reset, so no two calls give the same latitude: the first is 50.001,
 * the second 50.002. The tests rely on this to recognise a reading by its latitude alone.
 */
async function move(): Promise<{ lat: number; lng: number }> {
  step++;
  const position = { lat: 50.0 + step * 0.001, lng: 19.9 };
  await context.setGeolocation({ latitude: position.lat, longitude: position.lng, accuracy: 5 });
  return position;
}

beforeAll(async () => {
  ({ backend, browser, context, page } = await openStagingRoad());
});

afterAll(() => closeStagingRoad({ backend, browser }));

// A picture of the page after every step (git-ignored): it shows where a failing run stood.
afterEach(async () => {
  await screenshot(page, `signed_in_road_${expect.getState().currentTestName ?? 'step'}`);
});

test('sign-in carries the identification headers and lands on the competitor route', async () => {
  await signIn();
  // The request is awaited in the recording, since the first entry is read right after.
  await until('the sign-in request', () => backend.requestsTo('/api/users/auth', 'POST').length > 0);
  const login = backend.requestsTo('/api/users/auth', 'POST')[0];
  // Present on every request; a browser has no OS version to give, so that one may be empty.
  for (const header of IDENTIFICATION_HEADERS) expect(login.headers[header]).toBeDefined();
  expect(login.headers['instance-id']).toMatch(/^[0-9a-f-]{36}$/);
  expect(login.headers['operating-system']).toBe('web');
  expect(login.headers['app-version']).toBe('1.0.0');
  // There is no token before the sign-in, so this request must not carry one.
  expect(login.headers.authorization).toBeUndefined();
  expect(JSON.parse(login.body)).toEqual({ email: backend.scenario.email, password: backend.scenario.password });

  await waitForPlayerHome(page, 20_000);
  // Keeps the requests since the sign-in that carry an authorization. Those without one are left
  // out, and the check for more than zero keeps the loop below from passing on an empty list.
  const after = backend.requests.filter((r: Recorded) => r.at >= login.at && r.headers.authorization);
  expect(after.length).toBeGreaterThan(0);
  for (const r of after) {
    expect(r.headers.authorization).toBe(`Bearer ${backend.token}`);
    for (const header of IDENTIFICATION_HEADERS) expect(r.headers[header]).toBeDefined();
  }
});

test('positions go up every 5 s as JSON arrays with status AutoSignal', async () => {
  const moved: { lat: number; lng: number }[] = [];
  for (let i = 0; i < 4; i++) {
    moved.push(await move());
    // Slightly longer than the 5 s tick, so each new position has a tick of its own before the
    // next one replaces it.
    await page.waitForTimeout(5_500);
  }
  await until('the moves to arrive', () => delivered().length >= 3, 20_000);
  const sent = uploads();
  for (const r of sent) {
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    const batch = JSON.parse(r.body) as Wire[];
    expect(Array.isArray(batch)).toBe(true);
    for (const reading of batch) {
      // Compares the order of the fields as well as their names, because JSON.parse keeps the
      // order in which they were sent.
      expect(Object.keys(reading)).toEqual(['rallyId', 'lat', 'lng', 'setAt', 'gpsStatus', 'speed']);
      expect(reading.rallyId).toBe(backend.scenario.rallyId);
      expect(typeof reading.lat).toBe('string');
      expect(reading.gpsStatus).toBe('AutoSignal');
    }
  }
  // One batch per 5 s tick at most.
  for (let i = 1; i < sent.length; i++) expect(sent[i].at - sent[i - 1].at).toBeGreaterThan(4_000);
  // The automatic readings are throttled to one per 5 s.
  const times = delivered()
    .map((w) => Date.parse(w.setAt ?? ''))
    .filter((t) => !Number.isNaN(t))
    .sort((a, b) => a - b);
  // Allows 100 ms of jitter. Readings set at 0, 5020 and 9950 ms are 5020 and 4930 apart and pass;
  // a gap of 4800 fails. Readings without a usable time were dropped above, as they would make the
  // difference NaN.
  for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(4_900);
  const lats = delivered().map((w) => Number(w.lat));
  expect(lats).toContain(moved[moved.length - 1].lat);
});

test('uploads that fail are sent again later, each reading exactly once', async () => {
  // Starts from a queue that is getting through: the latest upload must have been accepted, so
  // leftovers of the test before are not mixed with the failures set up next.
  await until('the queue to drain', () => uploads().length > 0 && uploads()[uploads().length - 1].status === 200);
  // Marks where this test's uploads begin; slicing from here leaves out the earlier ones.
  const before = uploads().length;
  backend.failNextUploads(3);
  const moved: number[] = [];
  for (let i = 0; i < 4; i++) {
    moved.push((await move()).lat);
    await page.waitForTimeout(5_500);
  }
  await until('three failures and a recovery', () => {
    const recent = uploads().slice(before);
    return recent.filter((r) => r.status === 500).length >= 3 && recent.some((r) => r.status === 200);
  }, 40_000);
  // Longer than one more tick. A reading that stayed in the queue after its delivery would be sent
  // a second time in this pause and show up in the counts.
  await page.waitForTimeout(6_000);
  const lats = delivered().map((w) => Number(w.lat));
  for (const lat of moved) expect(lats.filter((l) => l === lat)).toHaveLength(1);
  // A reading is identified by place and time together. If one of 5 delivered readings were a
  // repeat, the set would hold 4 and the sizes would differ.
  const keys = delivered().map((w) => `${w.lat},${w.lng},${w.setAt}`);
  expect(new Set(keys).size).toBe(keys.length);
});

test('a redirect answer to an upload is no delivery: the readings stay and arrive once later', async () => {
  await until('the queue to drain', () => uploads().length > 0 && uploads()[uploads().length - 1].status === 200);
  const before = uploads().length;
  backend.redirectNextUploads(2);
  const moved = [(await move()).lat];
  await page.waitForTimeout(5_500);
  moved.push((await move()).lat);
  await until('two redirects and a delivery', () => {
    const recent = uploads().slice(before);
    return recent.filter((r) => r.status === 302).length >= 2 && recent.some((r) => r.status === 200);
  }, 40_000);
  await page.waitForTimeout(6_000);
  const redirected = uploads()
    .slice(before)
    .filter((r) => r.status === 302)
    .flatMap((r) => JSON.parse(r.body) as Wire[])
    .map((w) => Number(w.lat));
  // Proves that the first reading really was in an upload answered with a redirect. Without this,
  // arriving once would say nothing about how redirects are handled.
  expect(redirected).toContain(moved[0]);
  const lats = delivered().map((w) => Number(w.lat));
  for (const lat of moved) expect(lats.filter((l) => l === lat)).toHaveLength(1);
});

/** Queues readings that cannot be delivered, then answers the next call 401; returns their latitudes. */
async function signedOutWithQueuedReadings(): Promise<number[]> {
  // Far more failures than there are ticks in this function, so nothing gets through until the
  // count is set back to 0 at the end.
  backend.failNextUploads(100); // keep the readings queued
  const old = [(await move()).lat];
  await page.waitForTimeout(5_500);
  old.push((await move()).lat);
  await page.waitForTimeout(5_500);
  // Exactly one call is answered 401, with this message, which the login screen then has to show.
  backend.answerUnauthorized(1, 'Sesja wygasła, zaloguj się');
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await page.getByText('Sesja wygasła, zaloguj się').first().waitFor({ timeout: 5_000 });
  const signedOutAt = Date.now();
  await page.waitForTimeout(11_000);
  // The pause covers two ticks of 5 s, so uploads that went on would be seen. The 500 ms leave
  // room for one that was already on its way when the login screen appeared.
  expect(uploads().filter((r) => r.at > signedOutAt + 500)).toHaveLength(0);
  // Has to come before the next sign-in, or the uploads made after it would still fail and nothing
  // would count as delivered.
  backend.failNextUploads(0);
  return old;
}

/**
 * Returns the latitudes accepted by the backend within 11 s, about two ticks, after the player's
 * home is shown. Refused uploads and those from before that moment are not included.
 */
async function signInAndCollect(): Promise<number[]> {
  await signIn();
  await waitForPlayerHome(page, 20_000);
  const signedInAt = Date.now();
  await page.waitForTimeout(11_000);
  return uploads()
    .filter((r) => r.at > signedInAt && r.status === 200)
    .flatMap((r) => JSON.parse(r.body) as Wire[])
    .map((w) => Number(w.lat));
}

test('a 401 signs the user out and stops uploads; the same user signing in again sends the readings once', async () => {
  const old = await signedOutWithQueuedReadings();
  const fresh = await move();
  const after = await signInAndCollect();
  // Counts within the new session first; the count over the whole run below also rules out a
  // delivery from before the sign-out.
  for (const lat of old) expect(after.filter((l) => l === lat)).toHaveLength(1);
  expect(after).toContain(fresh.lat);
  const all = delivered().map((w) => Number(w.lat));
  for (const lat of old) expect(all.filter((l) => l === lat)).toHaveLength(1);
});

test('after a 401 the next user does not send the old readings', async () => {
  const old = await signedOutWithQueuedReadings();
  // A new place while signed out, so the next user's first fix differs from the old readings.
  const fresh = await move();
  // Has to be set before the sign-in, so that the backend answers it as a different user.
  backend.signInAs(backend.scenario.userId + 1);
  const after = await signInAndCollect();
  for (const lat of old) expect(after).not.toContain(lat);
  // The new position must arrive. It shows that uploads work for this user, so the missing old
  // readings are not just the result of nothing being sent.
  expect(after).toContain(fresh.lat);
  const all = delivered().map((w) => Number(w.lat));
  for (const lat of old) expect(all).not.toContain(lat);
});
