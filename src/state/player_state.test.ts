/*
 * Exercises PlayerState, which turns location fixes and status changes into queued readings and
 * uploads them in batches on a five-second timer. `setup` wires it to a fake location stream, a
 * scripted upload recorder and two plain state objects, which the tests overwrite to change the
 * rally or the signed-in user. The clock is fake and starts at noon on a day when the default
 * rally is running, so nothing moves until a test advances it. A typical test scripts the upload
 * answers, emits fixes or sets a status, calls `tick` to reach the next upload, then compares the
 * recorded batches with what is left in the queue. Later groups do the same across sign-out, a
 * hold for sign-in, and another user's session in between.
 */
import { GpsStatus } from '../enums/gps_status';
import { RallyRole } from '../enums/rally_role';
import { DateTime } from '../models/date_time';
import type { Gps } from '../models/gps';
import { GpsFactory } from '../models/gps_factory';
import { Rally } from '../models/rally';
import { User } from '../models/user';

import type { ApiClient } from '../services/api_client';
import { setLogSinkForTests } from '../utils/log';
import { PlayerState } from './player_state';
import { FakeLocationService } from '../../test/fake_location_service';
import { cancelFaults, lastWordFaults, UploadLedger } from '../../test/upload_ledger';

// 15 June 2024, noon local time.
const NOON = new Date(2024, 5, 15, 12, 0, 0).getTime();

/**
 * `false` is a refusal that resolves normally, an Error makes the call reject, and a promise lets
 * a test keep the request in flight until it chooses the outcome.
 */
type Answer = boolean | Promise<boolean> | Error;

/** Records every batch; answers from a script (true when the script is exhausted). */
class UploadRecorder {
  /**
   * Filled at the moment of the call, so refused and still pending requests are in here too; index
   * i is the i-th request made.
   */
  readonly batches: Gps[][] = [];
  /**
   * Taken from the front, one per request, so an answer has to be pushed before the tick whose
   * request should get it.
   */
  readonly answers: Answer[] = [];
  /** The batches the backend took, in the order it took them. */
  readonly accepted: Gps[][] = [];

  /**
   * Holds just the one method, hence the cast below; an arrow function keeps `this` on the
   * recorder when PlayerState calls it through the client.
   */
  readonly client = {
    sendGpsPositions: (positions: readonly Gps[]): Promise<boolean> => {
      // Copied, so that the record stays as sent whatever the caller does with its array
      // afterwards.
      const batch = [...positions];
      this.batches.push(batch);
      // The script is consumed at call time, not when the answer settles: a second request made
      // while the first is pending gets the second answer.
      const answer = this.answers.length > 0 ? this.answers.shift()! : true;
      if (answer instanceof Error) return Promise.reject(answer);
      // A batch joins `accepted` when its answer settles as true. A slow request can therefore
      // land behind a later one, which is how the tests model the backend taking requests out of
      // order.
      return Promise.resolve(answer).then((ok) => {
        if (ok) this.accepted.push(batch);
        return ok;
      });
    },
  } as unknown as ApiClient;

  /** The last reading the backend has received. */
  get lastReceived(): Gps | undefined {
    // Undefined until a batch has been accepted. The order is that of acceptance, so after a slow
    // request succeeds this is that request's last reading, even if newer ones arrived before it.
    return this.accepted.at(-1)?.at(-1);
  }

  /** The latitudes of batch i, which the tests use as the readings' names. */
  lats(i: number): number[] {
    // A sent reading carries its latitude as text, such as '50.0', so it is turned into a number
    // before comparison.
    return this.batches[i].map((g) => Number(g.lat));
  }
}

function deferred(): { promise: Promise<boolean>; resolve: (value: boolean) => void } {
  // The assertion holds because a promise runs its executor synchronously: `resolve` is assigned
  // before the function returns.
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default the rally runs from 14 to 16 June, one day either side of NOON, and the user is both
 * driver and co-driver.
 */
function rally(fields: { from?: number; to?: number; roles?: RallyRole[] | undefined } = {}): Rally {
  const day = (offset: number) => {
    // Counts from NOON and not from the current clock, so a rally built after a test has moved the
    // time still has the same days.
    const d = new Date(NOON);
    // JavaScript months start at 0, so June is 5 there and needs the + 1 to be passed as 6.
    return DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate() + offset);
  };
  // The roles are looked up by key and not by value: `{ roles: undefined }` gives a rally without
  // roles, while leaving the key out gives the default pair.
  return new Rally({
    id: 7,
    competitionDate: day(fields.from ?? -1),
    competitionDateStop: day(fields.to ?? 1),
    roles: 'roles' in fields ? fields.roles : [RallyRole.Driver, RallyRole.CoDriver],
  });
}

/**
 * `rallyState` and `userState` are the very objects handed to PlayerState, so assigning to their
 * fields is how a test switches the rally or the user under a running instance.
 */
interface Setup {
  state: PlayerState;
  location: FakeLocationService;
  uploads: UploadRecorder;
  rallyState: { selectedRally: Rally | null };
  userState: { user: User | null };
  notifications: () => number;
}

/**
 * For `rally` and `user`, null means none at all, while leaving the option out gives the running
 * rally and user 5.
 */
function setup(options: { rally?: Rally | null; user?: User | null; start?: boolean } = {}): Setup {
  const location = new FakeLocationService();
  const uploads = new UploadRecorder();
  const rallyState = { selectedRally: options.rally === undefined ? rally() : options.rally };
  const userState = { user: options.user === undefined ? new User(5, ['competitor']) : options.user };
  const state = new PlayerState(uploads.client, rallyState, userState, { location });
  let count = 0;
  // Attached before tracking starts, so a notification raised during the start would be counted as
  // well.
  state.addListener(() => count++);
  if (options.start ?? true) state.tryInitializeGeolocation();
  return { state, location, uploads, rallyState, userState, notifications: () => count };
}

