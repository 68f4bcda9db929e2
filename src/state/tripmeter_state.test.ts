
import { TripmeterCurrentState, TripmeterState } from './tripmeter_state';
import { FakeLocationService } from '../../test/fake_location_service';

// Metres along a meridian per degree of latitude, on the sphere the distance function uses.
const metresPerDegree = (2 * Math.PI * 6371000) / 360;
const fast = 10; // m/s, 36 km/h

function setUp() {
  const location = new FakeLocationService();
  const state = new TripmeterState({ location });
  state.initializeTripmeter();
  let notified = 0;
  state.addListener(() => notified++);
  /** A fix `metres` north of the start, at `speed` m/s. */
  const at = (metres: number, speed: number | null = fast) =>
    location.emit({ coords: { latitude: 50 + metres / metresPerDegree, longitude: 20, speed }, timestamp: 1 });
  return { location, state, at, notifications: () => notified };
}

describe('the speed of a fix', () => {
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
    expect(state.segments[0]).toHaveLength(measured ? 2 : 1);
    expect(state.totalDistance).toBeCloseTo(measured ? 100 : 0, 6);
  });
});

it('subscribes once, with best accuracy and no distance filter', () => {
  const { location, state } = setUp();
  state.initializeTripmeter();
  state.initializeTripmeter();

  expect(location.watchers).toHaveLength(1);
  expect(location.watchers[0].options).toEqual({ accuracy: 'best' });
});

it('counts the first leg from the last fix seen while waiting', () => {
  const { state, at, notifications } = setUp();
  at(-500);
  at(0);
  state.run();
  at(300);

  expect(state.segments).toHaveLength(1);
  expect(state.totalDistance).toBeCloseTo(300, 6);
  expect(notifications()).toBe(4);
});

it('leaves out what is driven while paused; the resumed segment starts at the last paused fix', () => {
  const { state, at } = setUp();
  at(0);
  state.run();
  at(1000);
  state.pause();
  at(1500);
  at(2000);
  state.run();
  at(2500);

  expect(state.currentState).toBe(TripmeterCurrentState.running);
  expect(state.segments).toHaveLength(2);
  expect(state.segments[1]).toHaveLength(2);
  expect(state.totalDistance).toBeCloseTo(1500, 6);
});

it('takes laps with their own and their cumulative distance', () => {
  const { state, at } = setUp();
  at(0);
  state.run();
  at(1500);
  state.storeLapTime();
  at(4000);
  state.storeLapTime();

  expect(state.laps.map((l) => [l.lapNumber, Math.round(l.lapDistance), Math.round(l.cumulativeDistance)])).toEqual([
    [1, 1500, 1500],
    [2, 2500, 4000],
  ]);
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
  expect(state.segments).toEqual([[]]);

  at(900);
  state.run();
  at(1000);
  state.storeLapTime();
  expect(state.totalDistance).toBeCloseTo(100, 6);
  expect(state.laps.map((l) => l.lapNumber)).toEqual([1]);
});

it('ignores a fix without usable coordinates', () => {
  const { location, state, at } = setUp();
  at(0);
  state.run();
  location.emit({ coords: { latitude: Number.NaN, longitude: 20, speed: fast } });

  expect(state.segments[0]).toHaveLength(1);
  expect(state.totalDistance).toBe(0);
});

it('dispose ends the subscription', () => {
  const { location, state } = setUp();
  state.dispose();
  expect(location.activeCount).toBe(0);
  expect(state.positionSubscription).toBeNull();
});
