/*
 * Drives the throttle with Jest's fake timers, so its interval passes only when a test advances
 * the clock. The cases follow it from the first call through dropped calls to reopening, by time
 * or by cancel.
 */
import { Throttle } from './throttle';

describe('Throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the first call at once and drops calls inside the interval', () => {
    const throttle = new Throttle(3000);
    const action = jest.fn();
    expect(throttle.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(throttle.run(action)).toBe(false);
    // 1000 + 1999 is 2999 ms, one short of the interval.
    jest.advanceTimersByTime(1999);
    expect(throttle.run(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('opens again once the interval from the call that ran has passed', () => {
    const throttle = new Throttle(3000);
    const action = jest.fn();
    throttle.run(action);
    jest.advanceTimersByTime(1000);
    // This dropped call must not restart the interval: counted from here, the throttle would still
    // be closed at 3000 ms.
    throttle.run(action);
    jest.advanceTimersByTime(2000);
    expect(throttle.isReady).toBe(true);
    expect(throttle.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is closed while the action runs, so a re-entrant call is dropped', () => {
    const throttle = new Throttle(3000);
    const inner = jest.fn();
    // The timer is set before the action runs, so the inner call already finds the throttle
    // closed.
    throttle.run(() => throttle.run(inner));
    expect(inner).not.toHaveBeenCalled();
  });

  it('cancel makes it ready at once', () => {
    const throttle = new Throttle(5000);
    throttle.run(() => undefined);
    throttle.cancel();
    expect(throttle.run(() => undefined)).toBe(true);
  });
});