/** Lets the upload promises settle. */
async function settle(): Promise<void> {
  // Each await gives way to the microtasks already waiting. An answer passes through several
  // chained promises before the queue is updated, so a single turn could be too few, and a real
  // timeout would not fire under fake timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The default equals the upload interval, so one plain call brings exactly one upload attempt
 * while tracking runs. The extra settle lets the answer reach the queue before the test looks at
 * it.
 */
async function tick(ms = 5000): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

let logLines: string[];

beforeEach(() => {
  // Fakes Date along with the timers, so reading times, the throttle window and the check of the
  // rally's days all start from NOON.
  jest.useFakeTimers({ now: NOON });
  logLines = [];
  setLogSinkForTests((line) => logLines.push(line));
});

afterEach(() => {
  // The sink is shared by the whole module; left in place, it would go on collecting lines for a
  // test that has finished.
  setLogSinkForTests(null);
  jest.useRealTimers();
});

describe('which fixes count', () => {
  it('queues a co-driver fix of the running rally and makes it the current position', () => {
    const { state, location } = setup();
    // The speed of 10 is queued as 36: metres per second times 3.6 gives kilometres per hour.
    location.emit({ coords: { latitude: 52.5, longitude: 21.25, speed: 10 }, timestamp: NOON });

    expect(state.gpsReadsQueue).toHaveLength(1);
    const read = state.gpsReadsQueue[0];
    expect(read).toMatchObject({ rallyId: 7, lat: 52.5, lng: 21.25, speed: 36, gpsStatus: GpsStatus.AutoSignal });
    // The flag is set while a request holds the reading; a freshly queued one is free for the next
    // tick to take.
    expect(read.inProgress).toBe(false);
    expect(state.currentPosition?.equals({ lat: 52.5, lng: 21.25 } as never)).toBe(true);
  });

  // Each row breaks one condition for taking a fix: a selected rally, today within its days, and
  // the co-driver role. A refused fix leaves the queue, the position and the listeners untouched.
  // Open stage mode and an alarm awaiting its cancel loosen these conditions, as later groups
  // show.
  it.each([
    ['no rally is selected', { rally: null }],
    ['the rally starts tomorrow', { rally: rally({ from: 1, to: 2 }) }],
    ['the rally ended yesterday', { rally: rally({ from: -3, to: -1 }) }],
    ['the user is only the driver', { rally: rally({ roles: [RallyRole.Driver] }) }],
    ['the rally carries no roles', { rally: rally({ roles: undefined }) }],
  ])('ignores a fix when %s', (_, options) => {
    const { state, location, notifications } = setup(options);
    location.emitAt(52, 21);

    expect(state.gpsReadsQueue).toHaveLength(0);
    expect(state.currentPosition).toBeNull();
    expect(notifications()).toBe(0);
  });

  it('ignores a fix that arrives after the user signed out', () => {
    const { state, location, userState } = setup();
    // Just the user is removed here and the stream keeps running, so the fix does reach
    // PlayerState, which has to look at the user again for each fix and not merely at the start.
    userState.user = null;
    location.emitAt(52, 21);
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it.each([
    ['latitude not a number', { coords: { latitude: NaN, longitude: 21 } }],
    ['no coordinates', { coords: undefined }],
  ])('ignores a malformed fix (%s) without failing', (_, fix) => {
    const { state, location } = setup();
    expect(() => location.emit(fix as never)).not.toThrow();
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it('queues at most one AutoSignal reading per 5 s while the position follows every fix', async () => {
    const { state, location, uploads } = setup();
    const positions: number[] = [];
    // The fix at 0 s is queued, those at 2 s and 4 s fall within 5 s of it, and the one at 6 s is
    // queued again: latitudes 50 and 56. The position moves on all four.
    for (const second of [0, 2, 4, 6]) {
      if (second > 0) await jest.advanceTimersByTimeAsync(2000);
      location.emitAt(50 + second, 20);
      positions.push(state.currentPosition!.lat);
    }
    // The tick at 5 s uploads what was queued by then.
    const queuedLats = [...uploads.batches.flat().map((g) => Number(g.lat)), ...state.gpsReadsQueue.map((r) => r.lat)];

    expect(queuedLats).toEqual([50, 56]);
    expect(positions).toEqual([50, 52, 54, 56]);
  });

  it.each([GpsStatus.OK, GpsStatus.OKManual, GpsStatus.SOS, GpsStatus.SOSManual])(
    'queues every fix with the status %s and marks it with that status',
    (status) => {
      const { state, location } = setup();
      state.setGpsStatus(status);
      // All four fixes share one instant, so under AutoSignal three of them would be dropped.
      // Other statuses bypass the throttle, which is why many tests below set OK before emitting
      // several fixes at once.
      for (let i = 0; i < 4; i++) location.emitAt(50 + i, 20);

      expect(state.gpsReadsQueue.map((r) => r.gpsStatus)).toEqual([status, status, status, status]);
    },
  );

  it('notifies on every setGpsStatus, the same status included', () => {
    const { state, notifications } = setup();
    // The status is AutoSignal from the start, so neither call changes anything, and with no
    // position yet neither queues a reading. Listeners are told all the same.
    state.setGpsStatus(GpsStatus.AutoSignal);
    state.setGpsStatus(GpsStatus.AutoSignal);
    expect(notifications()).toBe(2);
  });
});

describe('starting and stopping', () => {
  it('does nothing without a signed-in user', async () => {
    const { state, location, uploads } = setup({ user: null });
    expect(location.watchers).toHaveLength(0);
    expect(state.sendPositionsTimer).toBeNull();
    await tick();
    expect(uploads.batches).toHaveLength(0);
  });

  it('subscribes and starts the timer once however often it is called', () => {
    const { state, location } = setup();
    // `setup` has already started tracking, so these are the second and third calls; they must add
    // neither a subscription nor a timer.
    state.tryInitializeGeolocation();
    state.tryInitializeGeolocation();
    expect(location.watchers).toHaveLength(1);
    expect(location.watchers[0].options).toEqual({ accuracy: 'best', distanceFilterMetres: 5, minIntervalMs: 0 });
    // The upload interval is the one timer pending; a second would double the upload attempts.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops the stream and the uploads but keeps the queue, and a restart subscribes anew', async () => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OK);
    location.emitAt(50, 20);
    state.stopGeolocation();

    // The stream has been cancelled, so this fix is lost for good: after the restart the batch is
    // [50, 52], without 51.
    location.emitAt(51, 20);
    await tick(15000);
    expect(location.activeCount).toBe(0);
    expect(uploads.batches).toHaveLength(0);
    expect(state.gpsReadsQueue.map((r) => r.lat)).toEqual([50]);

    state.tryInitializeGeolocation();
    // `watchers` keeps cancelled subscriptions too, while `activeCount` counts the running ones,
    // hence 2 here and 1 below.
    expect(location.watchers).toHaveLength(2);
    expect(location.activeCount).toBe(1);
    location.emitAt(52, 20);
    await tick();
    expect(uploads.lats(0)).toEqual([50, 52]);
  });

  it('reports a refused permission with a flag instead of failing, and receives no fixes', async () => {
    // Wired by hand because `setup` always creates its own location service and offers no way to
    // pass one that refuses.
    const location = new FakeLocationService('denied');
    location.answerToRequest = 'denied';
    const uploads = new UploadRecorder();
    const state = new PlayerState(uploads.client, { selectedRally: rally() }, { user: new User(5, []) }, { location });
    let notified = 0;
    state.addListener(() => notified++);

    state.tryInitializeGeolocation();
    await settle();
    location.emitAt(50, 20);

    expect(location.requests).toBe(1);
    expect(state.locationPermissionDenied).toBe(true);
    expect(notified).toBe(1);
    expect(state.gpsReadsQueue).toHaveLength(0);
    // Tracking means that a session was started, not that fixes arrive, so a refused permission
    // leaves it true.
    expect(state.isTracking).toBe(true);
  });
});

describe('uploads', () => {
  it('sends nothing and logs nothing when the queue is empty', async () => {
    const { uploads } = setup();
    // Covers three upload intervals; none of them may make an empty request or write a line.
    await tick(15000);
    expect(uploads.batches).toHaveLength(0);
    expect(logLines).toHaveLength(0);
  });

  it('sends the queue 5 s after the start and removes the readings on success', async () => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OK);
    location.emitAt(50, 20);
    location.emitAt(51, 20);

    // 4999 ms plus 1 ms reaches the interval exactly: the first upload waits a full 5 s after the
    // start and is not sent as soon as a reading is queued.
    await tick(4999);
    expect(uploads.batches).toHaveLength(0);
    expect(state.gpsReadsQueue).toHaveLength(2);
    await tick(1);
    expect(uploads.lats(0)).toEqual([50, 51]);
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it.each([
    ['answers false', false],
    ['throws', new Error('boom')],
  ])('keeps every reading when the upload %s and sends them again on the next tick', async (_, failure) => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OK);
    uploads.answers.push(failure);
    location.emitAt(50, 20);
    location.emitAt(51, 20);

    await tick();
    // A refusal and a rejected call end alike: the readings stay in place and their flag is
    // cleared. If it stayed set, no later tick would pick them up.
    expect(state.gpsReadsQueue.map((r) => [r.lat, r.inProgress])).toEqual([
      [50, false],
      [51, false],
    ]);
    location.emitAt(52, 20);
    await tick();
    // The script is used up by now, so this request is accepted. The kept readings go ahead of the
    // new one.
    expect(uploads.lats(1)).toEqual([50, 51, 52]);
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it('keeps each reading in one batch in flight across overlapping ticks', async () => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OK);
    const slow = deferred();
    // The first request waits on the slow promise while the second is accepted at once, although
    // it was made later.
    uploads.answers.push(slow.promise, true);

    location.emitAt(50, 20);
    await tick(); // batch 0 = [50], still waiting
    location.emitAt(51, 20);
    await tick(); // batch 1 = [51] only
    await tick(); // nothing new, nothing in flight but 50: no request
    expect(uploads.batches.map((_, i) => uploads.lats(i))).toEqual([[50], [51]]);
    // 50 is still in the queue, but its flag keeps it out of the second and third requests;
    // without that it would be sent twice.
    expect(state.gpsReadsQueue.map((r) => [r.lat, r.inProgress])).toEqual([[50, true]]);

    // The refusal frees 50, so the next request takes it again together with 52.
    slow.resolve(false);
    await settle();
    location.emitAt(52, 20);
    await tick();
    expect(uploads.lats(2)).toEqual([50, 52]);
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it('takes the released readings again around a later batch still in flight, in arrival order', async () => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OK);
    const first = deferred();
    const second = deferred();
    uploads.answers.push(first.promise, second.promise);

    location.emitAt(50, 20);
    await tick(); // [50] in flight
    location.emitAt(51, 20);
    await tick(); // [51] in flight
    first.resolve(false);
    await settle();
    location.emitAt(52, 20);
    await tick(); // 50 again and 52, around 51
    // By now [50, 52] has been accepted with 51 sitting between them in the queue. Removal must
    // therefore go by the readings of the batch and not by a number taken from the head, or 51
    // would be lost here.
    second.resolve(true);
    await settle();

    expect(uploads.batches.map((_, i) => uploads.lats(i))).toEqual([[50], [51], [50, 52]]);
    expect(state.gpsReadsQueue).toHaveLength(0);
    expect(state.queueLength).toBe(0);
  });

  it('sends everything in one request after ten failed cycles', async () => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OKManual);
    // Each cycle adds one fix, so the requests grow from 1 reading to 11; the eleventh finds the
    // script empty and is accepted.
    uploads.answers.push(...Array<boolean>(10).fill(false));
    for (let cycle = 0; cycle < 11; cycle++) {
      location.emitAt(50 + cycle, 20);
      await tick();
    }
    expect(uploads.batches).toHaveLength(11);
    expect(uploads.lats(10)).toHaveLength(11);
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it('writes the queue and upload lines with the local time and no coordinates', async () => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OK);
    uploads.answers.push(false);
    location.emitAt(52.123456, 21.654321);
    await tick();
    await tick();

    // Cuts off the leading timestamp, which leaves the wording and the counts to be compared
    // exactly. The first request is refused and the second accepted, so the send line appears
    // twice for a single queued reading.
    const texts = logLines.map((l) => l.replace(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/, ''));
    expect(texts).toEqual([
      ' | GPS | ADD POSITION TO QUEUE total count: 1',
      ' | GPS | SEND 1 / 1 ITEMS ➡',
      ' | GPS | CANNOT SEND 👎',
      ' | GPS | SEND 1 / 1 ITEMS ➡',
      ' | GPS | SENT SUCCESFULLY 👍',
    ]);
    // Checked on the uncut lines, against the first digits of both coordinates, so that a rounded
    // position would be caught as well.
    expect(logLines.join('\n')).not.toMatch(/52\.12|21\.65/);
  });
});

describe('status changes without a new fix', () => {
  it('queue one reading per call at the last position, with the new status, past the throttle', async () => {
    const { state, location, uploads } = setup();
    location.emitAt(50, 20); // AutoSignal: queued, closes the throttle window
    // One second on: still inside the 5 s window, yet enough to tell the time of a status reading
    // from that of the fix.
    jest.setSystemTime(NOON + 1000);
    const calls = [GpsStatus.OK, GpsStatus.OKManual, GpsStatus.SOSManual, GpsStatus.SOS, GpsStatus.OK, GpsStatus.AutoSignal];
    for (const status of calls) state.setGpsStatus(status);
    location.emitAt(50.5, 20); // AutoSignal fix inside the window: still throttled

    await tick();
    expect(uploads.batches).toHaveLength(1);
    // One fix and six status changes make seven readings; the fix at 50.5 is missing because
    // AutoSignal is back and the window is still closed.
    expect(uploads.batches[0].map((g) => g.gpsStatus)).toEqual([GpsStatus.AutoSignal, ...calls]);
    expect(uploads.lats(0)).toEqual([50, 50, 50, 50, 50, 50, 50]);
    // A reading made by a status change takes the time of the call, not the time of the fix whose
    // position it reuses.
    expect(uploads.batches[0][1].setAt?.toIso8601String()).toBe(new Date(NOON + 1000).toISOString());
    expect(uploads.batches[0][1].speed).toBe(0);
  });

  it.each<[string, GpsStatus[], GpsStatus]>([
    ['stage mode (twice), "SOS" by mistake, "Tak" and back', [GpsStatus.OK, GpsStatus.OK, GpsStatus.SOSManual, GpsStatus.OK, GpsStatus.AutoSignal], GpsStatus.AutoSignal],
    ['stage mode, then "SOS" still raised', [GpsStatus.OK, GpsStatus.SOSManual], GpsStatus.SOSManual],
    ['the countdown\'s SOS, then "Tak"', [GpsStatus.OK, GpsStatus.SOS, GpsStatus.OK], GpsStatus.OK],
    ['"OK" in stage mode', [GpsStatus.OK, GpsStatus.OKManual], GpsStatus.OKManual],
  ])('found without a position (%s): only the status at the first accepted fix goes out, with it', async (_label, calls, now) => {
    const { state, location, uploads } = setup();
    for (const status of calls) state.setGpsStatus(status);
    // A status needs a position to become a reading. Without one, the calls just replace each
    // other, and no alarm counts as raised even if SOS was among them.
    expect(state.gpsReadsQueue).toHaveLength(0);
    expect(state.alarmAwaitsCancel).toBe(false);

    jest.setSystemTime(NOON + 1000);
    location.emitAt(50, 20);
    location.emitAt(50.5, 20); // inside the window of the reading above: dropped under AutoSignal
    await tick();
    // The first fix goes out with the status now. The second, at the same instant, is dropped
    // under AutoSignal and queued under any other status.
    const expected: [number, GpsStatus][] = [[50, now]];
    if (now !== GpsStatus.AutoSignal) expected.push([50.5, now]);
    expect(uploads.batches[0].map((g) => [Number(g.lat), g.gpsStatus])).toEqual(expected);
    // The calls were made at NOON and the fix came a second later, so the status is not dated back
    // to when it was set.
    expect(uploads.batches[0][0].setAt?.millisecondsSinceEpoch).toBe(NOON + 1000);
    // An alarm needs a cancel from the moment a reading carries it, which happens in the one row
    // that ends on SOSManual.
    expect(state.alarmAwaitsCancel).toBe(now === GpsStatus.SOSManual);
  });

  it.each<[string, (s: Setup) => void]>([
    ['no user is signed in', (s) => (s.userState.user = null)],
    ['no rally is selected', (s) => (s.rallyState.selectedRally = null)],
    ['the rally runs from tomorrow', (s) => (s.rallyState.selectedRally = rally({ from: 1, to: 2 }))],
    ['the user is only the driver', (s) => (s.rallyState.selectedRally = rally({ roles: [RallyRole.Driver] }))],
  ])('queue nothing when %s', (_label, change) => {
    const setupResult = setup();
    setupResult.state.setGpsStatus(GpsStatus.OK);
    setupResult.location.emitAt(50, 20);
    // The condition is broken after a fix has been queued, so a position is known and the refusal
    // must come from the change itself. The OK reading already queued stays.
    change(setupResult);
    setupResult.state.setGpsStatus(GpsStatus.SOS);
    expect(setupResult.state.gpsReadsQueue.map((r) => r.gpsStatus)).toEqual([GpsStatus.OK]);
  });
});

describe('batch size', () => {
  // Encodes a reading's number in its latitude: number 1202 becomes 1.1202, and `indices` turns it
  // back into 1202, rounding away the floating-point error.
  const lat = (i: number) => 1 + i / 10000;
  const indices = (batch: readonly Gps[]) => batch.map((g) => Math.round((Number(g.lat) - 1) * 10000));
  // `to` is excluded, so range(0, 499) holds 499 numbers, 0 to 498.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  it('drains a long backlog oldest first in requests of at most 500 behind the newest, nothing sent twice', async () => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OK);
    uploads.answers.push(false);
    for (let i = 0; i < 1203; i++) location.emitAt(lat(i), 20);
    await tick(); // refused: released
    // After the refusal the first request takes 0 to 498 and the newest, 1202. That leaves 499 to
    // 1201, or 703 readings: 499 go with a closing reading, making 500, then the last 204 with
    // another, making 205.
    for (let i = 0; i < 3; i++) await tick();

    // Once the newest has gone up, each request ends with a new reading of the status at the last position.
    expect(uploads.batches.map((b) => b.length)).toEqual([500, 500, 500, 205]);
    expect(indices(uploads.batches[1])).toEqual([...range(0, 499), 1202]);
    expect(indices(uploads.batches[2])).toEqual([...range(499, 998), 1202]);
    expect(indices(uploads.batches[3])).toEqual([...range(998, 1202), 1202]);
    // Closing readings are made at the tick that sends them, 15 s and 20 s after the start, so
    // they are newer than all the queued ones, which date from NOON.
    expect([2, 3].map((i) => uploads.batches[i].at(-1)!.setAt?.millisecondsSinceEpoch)).toEqual([NOON + 15000, NOON + 20000]);
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it('sends an alarm behind a backlog in the first request, with every status change and the newest reading, in arrival order', async () => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OK);
    uploads.answers.push(...Array<boolean>(3).fill(false)); // no coverage for three ticks
    let i = 0;
    for (; i < 1200; i++) location.emitAt(lat(i), 20);
    state.setGpsStatus(GpsStatus.SOS); // 1200, at the last position
    // The counter runs on from 1200, because the status change before it reused the place of fix
    // 1199 and took no number of its own.
    for (let k = 0; k < 3; k++) location.emitAt(lat(i++), 20);
    state.setGpsStatus(GpsStatus.OK); // 1204: the cancel
    for (let k = 0; k < 300; k++) location.emitAt(lat(i++), 20);
    for (let k = 0; k < 3; k++) await tick();

    await tick();
    const first = uploads.batches[3];
    // Adds the status because the number alone is ambiguous: a status change shares its place with
    // the fix before it, as 1199 and 1202 do here.
    const tagged = (batch: readonly Gps[]) => batch.map((g, n) => [indices(batch)[n], g.gpsStatus]);
    // The queue holds 1505 readings: 1500 plain fixes up to 1502 less the three under SOS, those
    // three, and two status changes. Six places go to the alarm, its cancel and the newest, which
    // leaves 494 for the oldest, 0 to 493.
    expect(first).toHaveLength(500);
    expect(indices(first.slice(0, 494))).toEqual(range(0, 494));
    expect(tagged(first.slice(494))).toEqual([
      [1199, GpsStatus.SOS], // the status change, at the last position
      [1200, GpsStatus.SOS],
      [1201, GpsStatus.SOS],
      [1202, GpsStatus.SOS],
      [1202, GpsStatus.OK], // the cancel
      [1502, GpsStatus.OK], // the newest: the backend's last status is the crew's
    ]);

    // The rest drains from the head as before, each reading once, each request closed at the newest place.
    for (let k = 0; k < 3; k++) await tick();
    const rest = uploads.batches.slice(4);
    expect(rest.map((b) => b.length)).toEqual([500, 500, 8]);
    // Each last element is dropped because it is a closing reading made for that request. What
    // remains is 706 readings before the alarm and 299 after it, 1005 in all, sent as 499, 499 and
    // 7.
    expect(rest.flatMap((b) => indices(b.slice(0, -1)))).toEqual([...range(494, 1200), ...range(1203, 1502)]);
    expect(rest.map((b) => tagged(b.slice(-1))[0])).toEqual(Array(3).fill([1502, GpsStatus.OK]));
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it('an alarm longer than a batch: its oldest readings go first, and the newest is always in', async () => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(GpsStatus.OK);
    uploads.answers.push(false);
    for (let i = 0; i < 100; i++) location.emitAt(lat(i), 20);
    state.setGpsStatus(GpsStatus.SOSManual); // at 99
    for (let i = 100; i < 700; i++) location.emitAt(lat(i), 20);
    await tick();
    await tick();

    const first = uploads.batches[1];
    expect(first).toHaveLength(500);
    // One place still goes to the oldest reading of the queue, even though the alarm alone could
    // fill the request.
    expect(first.filter((g) => g.gpsStatus === GpsStatus.OK).map((g) => Number(g.lat))).toEqual([lat(0)]);
    // The 701 queued readings are 100 under OK, the status change at 99 and 600 fixes under the
    // alarm. Reading 0, the change, 100 to 596 and the newest, 699, make 1 + 1 + 497 + 1 = 500.
    expect(indices(first.slice(1))).toEqual([99, ...range(100, 597), 699]);
    await tick();
    // Left over are 1 to 99 and 597 to 698, 201 readings, followed by a new closing one at 699.
    expect(indices(uploads.batches[2])).toEqual([...range(1, 100), ...range(597, 699), 699]);
    expect(uploads.batches[2].at(-1)!.gpsStatus).toBe(GpsStatus.SOSManual);
    expect(state.gpsReadsQueue).toHaveLength(0);
  });
});

