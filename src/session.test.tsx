/*
 * Runs the session functions against a fresh harness per test and checks what they leave in the
 * user, player and confirmations states, the push call list and the location watchers. Timers are
 * faked, and since the session functions return before their background work is done, tests flush
 * pending promises before looking at its results. The first two groups cover starting and ending.
 * The last holds a session while stage mode is open, then has it taken up by a new sign-in or
 * ended for good.
 */
import { act } from '@testing-library/react-native';

import { User } from './models/user';
import { endHeldSession, endSession, holdSession, resumesHeldSession, startSession } from './session';
import { BuildSettings } from './utils/build_settings';
import { buildHarness, tearDownHarness, type Harness } from '../test/app_test_harness';

let harness: Harness;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The id must not be empty: initPushNotification throws on an empty one before it touches the
  // service, and startTask would only log that, so no push call would be recorded.
  jest.spyOn(BuildSettings, 'oneSignalAppId', 'get').mockReturnValue('push-app-id');
  harness = buildHarness();
});

afterEach(() => {
  // The harness goes first, while the spies and fake timers are still in place.
  tearDownHarness(harness);
  jest.restoreAllMocks();
});

afterAll(() => jest.useRealTimers());

/**
 * Returns the very object the user state holds. startSession compares by identity, so an equal
 * copy would be refused.
 */
async function signedIn(): Promise<User> {
  await harness.states.userState.authenticate('jan@rajd.pl', 'dobre');
  return harness.states.userState.user!;
}

/** Lets the promises started so far run. */
const flush = () => act(async () => undefined);

describe('startSession', () => {
  test('starts tracking, the poll and the push binding of the signed-in user', async () => {
    const user = await signedIn();
    expect(startSession(harness.states, user)).toBe(true);
    await flush();
    expect(harness.states.playerState.isTracking).toBe(true);
    expect(harness.states.confirmationsState.isPolling).toBe(true);
    expect(harness.push.calls).toContain(`login:${user.id}`);
  });

  test.each([
    ['signed out', () => endSession(harness.states)],
    ['replaced by another sign-in', () => void harness.states.userState.authenticate('ewa@rajd.pl', 'dobre')],
  ])('starts nothing for a user who has been %s', async (_, change) => {
    const user = await signedIn();
    change();
    // The second row's sign-in is not awaited, so it has to finish here before the user is really
    // another one.
    await flush();
    // Forgets the push calls of the sign-in and of the change, such as the logout of the first
    // row, so that the empty list below speaks for startSession alone.
    harness.push.calls.length = 0;
    expect(startSession(harness.states, user)).toBe(false);
    await flush();
    expect(harness.states.playerState.isTracking).toBe(false);
    expect(harness.states.confirmationsState.isPolling).toBe(false);
    expect(harness.push.calls).toEqual([]);
  });

  test('a sign-out while the push service is still starting binds nobody', async () => {
    let ready!: () => void;
    // Keeps initialisation pending until the test calls ready(), which opens the gap in which the
    // user signs out.
    harness.push.initialize = (appId) => {
      harness.push.calls.push(`initialize:${appId}`);
      return new Promise<void>((resolve) => (ready = resolve));
    };
    const user = await signedIn();
    startSession(harness.states, user);
    endSession(harness.states);
    await flush();
    // initPushNotification resumes only now and asks stillSignedIn. The user is already gone, so
    // it returns before login and the list stays at initialize, logout.
    ready();
    await flush();
    expect(harness.push.calls).toEqual(['initialize:push-app-id', 'logout']);
  });
});

describe('endSession', () => {
  test('signs out, stops tracking and polling, and drops the user data', async () => {
    const user = await signedIn();
    startSession(harness.states, user);
    await flush();
    // Spied on after the start, so the single call counted below comes from endSession.
    const dropped = jest.spyOn(harness.states.confirmationsState, 'clearForSignOut');
    endSession(harness.states);
    await flush();
    expect(harness.states.userState.user).toBeNull();
    expect(harness.secure.values.has('token')).toBe(false);
    expect(harness.states.playerState.isTracking).toBe(false);
    expect(harness.states.confirmationsState.isPolling).toBe(false);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(harness.push.calls.at(-1)).toBe('logout');
  });
});

describe('a session held under an open alarm screen', () => {
  /** A signed-in crew with stage mode open, whose session is then held. */
  async function held(): Promise<User> {
    const user = await signedIn();
    startSession(harness.states, user);
    await flush();
    // holdSession does not look at the screens itself; the open screen matters to
    // resumesHeldSession and endHeldSession, which the tests call afterwards.
    harness.states.stageModeState.setStageModeScreenOpened(true);
    holdSession(harness.states);
    await flush();
    return user;
  }

  test('signs out and stops the poll, drops the other data, but keeps tracking the alarm', async () => {
    // The spies must be set before held(), because the clearing happens inside it.
    const enrollment = jest.spyOn(harness.states.enrollmentState, 'clearForSignOut');
    const confirmations = jest.spyOn(harness.states.confirmationsState, 'clearForSignOut');
    const monitor = jest.spyOn(harness.states.stageModeState, 'clearForSignOut');
    const tracker = jest.spyOn(harness.states.playerState, 'clearForSignOut');
    const user = await held();
    expect(harness.states.userState.user).toBeNull();
    expect(harness.secure.values.has('token')).toBe(false);
    expect(harness.push.calls.at(-1)).toBe('logout');
    expect(harness.states.confirmationsState.isPolling).toBe(false);
    expect([enrollment, confirmations].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    // These two are the keys holdSession passes to clearForSignOut to be left out; clearing them
    // would end the alarm.
    expect([monitor, tracker].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(harness.states.playerState.isHeldForSignIn).toBe(true);
    expect(harness.location.activeCount).toBe(1);
    // The owner outlives the signed-out user, and resumesHeldSession matches the next sign-in
    // against it.
    expect(harness.states.playerState.owner).toBe(user.id);
  });

  test('the same user takes it up while an alarm screen is open; another does not', async () => {
    const user = await held();
    expect(resumesHeldSession(harness.states, user)).toBe(true);
    // Only the id differs here: the session is still held and the screen still open, so the
    // refusal comes from the owner check.
    expect(resumesHeldSession(harness.states, new User(user.id + 1, ['competitor']))).toBe(false);
    harness.states.stageModeState.setStageModeScreenOpened(false);
    expect(resumesHeldSession(harness.states, user)).toBe(false);
  });

  test('ends for good only once no alarm screen is open and nobody has signed in', async () => {
    await held();
    // Returns early because stage mode is still open, so the hold stays.
    endHeldSession(harness.states);
    expect(harness.states.playerState.isHeldForSignIn).toBe(true);

    harness.states.stageModeState.setStageModeScreenOpened(false);
    endHeldSession(harness.states);
    expect(harness.states.playerState.isHeldForSignIn).toBe(false);
    expect(harness.location.activeCount).toBe(0);
  });

  test('a sign-in that took it up is not ended by the screens closing', async () => {
    const user = await held();
    await signedIn();
    // The new sign-in is read back from the state, since the user object from before the hold may
    // no longer be the one signed in.
    startSession(harness.states, harness.states.userState.user!);
    harness.states.stageModeState.setStageModeScreenOpened(false);
    // A signed-in user alone is enough to make this return without stopping the tracking.
    endHeldSession(harness.states);
    expect(harness.states.playerState.isTracking).toBe(true);
    expect(harness.states.playerState.owner).toBe(user.id);
    // One watcher means the new start took over the running position stream instead of adding a
    // second one.
    expect(harness.location.watchers).toHaveLength(1);
  });
});
