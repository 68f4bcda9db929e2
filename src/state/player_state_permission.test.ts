/*
 * Checks how a position tracker reacts when the location permission is granted after a refusal.
 * Each test builds a state over a fake location service, lets its asynchronous start settle, then
 * calls resume and inspects the fake's watchers.
 */
import { RallyRole } from '../enums/rally_role';
import { DateTime } from '../models/date_time';
import { Rally } from '../models/rally';
import { User } from '../models/user';

import type { ApiClient } from '../services/api_client';
import { PlayerState } from './player_state';
import { FakeLocationService } from '../../test/fake_location_service';

const today = new Date();
/**
 * On the 1st, `day(-1)` passes day 0, so the rally dates rely on `DateTime.local` carrying into
 * the neighbouring month.
 */
const day = (offset: number) =>
  DateTime.local(today.getFullYear(), today.getMonth() + 1, today.getDate() + offset);
const runningRally = new Rally({
  id: 7,
  competitionDate: day(-1),
  competitionDateStop: day(1),
  roles: [RallyRole.CoDriver],
});
const client = { sendGpsPositions: () => Promise.resolve(true) } as unknown as ApiClient;

/**
 * Promise callbacks are not timers, so these five turns run them even while the clock is faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function tracker(permission: 'granted' | 'denied', user: User | null = new User(5, ['competitor'])) {
  const location = new FakeLocationService(permission);
  // A repeated request gets the same answer, so a refusal holds until a test changes `permission`.
  location.answerToRequest = permission;
  const state = new PlayerState(client, { selectedRally: runningRally }, { user }, { location });
  return { location, state };
}

afterEach(() => jest.useRealTimers());

describe('resumeAfterPermissionGranted', () => {
  it('starts the stream that a refusal had stopped, and its fixes count again', async () => {
    jest.useFakeTimers();
    const { location, state } = tracker('denied');
    state.tryInitializeGeolocation();
    await settle();
    expect(state.locationPermissionDenied).toBe(true);

    location.permission = 'granted';
    state.resumeAfterPermissionGranted();
    // Nothing is awaited after resuming, so the watcher must already be registered when this fix
    // is emitted.
    location.emitAt(50, 20);

    expect(state.locationPermissionDenied).toBe(false);
    expect(location.activeCount).toBe(1);
    expect(state.currentPosition?.lat).toBe(50);
    expect(state.isTracking).toBe(true);
    state.dispose();
  });

  it.each([
    ['a stream that was never refused', 'granted' as const, true],
    ['a tracker that was never started', 'denied' as const, false],
  ])('leaves %s alone', async (_, permission, start) => {
    jest.useFakeTimers();
    const { location, state } = tracker(permission);
    if (start) state.tryInitializeGeolocation();
    await settle();
    // Counted after settling, so a watcher opened by the start itself is included.
    const before = location.watchers.length;

    state.resumeAfterPermissionGranted();

    expect(location.watchers).toHaveLength(before);
    state.dispose();
  });
});
