/*
 * Exercises the holder of the selected rally: copying on selection, choosing the nearest rally,
 * and the empty case. Selections go through the public methods, and a mock listener counts the
 * announcements.
 */
import { RallyRole } from '../enums/rally_role';
import { Championship } from '../models/championship';
import { DateTime } from '../models/date_time';
import { Rally } from '../models/rally';
import { RallyState } from './rally_state';

/**
 * A fixed moment passed in explicitly keeps the nearest-rally result independent of the real
 * clock.
 */
const now = DateTime.local(2024, 6, 15, 12);

describe('RallyState', () => {
  test('selectRally keeps a copy and announces every time', () => {
    const state = new RallyState();
    const listener = jest.fn();
    state.addListener(listener);
    const rally = new Rally({ id: 7, name: 'Rajd', competitionDate: DateTime.utc(2024, 6, 14), roles: [RallyRole.CoDriver] });

    state.selectRally(rally);
    // Changing both a plain field and the nested roles array shows that the copy shares neither
    // with the caller's object.
    rally.name = 'changed';
    rally.roles!.push(RallyRole.Manager);
    state.selectRally(state.selectedRally!);

    expect(state.selectedRally).not.toBe(rally);
    expect(state.selectedRally?.name).toBe('Rajd');
    expect(state.selectedRally?.roles).toEqual([RallyRole.CoDriver]);
    expect(state.selectedRally?.competitionDate?.equals(DateTime.utc(2024, 6, 14))).toBe(true);
    expect(state.selectedRallyId).toBe(7);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('selectNearestRally selects the nearest rally with a role', () => {
    const state = new RallyState();
    // Rally 1 lies exactly at `now` but has no role, so choosing by date alone would give 1; the
    // later rally 2 wins through its role.
    state.selectNearestRally(
      [new Championship({ rallies: [new Rally({ id: 1, competitionDate: now }), new Rally({ id: 2, competitionDate: now.add(86_400e6), roles: [RallyRole.Driver] })] })],
      now,
    );
    expect(state.selectedRallyId).toBe(2);
  });

  test('without any rally it throws and keeps the selection', () => {
    const state = new RallyState();
    state.selectRally(new Rally({ id: 3 }));
    // Added after the first selection, so that announcement is not counted and any call would come
    // from the failed attempt.
    const listener = jest.fn();
    state.addListener(listener);

    expect(() => state.selectNearestRally([new Championship({ rallies: [] })], now)).toThrow('Cannot select nearest rally');
    expect(state.selectedRallyId).toBe(3);
    expect(listener).not.toHaveBeenCalled();
  });

  test('starts with nothing selected', () => {
    const state = new RallyState();
    expect(state.selectedRally).toBeNull();
    expect(state.selectedRallyId).toBeNull();
  });
});