describe('the backend’s last word', () => {
  const lat = (i: number) => 1 + i / 10000;
  // Time, place and status together tell readings apart. The status is needed since a status
  // change can share both time and place with the last fix.
  const key = (g: Gps) => `${g.setAt?.millisecondsSinceEpoch}|${g.lat}|${g.gpsStatus}`;

  /**
   * What the backend holds once a backlog has drained with the car standing: after every accepted
   * request, the status and place of the last reading received; and whether each queued reading
   * arrived once, the requests' closing readings all new.
   */
  async function drain(state: PlayerState, uploads: UploadRecorder, queued: readonly string[]) {
    const lastWords: string[] = [];
    // The bound makes a queue that never drains end in a failed comparison and not in an endless
    // loop.
    for (let t = 0; t < 20 && state.queueLength > 0; t++) {
      await tick();
      const last = uploads.lastReceived!;
      const newest = Math.max(...uploads.accepted.flat().map((g) => g.setAt!.millisecondsSinceEpoch));
      // The last reading received must also be no older than any other accepted one; otherwise the
      // text gets a suffix that makes the comparison fail.
      lastWords.push(`${last.gpsStatus} at ${last.lat}${last.setAt!.millisecondsSinceEpoch === newest ? '' : ' (older than another)'}`);
    }
    const received = uploads.accepted.flat().map(key);
    const queuedSet = new Set(queued);
    // What was received but not in the snapshot of the queue can only have been made during the
    // drain. Dropping the time from the key below reduces these readings to place and status, so
    // many alike show up as one.
    const extra = received.filter((k) => !queuedSet.has(k));
    return {
      lastWords,
      missing: queued.filter((k) => !received.includes(k)).length,
      twice: received.length - new Set(received).size,
      extraStatuses: [...new Set(extra.map((k) => k.split('|').slice(1).join('|')))],
    };
  }

  it.each([
    [700, GpsStatus.OK, GpsStatus.SOS],
    [2600, GpsStatus.OK, GpsStatus.SOS],
    [700, GpsStatus.SOS, GpsStatus.OK],
    [2600, GpsStatus.SOS, GpsStatus.OK],
  ])('after %i readings at %s and then %s with the car standing, it is the current status at the last position after every request', async (count, before, after) => {
    const { state, location, uploads } = setup();
    state.setGpsStatus(before);
    uploads.answers.push(false); // no coverage yet
    for (let i = 0; i < count; i++) location.emitAt(lat(i), 20);
    state.setGpsStatus(after); // the crash's countdown, or "Tak"
    // Taken before the first request and passed through the factory, so that queued readings have
    // the same form as sent ones and their keys can be compared.
    const queued = state.gpsReadsQueue.map((r) => key(GpsFactory.createFromGpsRead(r)));
    // One reading for each fix and one for the status change at the last position.
    expect(queued).toHaveLength(count + 1);
    await tick(); // refused

    const result = await drain(state, uploads, queued);
    // Each accepted request spends its last place on the newest or a closing reading, leaving 499
    // for the rest. So 701 readings need 2 requests and 2601 need 6.
    const requests = Math.ceil((count + 1) / 499);
    expect(result.lastWords).toEqual(Array(requests).fill(`${after} at ${lat(count - 1)}`));
    expect({ missing: result.missing, twice: result.twice }).toEqual({ missing: 0, twice: 0 });
    expect(result.extraStatuses).toEqual([`${lat(count - 1)}|${after}`]);
    // The alarm went up in the first accepted request.
    expect(uploads.accepted[0].map((g) => g.gpsStatus)).toContain(GpsStatus.SOS);
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it('no reading closes a request once readings may not be made (the rally no longer selected); the rest drains', async () => {
    const { state, location, uploads, rallyState } = setup();
    state.setGpsStatus(GpsStatus.OK);
    for (let i = 0; i < 600; i++) location.emitAt(lat(i), 20);
    await tick();
    // The first request took 0 to 498 and 599, leaving 499 to 598. Those 100 were queued while the
    // rally was selected and still go out, but no closing reading may be made, so the request ends
    // at 598.
    rallyState.selectedRally = null;
    await tick();
    expect(uploads.accepted.map((b) => b.length)).toEqual([500, 100]);
    expect(uploads.accepted[1].at(-1)!.lat).toBe(String(lat(598)));
    expect(state.queueLength).toBe(0);
  });
});

describe('sign-out hand-over', () => {
  /** An alarm whose batch is refused with a 401, after which the shell signs the user out. */
  async function alarmRefusedAtSignOut() {
    const setupResult = setup();
    const { state, location, uploads } = setupResult;
    location.emitAt(50, 20);
    state.setGpsStatus(GpsStatus.SOS);
    const refused = deferred();
    uploads.answers.push(refused.promise);
    await tick(); // [50 AutoSignal, 50 SOS] in flight
    location.emitAt(51, 20); // SOS fix while in flight

    // Signing out comes before the refusal is delivered, so the batch is still in flight when
    // tracking stops and its readings have to be released into the queue afterwards.
    state.clearForSignOut();
    refused.resolve(false);
    await settle();
    return setupResult;
  }

  it('forgets the position but keeps the alarm and the readings, and sends nothing while signed out', async () => {
    const { state, uploads, userState } = await alarmRefusedAtSignOut();
    expect(state.currentPosition).toBeNull();
    expect(state.gpsStatus).toBe(GpsStatus.SOS);
    expect(state.isTracking).toBe(false);
    // The first two are the released batch, the third is the fix that came while it was in flight;
    // arrival order is kept.
    expect(state.gpsReadsQueue.map((r) => r.gpsStatus)).toEqual([GpsStatus.AutoSignal, GpsStatus.SOS, GpsStatus.SOS]);

    userState.user = null;
    // Called directly because the timer has stopped with the session; the method itself must
    // refuse when nobody is signed in.
    await state._sendGpsPositions();
    expect(uploads.batches).toHaveLength(1);
  });

  /** What a user's status becomes when their session ends: an alarm stays. */
  const statusAfterSession: [GpsStatus, GpsStatus][] = [
    [GpsStatus.SOS, GpsStatus.SOS],
    [GpsStatus.SOSManual, GpsStatus.SOSManual],
    [GpsStatus.OK, GpsStatus.AutoSignal],
    [GpsStatus.OKManual, GpsStatus.AutoSignal],
  ];

  it.each(statusAfterSession)('a sign-out leaves the status %s as %s', (status, after) => {
    const { state } = setup();
    state.setGpsStatus(status);
    state.clearForSignOut();
    expect(state.gpsStatus).toBe(after);
  });

  /** The readings of `alarmRefusedAtSignOut`, as sent. */
  const refusedAlarm = [
    [50, GpsStatus.AutoSignal],
    [50, GpsStatus.SOS],
    [51, GpsStatus.SOS],
  ];
  const tagged = (batch: readonly Gps[]) => batch.map((g) => [Number(g.lat), g.gpsStatus]);

  it('sends the alarm once when the same user signs in again, and keeps the alarm status', async () => {
    const { state, uploads, userState } = await alarmRefusedAtSignOut();
    userState.user = new User(5, ['competitor']);
    state.tryInitializeGeolocation();
    expect(state.gpsStatus).toBe(GpsStatus.SOS);
    await tick();
    // A second tick shows that the accepted alarm is not sent again.
    await tick();
    expect(uploads.batches).toHaveLength(2);
    expect(tagged(uploads.batches[1])).toEqual(refusedAlarm);
    expect(state.gpsReadsQueue).toHaveLength(0);
  });

  it('sets the readings and the alarm of the previous user aside when another one signs in, for that user’s next sign-in', async () => {
    const { state, location, uploads, userState } = await alarmRefusedAtSignOut();
    location.emitAt(55, 20); // the stream is stopped: nothing
    userState.user = new User(6, ['competitor']);
    state.tryInitializeGeolocation();
    expect(state.gpsReadsQueue).toHaveLength(0);
    expect(state.setAsideLength).toBe(3);
    expect(state.gpsStatus).toBe(GpsStatus.AutoSignal);
    expect(state.currentPosition).toBeNull();
    // Ownership passes when the new user's tracking starts; until then the readings still belong
    // to user 5.
    expect(state.owner).toBe(6);
    location.emitAt(60, 20);
    await tick();
    expect(uploads.batches).toHaveLength(2);
    // Just the new user's own fix: the three readings set aside must not go out under a different
    // account.
    expect(tagged(uploads.batches[1])).toEqual([[60, GpsStatus.AutoSignal]]);

    // The owner signs in again: their alarm is back, and their readings go out under them, once.
    state.clearForSignOut();
    userState.user = new User(5, ['competitor']);
    state.tryInitializeGeolocation();
    expect(state.gpsStatus).toBe(GpsStatus.SOS);
    expect(state.setAsideLength).toBe(0);
    await tick();
    expect(uploads.batches).toHaveLength(3);
    expect(tagged(uploads.batches[2])).toEqual(refusedAlarm);
    await tick();
    expect(uploads.batches).toHaveLength(3);
  });

  it.each([...statusAfterSession, [GpsStatus.AutoSignal, GpsStatus.AutoSignal]])('a user who left with %s takes up %s and their readings after another user’s session; that user starts at AutoSignal', (left, back) => {
    const { state, location, userState } = setup();
    location.emitAt(50, 20);
    state.setGpsStatus(left);
    // Unlike a sign-out, the hold leaves the status as it is. The start of user 6 must still lead
    // to the same result for user 5 as a plain sign-out would.
    state.holdForSignIn();
    userState.user = new User(6, ['competitor']);
    state.tryInitializeGeolocation();
    expect(state.gpsStatus).toBe(GpsStatus.AutoSignal);
    // Leaves user 6 with a status of their own, to show that it reaches neither user 5 nor user
    // 6's next session.
    state.setGpsStatus(GpsStatus.OKManual);

    state.clearForSignOut();
    userState.user = new User(5, ['competitor']);
    state.tryInitializeGeolocation();
    expect(state.gpsStatus).toBe(back);
    // The fix and the status change at the same place, with the statuses they were made under:
    // resetting the current status does not rewrite queued readings.
    expect(state.gpsReadsQueue.map((r) => r.gpsStatus)).toEqual([GpsStatus.AutoSignal, left]);
    userState.user = new User(6, ['competitor']);
    state.tryInitializeGeolocation();
    expect(state.gpsStatus).toBe(GpsStatus.AutoSignal);
  });

  it.each<[string, (s: Setup) => void]>([
    ['their own sign-out', () => undefined],
    [
      'another user’s session',
      ({ state, location, userState }) => {
        userState.user = new User(6, ['competitor']);
        state.tryInitializeGeolocation();
        expect(state.currentPosition).toBeNull();
        location.emitAt(60, 20);
        expect(state.currentPosition?.lat).toBe(60);
        state.clearForSignOut();
      },
    ],
  ])('the owner’s last position comes back at their sign-in after %s, so a cancel goes out at once, before any fix', async (_, between) => {
    const { state, uploads, userState, location } = await alarmRefusedAtSignOut();
    // The cast covers the absent `notifications`, which the steps in the table do not use.
    const setupResult = { state, uploads, userState, location } as Setup;
    expect(state.currentPosition).toBeNull();
    between(setupResult);
    userState.user = new User(5, ['competitor']);
    let told = 0;
    state.addListener(() => told++);
    state.tryInitializeGeolocation();
    expect(state.currentPosition?.lat).toBe(51);
    // Restoring the position tells the listeners once, so a screen can offer the cancel without
    // waiting for a fix.
    expect(told).toBe(1);
    expect(state.gpsStatus).toBe(GpsStatus.SOS);

    jest.setSystemTime(Date.now() + 1000);
    state.setGpsStatus(GpsStatus.OK); // "Tak" on the reopened alarm
    // The flag drops as soon as the cancel is queued, before it has been uploaded.
    expect(state.alarmAwaitsCancel).toBe(false);
    await tick();
    // The other user's fix is at 60 and the crew's are at 50 to 51, so the latitude tells whose
    // batch it is.
    const crews = uploads.accepted.filter((b) => b.every((g) => Number(g.lat) < 60));
    expect(crews.flat().map((g) => [Number(g.lat), g.gpsStatus])).toEqual([...refusedAlarm, [51, GpsStatus.OK]]);
    // A fix later joins the crew's track once.
    location.emitAt(51.5, 20);
    await tick();
    await tick();
    expect(tagged(uploads.accepted.at(-1)!)).toEqual([[51.5, GpsStatus.OK]]);
    expect(state.queueLength).toBe(0);
  });

  // The answer compares the signed-in user with the owner of the readings. User 6 is thus not the
  // owner merely by having authenticated; starting tracking hands ownership over.
  it('tells whether the user signed in is the one whose readings it holds, not one whose sign-in is completing', () => {
    const { state, userState } = setup({ start: false });
    expect(state.isOwnerSignedIn).toBe(true); // nobody's readings yet
    state.tryInitializeGeolocation();
    expect(state.isOwnerSignedIn).toBe(true);
    state.holdForSignIn();
    userState.user = null;
    expect(state.isOwnerSignedIn).toBe(false);
    userState.user = new User(6, ['competitor']); // authenticated, session not started
    expect(state.isOwnerSignedIn).toBe(false);
    state.tryInitializeGeolocation();
    expect(state.isOwnerSignedIn).toBe(true);
  });

  it('never uploads another user’s readings, even when the sign-in skips the start of tracking', async () => {
    const { state, uploads, userState } = await alarmRefusedAtSignOut();
    userState.user = new User(6, ['competitor']);
    // Bypasses the start, which would have set the readings aside. The sending method must compare
    // the owner with the signed-in user by itself, and the count stays at the one refused request.
    await state._sendGpsPositions();
    expect(uploads.batches).toHaveLength(1);
    // That user's session sets them aside.
    state.tryInitializeGeolocation();
    expect(state.gpsReadsQueue).toHaveLength(0);
    await tick();
    expect(uploads.batches).toHaveLength(1);
  });

  it('keeps a batch of the previous user that fails after another user took over, for that user', async () => {
    const { state, location, uploads, userState } = setup();
    state.setGpsStatus(GpsStatus.SOS);
    location.emitAt(50, 20);
    const refused = deferred();
    uploads.answers.push(refused.promise);
    await tick(); // [50] in flight for user 5
    state.clearForSignOut();
    userState.user = new User(6, ['competitor']);
    state.tryInitializeGeolocation();
    // The batch has left the queue with its owner even though its request is still unanswered.
    expect(state.gpsReadsQueue).toHaveLength(0);

    refused.resolve(false);
    await settle();
    // The late refusal must return the reading to user 5's set-aside ones. Put back into the
    // current queue, it would go out under user 6.
    expect(state.setAsideLength).toBe(1);
    location.emitAt(60, 20);
    await tick();
    expect(uploads.batches.map((_, i) => uploads.lats(i))).toEqual([[50], [60]]);

    state.clearForSignOut();
    userState.user = new User(5, ['competitor']);
    state.tryInitializeGeolocation();
    await tick();
    expect(uploads.batches.map((_, i) => uploads.lats(i))).toEqual([[50], [60], [50]]);
    expect(state.setAsideLength).toBe(0);
  });
});

describe('held for the sign-in of the same user', () => {
  /** Tracking an alarm when the session ends under an open alarm screen. */
  function heldAlarm() {
    const setupResult = setup();
    const { state, location, userState } = setupResult;
    // The status is still OK here; tests that need an alarm raise the SOS themselves during the
    // hold.
    state.setGpsStatus(GpsStatus.OK);
    location.emitAt(50, 20);
    state.holdForSignIn();
    userState.user = null;
    return setupResult;
  }

  it('keeps the stream and the status, makes readings under the owner, and sends none', async () => {
    const { state, location, uploads } = heldAlarm();
    expect(state.isHeldForSignIn).toBe(true);
    // During a hold the uploads have stopped but the subscription lives on, so tracking reads
    // false while one stream is active.
    expect(state.isTracking).toBe(false);
    expect(location.activeCount).toBe(1);

    location.emitAt(51, 20);
    state.setGpsStatus(GpsStatus.SOS);
    location.emitAt(52, 20);
    await tick(15000);

    expect(uploads.batches).toHaveLength(0);
    expect(state.currentPosition?.lat).toBe(52);
    // Four readings from three places: the SOS at 51 comes from the status change, the others from
    // fixes.
    expect(state.gpsReadsQueue.map((r) => [r.lat, r.gpsStatus])).toEqual([
      [50, GpsStatus.OK],
      [51, GpsStatus.OK],
      [51, GpsStatus.SOS],
      [52, GpsStatus.SOS],
    ]);
  });

  it('the same user signing in again resumes the uploads on the same stream and one timer, held readings first', async () => {
    const { state, location, uploads, userState } = heldAlarm();
    state.setGpsStatus(GpsStatus.SOS);
    userState.user = new User(5, ['competitor']);
    state.tryInitializeGeolocation();
    state.tryInitializeGeolocation();
    // The stream of the hold is taken over and not replaced, so no fix is missed or delivered
    // twice; the upload timer starts again, once for both calls.
    expect(location.watchers).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
    expect(state.isHeldForSignIn).toBe(false);

    location.emitAt(53, 20);
    await tick();
    expect(uploads.batches.map((b) => b.map((g) => [Number(g.lat), g.gpsStatus]))).toEqual([
      [
        [50, GpsStatus.OK],
        [50, GpsStatus.SOS],
        [53, GpsStatus.SOS],
      ],
    ]);
    expect(state.gpsStatus).toBe(GpsStatus.SOS);
  });

  it('goes on following the car for the owner once another user has authenticated, up to that user’s start', async () => {
    const { state, location, uploads, userState } = heldAlarm();
    userState.user = new User(6, ['competitor']);
    // User 6 is authenticated but has not started, so the fix and the following SOS are still
    // recorded for user 5, and the tick below must send nothing under user 6.
    location.emitAt(51, 20);
    expect(state.currentPosition?.lat).toBe(51);
    state.setGpsStatus(GpsStatus.SOS);
    expect(state.gpsReadsQueue.map((r) => [r.lat, r.gpsStatus])).toEqual([
      [50, GpsStatus.OK],
      [51, GpsStatus.OK],
      [51, GpsStatus.SOS],
    ]);
    await tick();
    expect(uploads.batches).toHaveLength(0);

    state.tryInitializeGeolocation();
    expect(state.gpsReadsQueue).toHaveLength(0);
    expect(state.setAsideLength).toBe(3);
    expect(state.gpsStatus).toBe(GpsStatus.AutoSignal);
    expect(state.currentPosition).toBeNull();
    await tick();
    expect(uploads.batches).toHaveLength(0);
  });

  it('a sign-out for good stops the stream and the readings', () => {
    const { state, location } = heldAlarm();
    state.clearForSignOut();
    expect(state.isHeldForSignIn).toBe(false);
    expect(location.activeCount).toBe(0);
    // After the final sign-out a status change makes no reading; the one left is the fix at 50
    // from before.
    state.setGpsStatus(GpsStatus.SOS);
    expect(state.gpsReadsQueue).toHaveLength(1);
  });

  it('holds nothing before any session', () => {
    const { state } = setup({ start: false });
    state.holdForSignIn();
    // A hold needs an owner to keep readings for, and no session has started yet.
    expect(state.isHeldForSignIn).toBe(false);
  });
});

describe('a cancel follows every alarm, and the last word is the status now', () => {
  // The same id as the default user of `setup`, so each test's first session is the crew's.
  const CREW = new User(5, ['competitor']);
  const OTHER = new User(9, ['fan']);
  // Half past midnight on 17 June, just beyond the rally's last day.
  const lastDayOver = () => jest.setSystemTime(new Date(2024, 5, 17, 0, 30).getTime()); // rally() ends on 16 June

  /** A crew in stage mode whose SOS went up, a position known. */
  async function alarmWentOut(s: Setup): Promise<void> {
    s.state.setStageModeOpen(true);
    s.state.setGpsStatus(GpsStatus.OK);
    s.location.emitAt(50, 20);
    s.state.setGpsStatus(GpsStatus.SOSManual);
    await tick();
    // Makes sure the backend has really taken an alarm, since otherwise the steps that follow
    // would not owe it a cancel.
    expect(s.uploads.accepted.flat().some((g) => g.gpsStatus === GpsStatus.SOSManual)).toBe(true);
  }

  /** Another user's session on the phone, and the crew back; `roles` says whether their load brought their roles. */
  function otherSessionThenCrew(s: Setup, roles: boolean): void {
    s.state.clearForSignOut();
    s.userState.user = OTHER;
    s.rallyState.selectedRally = rally({ roles: undefined });
    s.state.tryInitializeGeolocation();
    // Stage mode is closed during the other session, so the crew comes back without it.
    s.state.setStageModeOpen(false);
    s.state.stopGeolocation();
    s.state.clearForSignOut();
    s.userState.user = CREW;
    s.rallyState.selectedRally = roles ? rally() : rally({ roles: undefined });
    s.state.tryInitializeGeolocation();
  }

  /**
   * Good coverage until the queue is empty and a tick sends nothing; answers the rules the
   * backend's readings break. The last word counts only where a reading may be made now.
   */
  async function drainedFaults(s: Setup, ledger: UploadLedger, readingsNow: boolean): Promise<string[]> {
    for (let round = 0; round < 40; round++) {
      const before = s.uploads.batches.length;
      await tick();
      // An empty queue is not enough to stop: a tick may still make a reading of its own, such as
      // a cancel. The state is settled once a tick has also made no request.
      if (s.uploads.batches.length === before && s.state.queueLength === 0) {
        const accepted = s.uploads.accepted.flat();
        return [
          ...ledger.deliveryFaults(accepted, CREW.id),
          ...(readingsNow ? lastWordFaults(accepted, s.state.gpsStatus, s.state.currentPosition) : []),
          ...cancelFaults(accepted, s.state.gpsStatus),
        ];
      }
    }
    return ['the queue never drained'];
  }

  // Each way, and whether a reading may be made once it is done.
  const ways: [string, (s: Setup) => Promise<void>, boolean][] = [
    ['"Tak" once the roles are gone (a sign-in whose load failed)', async (s) => {
      await alarmWentOut(s);
      // With the roles gone, the usual check would refuse a reading, yet an alarm that has gone
      // out must still be followed by its cancel.
      s.rallyState.selectedRally = rally({ roles: undefined });
      s.state.setGpsStatus(GpsStatus.OK);
    }, true],
    ['"Tak" after a 401 hold, another user\'s session, and the crew back without their roles', async (s) => {
      await alarmWentOut(s);
      s.state.holdForSignIn();
      s.userState.user = null;
      otherSessionThenCrew(s, false);
      expect(s.state.gpsStatus).toBe(GpsStatus.SOSManual);
      s.state.setGpsStatus(GpsStatus.OK);
      s.state.setGpsStatus(GpsStatus.AutoSignal); // "/sos" reopened at sign-in, no stage mode beneath
      // The cancel is out; without their roles, no reading of the crew may be made after it.
    }, false],
    ['"Tak" once the rally\'s last day has ended', async (s) => {
      await alarmWentOut(s);
      // Closing stage mode removes what could allow readings past the last day, leaving the open
      // alarm as the ground for the cancel.
      s.state.setStageModeOpen(false);
      lastDayOver();
      s.state.setGpsStatus(GpsStatus.OK);
    }, false],
    ['an alarm on a stage past midnight of the last day', async (s) => {
      s.state.setStageModeOpen(true);
      s.state.setGpsStatus(GpsStatus.OK);
      s.location.emitAt(50, 20);
      // Stage mode was opened while the rally was still running and stays open, so fixes and the
      // SOS must count after midnight as well.
      lastDayOver();
      s.location.emitAt(50.1, 20);
      s.state.setGpsStatus(GpsStatus.SOS);
      await tick();
      expect(s.uploads.lastReceived?.gpsStatus).toBe(GpsStatus.SOS);
    }, true],
    ...[100, 600].map((count): [string, (s: Setup) => Promise<void>, boolean] => [
      `the crew back after another user's session with ${count} stage-mode readings held`,
      async (s) => {
        s.state.setStageModeOpen(true);
        s.state.setGpsStatus(GpsStatus.OKManual);
        // The tick below uses one refusal; the other two meet the crew's first requests after
        // their return. With 600 readings the backlog is also larger than one request.
        s.uploads.answers.push(...Array<boolean>(3).fill(false));
        for (let i = 0; i < count; i++) s.location.emitAt(50 + i / 10000, 20);
        await tick();
        otherSessionThenCrew(s, true);
        // The held readings say OKManual while the status is now AutoSignal, so the drain has to
        // finish with a new reading for the backend to end on the right status.
        expect(s.state.gpsStatus).toBe(GpsStatus.AutoSignal);
      },
      true,
    ]),
    ['a slow request failing behind an accepted one that closed', async (s) => {
      s.state.setGpsStatus(GpsStatus.OKManual);
      for (let i = 0; i < 600; i++) s.location.emitAt(50 + i / 10000, 20);
      const slow = deferred();
      s.uploads.answers.push(slow.promise);
      await tick(); // the newest and the 499 oldest, slow
      await tick(); // the other 100, closed by the status now: accepted
      // Puts 500 older readings back after the newer closing one was accepted. Sent again as they
      // are, they would leave the backend on an old reading, so another closing one has to follow.
      slow.resolve(false);
      await settle();
    }, true],
    ['statuses set before any fix, an SOS among them', async (s) => {
      for (const status of [GpsStatus.OK, GpsStatus.SOSManual, GpsStatus.OK, GpsStatus.AutoSignal]) s.state.setGpsStatus(status);
      s.location.emitAt(50, 20);
    }, true],
  ];

  it.each(ways)('%s: once drained, every queued reading went up once and the last is the status now', async (_label, way, readingsNow) => {
    const s = setup();
    // Created before the steps run, so that it is in place when the first reading is queued, and
    // disposed of even when an expectation fails.
    const ledger = new UploadLedger(s.state);
    try {
      await way(s);
      expect(await drainedFaults(s, ledger, readingsNow)).toEqual([]);
    } finally {
      ledger.dispose();
    }
  });

  it('sends no alarm of statuses set and replaced before the first fix', async () => {
    const s = setup();
    for (const status of [GpsStatus.OK, GpsStatus.SOSManual, GpsStatus.OK, GpsStatus.AutoSignal]) s.state.setGpsStatus(status);
    s.location.emitAt(50, 20);
    await tick();
    // Four statuses but one reading: the SOS was replaced before any position was known, so
    // neither an alarm nor a cancel goes out.
    expect(s.uploads.accepted.flat().map((g) => g.gpsStatus)).toEqual([GpsStatus.AutoSignal]);
  });

  it('past the last day, takes no fix without stage mode, and one of a stage-mode visit', () => {
    const s = setup();
    lastDayOver();
    s.location.emitAt(50, 20);
    expect(s.state.queueLength).toBe(0);
    // Open stage mode lifts the condition on the rally's days: at the same clock time the fix at
    // 50 was refused and the one at 50.1 is taken.
    s.state.setStageModeOpen(true);
    s.location.emitAt(50.1, 20);
    expect(s.state.queueLength).toBe(1);
    s.state.setStageModeOpen(false);
    s.location.emitAt(50.2, 20);
    expect(s.state.queueLength).toBe(1);
  });
});

describe('an old alarm taken after its cancel', () => {
  it('is followed by a new cancel at the alarm rally, even once no reading of the selected rally may be made; then nothing more', async () => {
    const s = setup();
    s.state.setStageModeOpen(true);
    s.state.setGpsStatus(GpsStatus.OK);
    s.location.emitAt(50, 20);
    s.state.setGpsStatus(GpsStatus.SOSManual);
    const slow = deferred();
    s.uploads.answers.push(slow.promise);
    await tick(); // [OK, SOSManual], slow
    s.state.setGpsStatus(GpsStatus.OK); // "Tak"
    await tick(); // [OK]: accepted
    expect(s.uploads.lastReceived?.gpsStatus).toBe(GpsStatus.OK);
    s.rallyState.selectedRally = rally({ roles: undefined });

    slow.resolve(true); // the backend takes the alarm last
    await settle();
    // The first request settles last, so the alarm becomes the backend's latest word although the
    // cancel was made after it.
    expect(s.uploads.lastReceived?.gpsStatus).toBe(GpsStatus.SOSManual);
    // The cancel already sent no longer counts, because the alarm was taken after it; the flag
    // rises again when the answer arrives.
    expect(s.state.alarmAwaitsCancel).toBe(true);
    // Neither a fix nor a status call happens here: the tick itself makes the new cancel, at the
    // last position.
    await tick();
    expect(s.uploads.lastReceived).toMatchObject({ gpsStatus: GpsStatus.OK, rallyId: 7, lat: '50.0' });
    expect(s.state.alarmAwaitsCancel).toBe(false);

    // Settled: the selected rally's roles decide again.
    s.location.emitAt(50.1, 20);
    // Stage mode is still open, but that does not replace the co-driver role, and with no alarm
    // left to cancel the fix is refused.
    expect(s.state.queueLength).toBe(0);
    const requests = s.uploads.batches.length;
    await tick();
    expect(s.uploads.batches).toHaveLength(requests);
  });
});
