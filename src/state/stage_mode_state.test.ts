/*
 * Drives `StageModeState` through a fake player and a fake client on a faked clock. Stop detection
 * and the other crews' markers each run on a 5 s timer, so a test sets a position or queues an
 * answer, starts the timer and advances the clock. Answers arrive through promises, which need a
 * flush before the markers can be checked. The last group covers what a sign-out clears and what
 * it leaves alone.
 */
import { GpsStatus } from '../enums/gps_status';
import { Cords } from '../models/cords';
import { CrewPosition } from '../models/crew_position';
import type { ApiClient } from '../services/api_client';
import { NoInternetError } from '../exceptions/no_internet_error';
import { markerHue, StageModeState } from './stage_mode_state';

/**
 * Keeps the status and also each call that set it, so a test can tell a status left alone from one
 * set again to the same value.
 */
class FakePlayer {
  currentPosition: Cords | null = null;
  gpsStatus = GpsStatus.OK;
  statuses: GpsStatus[] = [];
  stageModeOpen: boolean[] = [];
  setGpsStatus(status: GpsStatus): void {
    this.gpsStatus = status;
    this.statuses.push(status);
  }
  setStageModeOpen(open: boolean): void {
    this.stageModeOpen.push(open);
  }
}

/**
 * A function rather than a promise, so that a rejection or a pending answer comes into being only
 * when its request is made.
 */
type Answer = () => Promise<CrewPosition[]>;

class FakeClient {
  calls: (number | null)[] = [];
  answers: Answer[] = [];
  latestPositions(rallyId: number | null): Promise<CrewPosition[]> {
    this.calls.push(rallyId);
    // Answers are used up in order, one per request; once none is left, a request succeeds with no
    // crews.
    const next = this.answers.shift();
    return next ? next() : Promise.resolve([]);
  }
}

let player: FakePlayer;
let client: FakeClient;
let rally: { selectedRallyId: number | null };
let state: StageModeState;
let notifications: number;

beforeEach(() => {
  // The clock is faked before the state is built, so its timers move only when a test advances
  // them.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  player = new FakePlayer();
  client = new FakeClient();
  rally = { selectedRallyId: 7 };
  state = new StageModeState(client as unknown as ApiClient, player, rally);
  notifications = 0;
  state.addListener(() => notifications++);
});

