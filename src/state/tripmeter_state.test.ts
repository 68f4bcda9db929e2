
/*
 * Feeds made-up fixes along the 50th parallel to a TripmeterState and checks speed, segments,
 * total and laps. The setUp function subscribes the state to a fake position source and returns a
 * helper that emits a fix a given number of metres east of the start, so expected distances can be
 * read off the arguments. Emitted fixes act at once, while a refused permission arrives through a
 * promise, so those tests settle first. The last group covers the refusal, the new subscription
 * after a grant, and the cases where none may be made.
 */
import type { LocationPermission } from '../platform/location';
import { TripmeterCurrentState, TripmeterState } from './tripmeter_state';
import { FakeLocationService } from '../../test/fake_location_service';
import { eastOf } from '../../test/parallel_points';

/**
 * Far above the 5 km/h limit, so a fix given no speed of its own is measured while running.
 */
const fast = 10; // m/s, 36 km/h

function setUp(permission: LocationPermission = 'granted') {
  const location = new FakeLocationService(permission);
  // Current permission and answer to a request agree, so a set-up with "denied" is refused even if
  // the source asks.
  location.answerToRequest = permission;
  const state = new TripmeterState({ location });
  // Subscribes before the listener is added, so the count starts at zero with the first fix or
  // command.
  state.initializeTripmeter();
  let notified = 0;
  state.addListener(() => notified++);
  /** A fix `metres` east of the start along the 50th parallel, at `speed` m/s. */
  const at = (metres: number, speed: number | null = fast) =>
    location.emit({ coords: { latitude: 50, longitude: eastOf(50, 20, metres), speed }, timestamp: 1 });
  return { location, state, at, notifications: () => notified };
}

async function settle(): Promise<void> {
  // Each turn lets one round of waiting promise callbacks run; a refusal may need several to reach
  // the error handler.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the speed of a fix', () => {
  // Speeds are given in m/s: 4.9 / 3.6 is about 1.36 m/s and reads as 4.9 km/h. The limit is
  // inclusive, so 5.0 is measured and 4.9 is not, though both are shown.
  it.each([
    ['missing', null, 0, false],
    ['negative', -1, 0, false],
    ['zero', 0, 0, false],
    ['4.9 km/h', 4.9 / 3.6, 4.9, false],
    ['5.0 km/h', 5.0 / 3.6, 5.0, true],
  ])('%s: shown as %s km/h, measured while running: %s', (_, speed, kmh, measured) => {
    const { state, at } = setUp();
    at(0);
    state.run();
    at(100, speed);

    expect(state.speed).toBeCloseTo(kmh as number, 9);
    // The fix at 0 came while waiting and is already the first point; a measured second fix makes
    // two, a slow one leaves one.
    expect(state.segments[0]).toHaveLength(measured ? 2 : 1);
    expect(state.totalDistance).toBeCloseTo(measured ? 100 : 0, 6);
  });
});

it('subscribes once, with best accuracy and no distance filter', () => {
  const { location, state } = setUp();
  // Further calls return early because the subscription is already held; a second stream would
  // deliver every fix twice.
  state.initializeTripmeter();
  state.initializeTripmeter();

  expect(location.watchers).toHaveLength(1);
  expect(location.watchers[0].options).toEqual({ accuracy: 'best' });
});

it('counts the first leg from the last fix seen while waiting', () => {
  const { state, at, notifications } = setUp();
  // While waiting, each fix replaces the one before, so only the point at 0 is left when the run
  // starts and the leg is 300 m, not 800 m.
  at(-500);
  at(0);
  state.run();
  at(300);

  expect(state.segments).toHaveLength(1);
  expect(state.totalDistance).toBeCloseTo(300, 6);
  // Two fixes while waiting, the start and one fix while running make four.
  expect(notifications()).toBe(4);
});

it('leaves out what is driven while paused; the resumed segment starts at the last paused fix', () => {
  const { state, at } = setUp();
  at(0);
  state.run();
  at(1000);
  // Opens a new, empty segment. The fix at 1500 is replaced by the one at 2000, so the segments
  // run 0 to 1000 and 2000 to 2500: 1000 m + 500 m = 1500 m.
  state.pause();
  at(1500);
  at(2000);
  state.run();
  at(2500);

  expect(state.currentState).toBe(TripmeterCurrentState.running);
  expect(state.segments).toHaveLength(2);
  expect(state.segments[1]).toHaveLength(2);
  expect(state.totalDistance).toBeCloseTo(1500, 3);
});

it('takes laps with their own and their cumulative distance', () => {
  const { state, at } = setUp();
  at(0);
  state.run();
  at(1500);
  state.storeLapTime();
  at(4000);
  state.storeLapTime();

  // A lap is the total less the cumulative distance of the lap before: 4000 - 1500 = 2500 m.
  // Rounding removes the small error of the computed distances.
  expect(state.laps.map((l) => [l.lapNumber, Math.round(l.lapDistance), Math.round(l.cumulativeDistance)])).toEqual([
    [1, 1500, 1500],
    [2, 2500, 4000],
  ]);
});

it('measures east-west legs on the ellipsoid: 10.03 km along the 50th parallel read 10.03 km', () => {
  // On a sphere of the mean radius the same drive reads 0.31 % short, 10.00 km.
  const { state, at } = setUp();
  at(0);
  state.run();
  // Ten legs of 1003 m, each fix adding one point, give 10 030 m.
  for (let km = 1; km <= 10; km++) at(km * 1003);

  expect(state.totalDistance).toBeCloseTo(10030, 2);
  expect((state.totalDistance / 1000).toFixed(2)).toBe('10.03');
});

it('stop discards the track, the total and the laps, and a new run starts from zero', () => {
  const { state, at } = setUp();
  at(0);
  state.run();
  at(800);
  state.storeLapTime();
  state.pause();
  state.stop();

  expect(state.currentState).toBe(TripmeterCurrentState.waiting);
  expect(state.totalDistance).toBe(0);
  expect(state.laps).toEqual([]);
  // One empty segment must remain, because the next fix is written into the last one.
  expect(state.segments).toEqual([[]]);

  // The state is waiting again, so this fix becomes the new starting point: 1000 - 900 = 100 m.
  at(900);
  state.run();
  at(1000);
  state.storeLapTime();
  expect(state.totalDistance).toBeCloseTo(100, 6);
  // Lap numbers come from the length of the list, so clearing it starts the count at 1 again.
  expect(state.laps.map((l) => l.lapNumber)).toEqual([1]);
});

it('ignores a fix without usable coordinates', () => {
  const { location, state, at } = setUp();
  at(0);
  state.run();
  // NaN has the type number, so only the check for a finite value stops it. Let through, it would
  // turn the total into NaN.
  location.emit({ coords: { latitude: Number.NaN, longitude: 20, speed: fast } });

  expect(state.segments[0]).toHaveLength(1);
  expect(state.totalDistance).toBe(0);
});

it('dispose ends the subscription and releases the listeners', () => {
  const { location, state, notifications } = setUp();
  state.dispose();
  expect(location.activeCount).toBe(0);
  expect(state.positionSubscription).toBeNull();
  expect(state.hasListeners).toBe(false);
  // Still changes the state after dispose, but there is no listener left to tell.
  state.run();
  expect(notifications()).toBe(0);
});

describe('after a refused permission', () => {
  it('measures nothing until the grant is seen, then subscribes again and measures', async () => {
    const { location, state, at } = setUp('denied');
    // Lets the refusal reach the error handler, which sets the flag that
    // resumeAfterPermissionGranted needs.
    await settle();
    expect(state.locationPermissionDenied).toBe(true);

    // Granted in the system settings: the refused stream stays dead.
    location.permission = 'granted';
    at(0);
    state.run();
    at(500);
    expect(state.totalDistance).toBe(0);
    // A speed of 0 shows that the fixes never arrived; a delivered fix would have set 36 km/h.
    expect(state.speed).toBe(0);

    // The meter is still running from before, so the fix at 1000 is the first point of the track
    // and the one at 1500 adds 500 m.
    state.resumeAfterPermissionGranted();
    at(1000);
    at(1500);

    expect(state.locationPermissionDenied).toBe(false);
    // The list keeps cancelled watchers too: two were made, and one of them is still active.
    expect(location.watchers).toHaveLength(2);
    expect(location.activeCount).toBe(1);
    expect(location.watchers[1].options).toEqual({ accuracy: 'best' });
    expect(state.totalDistance).toBeCloseTo(500, 6);
  });

  it('a second refusal leaves it waiting for the next grant', async () => {
    const { location, state } = setUp('denied');
    await settle();
    state.resumeAfterPermissionGranted();
    await settle();

    expect(state.locationPermissionDenied).toBe(true);
    // The first subscription was cancelled and the refused second one is kept, because a later
    // grant is acted on only while a subscription is held.
    expect(location.activeCount).toBe(1);
  });

  it('a grant after dispose subscribes nothing', async () => {
    const { location, state } = setUp('denied');
    await settle();
    state.dispose();

    // The refusal flag is still set here; the missing subscription is what makes the call return.
    expect(() => state.resumeAfterPermissionGranted()).not.toThrow();
    expect(location.watchers).toHaveLength(1);
    expect(state.positionSubscription).toBeNull();
  });

  // In both rows the refusal flag is false, so the call returns before it touches the source: one
  // watcher stays one, and none stays none.
  it.each([
    ['a stream that was never refused', 'granted' as const, true],
    ['a trip meter that never subscribed', 'denied' as const, false],
  ])('leaves %s alone', async (_, permission, subscribe) => {
    const location = new FakeLocationService(permission);
    location.answerToRequest = permission;
    const state = new TripmeterState({ location });
    if (subscribe) state.initializeTripmeter();
    await settle();
    const before = location.watchers.length;

    state.resumeAfterPermissionGranted();

    expect(location.watchers).toHaveLength(before);
  });
});