afterEach(() => {
  state.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The points differ in the first decimal, so rounding to four decimals cannot merge two of them.
 */
const points: Record<string, Cords> = {
  A: new Cords(52.1, 21.1),
  B: new Cords(52.2, 21.2),
  C: new Cords(52.3, 21.3),
  D: new Cords(52.4, 21.4),
};

/** Feeds one sample per 5 s tick, the position set just before each tick. */
function sample(sequence: string): void {
  // Sampling must have been started before this, otherwise the ticks pass without taking anything.
  for (const name of sequence) {
    player.currentPosition = points[name];
    jest.advanceTimersByTime(5000);
  }
}

/**
 * Advancing the faked clock is synchronous and does not run promise callbacks. These few turns let
 * an answer travel through the awaits to the markers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('stop detection', () => {
  // The rows fit one rule: the last two samples are equal and at least three different places have
  // been sampled. ABCC has both. ABAA ends in a pair but knows two places only, and in ABCCD the
  // pair is no longer last.
  it.each([
    ['AAAA', false],
    ['ABCC', true],
    ['ABC', false],
    ['ABCD', false],
    ['ABAA', false],
    ['ABCCD', false],
    ['ABCCDD', true],
    ['ABCDAA', true],
  ])('samples %s give %s', (sequence, expected) => {
    state.startSampling();
    sample(sequence);
    // Repeated positions are kept as separate samples; detecting a stop depends on seeing the
    // pair.
    expect(state.truncatedPositions).toHaveLength(sequence.length);
    expect(state.isShouldRunSOS).toBe(expected);
  });

  it('counts positions that round to the same four decimals as one sample', () => {
    state.startSampling();
    // The last two latitudes both become 52.1234 and form the closing pair. Before them come 52.0
    // (from 52.00001), 52.1 and 52.2, so enough places are known for a stop.
    for (const lat of [52.00001, 52.1, 52.2, 52.12341, 52.12344]) {
      player.currentPosition = new Cords(lat, 21.0);
      jest.advanceTimersByTime(5000);
    }
    expect(state.truncatedPositions.map((c) => c.lat)).toEqual([52.0, 52.1, 52.2, 52.1234, 52.1234]);
    expect(state.isShouldRunSOS).toBe(true);
  });

  it('takes no sample while no position is known, and never detects a stop', () => {
    state.startSampling();
    // Twelve ticks pass, and a tick without a position must neither store nor announce anything.
    jest.advanceTimersByTime(60_000);
    expect(state.truncatedPositions).toEqual([]);
    expect(notifications).toBe(0);
    expect(state.isShouldRunSOS).toBe(false);
  });

  it('samples only once started, first 5 s later, one timer however often started', () => {
    player.currentPosition = points.A;
    jest.advanceTimersByTime(20_000);
    expect(state.truncatedPositions).toHaveLength(0);
    state.startSampling();
    // A second timer would show below as two samples and two notifications after the first 5 s.
    state.startSampling();
    jest.advanceTimersByTime(4999);
    expect(state.truncatedPositions).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(state.truncatedPositions).toHaveLength(1);
    expect(notifications).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(state.truncatedPositions).toHaveLength(2);
  });

  it('starts over after the samples are cleared, without notifying', () => {
    state.startSampling();
    sample('ABCC');
    const before = notifications;
    // Only the samples go; the timer runs on, which is why the next samples need no new start.
    state.clearTruncatedPositions();
    expect(notifications).toBe(before);
    expect(state.isShouldRunSOS).toBe(false);
    // A closing pair, but C is the only place known since the clearing. Adding DAA makes CCDAA,
    // with three places and a pair at the end.
    sample('CC');
    expect(state.isShouldRunSOS).toBe(false);
    sample('DAA');
    expect(state.isShouldRunSOS).toBe(true);
  });

  it('ignores a position that is not a number', () => {
    state.startSampling();
    // Such a position is not null, so a check for a missing position alone would let it through.
    player.currentPosition = new Cords(Number.NaN, 21);
    jest.advanceTimersByTime(5000);
    expect(state.truncatedPositions).toHaveLength(0);
  });
});

describe("other crews' positions", () => {
  // The default coordinates are valid, so a crew made here is not dropped for lacking them;
  // leaving out the status gives a crew whose status is unknown.
  const crew = (startNumber: number, gpsStatus?: GpsStatus, lat = 50, lng = 20) =>
    new CrewPosition({ startNumber, gpsStatus, lat, lng });

  it('fetches every 5 s from the start, never at once, for the selected rally', async () => {
    state.startFetchOtherCrewPositions();
    expect(client.calls).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(client.calls).toEqual([7]);
    // The rally is read at each tick, not at the start, and having none selected still sends a
    // request, with null.
    rally.selectedRallyId = null;
    jest.advanceTimersByTime(5000);
    expect(client.calls).toEqual([7, null]);
    await flush();
  });

  it('keeps one timer when started twice', () => {
    state.startFetchOtherCrewPositions();
    state.startFetchOtherCrewPositions();
    // Two ticks of one timer make two requests; a second timer would make four.
    jest.advanceTimersByTime(10_000);
    expect(client.calls).toHaveLength(2);
  });

  it('colours each crew by its status and keeps the answer order', async () => {
    client.answers.push(() =>
      Promise.resolve([
        crew(1, GpsStatus.OK),
        crew(2, GpsStatus.OKManual),
        crew(3, GpsStatus.SOS),
        crew(4, GpsStatus.SOSManual),
        crew(5, GpsStatus.AutoSignal),
        crew(6, undefined),
      ]),
    );
    state.startFetchOtherCrewPositions();
    jest.advanceTimersByTime(5000);
    await flush();
    // The manual and automatic forms of a status share a hue, while `AutoSignal` and a missing
    // status both fall to `other`. The start number as text serves as both id and title.
    expect(state.markers.map((m) => [m.id, m.title, m.hue])).toEqual([
      ['1', '1', markerHue.ok],
      ['2', '2', markerHue.ok],
      ['3', '3', markerHue.sos],
      ['4', '4', markerHue.sos],
      ['5', '5', markerHue.other],
      ['6', '6', markerHue.other],
    ]);
    // One announcement covers the whole answer, not one for each crew.
    expect(notifications).toBe(1);
  });

  it('drops only the crews without a start number or coordinates', async () => {
    // The first record lacks a latitude, the third a start number and the fourth a longitude. One
    // incomplete record must not cost the complete one its marker.
    client.answers.push(() =>
      Promise.resolve([
        new CrewPosition({ startNumber: 1, gpsStatus: GpsStatus.OK, lng: 20 }),
        crew(2, GpsStatus.SOS, 51.5, 19.5),
        new CrewPosition({ lat: 50, lng: 20 }),
        new CrewPosition({ startNumber: 3, gpsStatus: GpsStatus.OK, lat: 50 }),
      ]),
    );
    state.startFetchOtherCrewPositions();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(state.markers).toEqual([{ id: '2', title: '2', lat: 51.5, lng: 19.5, hue: markerHue.sos }]);
  });

  it('keeps the previous markers, and notifies nobody, when a fetch fails', async () => {
    client.answers.push(
      () => Promise.resolve([crew(9, GpsStatus.OK)]),
      () => Promise.reject(new NoInternetError()),
    );
    state.startFetchOtherCrewPositions();
    jest.advanceTimersByTime(5000);
    // The first answer has to be in place before the second tick, or there would be no earlier
    // markers for the failure to keep.
    await flush();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(state.markers.map((m) => m.id)).toEqual(['9']);
    expect(notifications).toBe(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('NoInternetError'));
  });

  it('stops fetching, keeps the markers and drops an answer that comes after the stop', async () => {
    // Does nothing until the second request is made, because only then does the promise hand over
    // its `resolve`. Calling it earlier would leave that request pending.
    let release: (value: CrewPosition[]) => void = () => undefined;
    client.answers.push(
      () => Promise.resolve([crew(1, GpsStatus.OK)]),
      () => new Promise((resolve) => (release = resolve)),
    );
    state.startFetchOtherCrewPositions();
    jest.advanceTimersByTime(5000);
    await flush();
    jest.advanceTimersByTime(5000);
    // The second request is still out at this point. Stopping must therefore do more than end the
    // timer: the late answer with crew 2 may not replace crew 1.
    state.stopFetchOtherCrewPositions();
    release([crew(2, GpsStatus.SOS)]);
    await flush();
    // Long enough for four more ticks, so a timer left running would raise the count above two.
    jest.advanceTimersByTime(20_000);
    expect(client.calls).toHaveLength(2);
    expect(state.markers.map((m) => m.id)).toEqual(['1']);
  });
});

describe('clearForSignOut', () => {
  it('clears the flags, samples and markers, stops fetching and returns the status to AutoSignal', async () => {
    client.answers.push(() => Promise.resolve([new CrewPosition({ startNumber: 1, lat: 1, lng: 1 })]));
    state.startSampling();
    state.startFetchOtherCrewPositions();
    // These 20 s drive both timers: four samples that amount to a stop, and fetching alongside.
    sample('ABCC');
    await flush();
    state.setCountdownDialogOpen(true);
    state.setSosScreenOpened(true);

    state.clearForSignOut();

    expect(state.isCountdownDialogOpen).toBe(false);
    expect(state.isSosScreenOpened).toBe(false);
    expect(state.truncatedPositions).toEqual([]);
    expect(state.markers).toEqual([]);
    expect(state.isFetchingOtherCrewPositions).toBe(false);
    expect(player.statuses).toEqual([GpsStatus.AutoSignal]);
    // Sampling itself goes on after a sign-out; only the collected samples are dropped.
    expect(state.isSampling).toBe(true);
  });

  it.each([GpsStatus.SOS, GpsStatus.SOSManual])('leaves the alarm status %s to the crew', (status) => {
    player.gpsStatus = status;
    state.clearForSignOut();
    // An empty list shows that the status was not set at all, not even to the same alarm again.
    expect(player.statuses).toEqual([]);
    expect(player.gpsStatus).toBe(status);
  });
});
