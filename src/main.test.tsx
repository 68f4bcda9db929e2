/*
 * Runs the app's start-up, sign-in, logout, alarm and dialog flows against a harness that stands
 * in for the backend, the stores, push, location and the connection. A test sets the answers and
 * stored values first, then calls `renderApp`, then lets time and promises run with `settle`,
 * because the timers are fake. It then reads the outcome in three places: the route stack, the app
 * states, and the calls the harness recorded. The harness is built anew before each test, and
 * small helpers such as `signInAs` and `uploadsByUser` work on the current one. Much of the code
 * follows a crew's alarm through an ended session, another user's session and the crew's return.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { initPushNotification, logoutOnUnauthorized } from './main';
import { GpsStatus } from './enums/gps_status';
import { RallyRole } from './enums/rally_role';
import { Championship } from './models/championship';
import { Confirmation } from './models/confirmation';
import type { Gps } from './models/gps';
import { LoginResult } from './models/login_result';
import { DateTime } from './models/date_time';
import { NoInternetError } from './exceptions/no_internet_error';
import { TransportError, TransportErrorKind } from './exceptions/transport_error';
import { Rally } from './models/rally';
import { router } from './routes';
import { buildHarness, existingInstanceId, renderApp, tearDownHarness, tokenFor, type Harness, settle, stackPaths } from '../test/app_test_harness';
import type { ApiClient } from './services/api_client';
import { Injector } from './services/injector';
import { runUnauthorizedHandler } from './services/unauthorized_handler';
import { BuildSettings } from './utils/build_settings';
import { AppText } from './widgets/base/app_text';
import { DialogContainer } from './widgets/dialogs/dialog_container';
import { closeDialog, openDialogCount, showDialog } from './widgets/dialogs/dialog_presenter';

// Babel's Jest plugin lifts this call above the imports, so the app modules imported above already
// receive the library's mock. The factory loads it with `requireActual` and hands over its default
// export as the module itself.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// A backend that never answers: the screens opened by a test wait quietly.
const silentClient = new Proxy({}, { get: () => () => new Promise(() => undefined) }) as ApiClient;

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * work on the harness of the running test.
 */
let harness: Harness;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Comes first so that timers created by the harness or by the app during a test land on the fake
  // clock.
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A fixed app id makes the recorded push entry predictable: it shows up as
  // "initialize:push-app-id" in the expectations below.
  jest.spyOn(BuildSettings, 'oneSignalAppId', 'get').mockReturnValue('push-app-id');
  harness = buildHarness();
});

afterEach(() => {
  // The harness is torn down while the spies still stand; restoring them first would let the
  // console output of the clean-up through and bring the real app id back.
  tearDownHarness(harness);
  jest.restoreAllMocks();
});

// Real timers come back only after the library's own clean-up.
afterAll(() => jest.useRealTimers());

/** Keeps the start-up at "/" waiting, so tests start on a quiet stack. */
function holdStartUp() {
  // The promise never settles, so a start-up waiting for the championships goes no further and the
  // stack stays at ["/"]. It has to be called before `renderApp`, which begins the load.
  harness.backend.championships.mockReturnValue(new Promise(() => undefined));
}

/** Signs in from the one sign-in form shown, as a competitor with this identifier. */
async function signInAs(id: number): Promise<void> {
  // The user is decided by the token in the answer, not by the text typed below, so the same field
  // values serve for any identifier.
  harness.backend.login.mockResolvedValue(new LoginResult(true, null, tokenFor(id, ['competitor'])));
  const form = screen.getAllByTestId('login-screen');
  // Looking for a list and checking its length also catches a second form left lower in the stack,
  // which would make the presses below ambiguous.
  expect(form).toHaveLength(1);
  fireEvent.changeText(screen.getByTestId('login-field'), 'pilot@rajd.pl');
  fireEvent.changeText(screen.getByTestId('password-field'), 'tajne');
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await settle();
}

/** Records every upload with the user signed in as it was made; each one is accepted. */
function uploadsByUser(): { user: number | null; records: Gps[] }[] {
  const made: { user: number | null; records: Gps[] }[] = [];
  // Replaces the harness's own answer from this point on, so uploads made before the call are not
  // in the list. They do stay in the mock's call record, which `uploaded` reads further down.
  harness.backend.sendGpsPositions.mockImplementation((records) => {
    // The user is read at the moment of the upload. Read later, when the test checks the list, it
    // would name whoever is signed in by then.
    made.push({ user: harness.states.userState.user?.id ?? null, records: records as Gps[] });
    return Promise.resolve(true);
  });
  // The caller gets the live array: it goes on growing as uploads are made, so one call early in a
  // test is enough.
  return made;
}

describe('start', () => {
  test('a guest start shows a Polish text, loads the championships, then the sign-in screen alone', async () => {
    // The harness's standard answer is taken before the next line overrides one call, so the
    // delayed load returns the usual championships, only 500 ms later.
    const answer = harness.backend.championships.getMockImplementation()!;
    harness.backend.championships.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(answer()), 500)),
    );
    renderApp(harness);
    // 100 ms into a 500 ms load: the start-up screen is up and the answer has not come yet.
    await settle(100);
    expect(screen.getByText('Łączenie z serwerem..')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(stackPaths()).toEqual(['/login']);
    expect(harness.states.rallyState.selectedRallyId).toBe(10);
    expect(harness.push.calls).toEqual([]);
  });

  test('a stored press sign-in starts tracking, polling and push, then opens the press home alone', async () => {
    // The token carries two roles, and the dashboard expected below is the press one, so press
    // takes precedence over fan when the home screen is chosen.
    harness.secure.values.set('token', tokenFor(42, ['press', 'fan']));
    renderApp(harness);
    await settle();
    expect(stackPaths()).toEqual(['/media-dashboard']);
    expect(harness.states.playerState.isTracking).toBe(true);
    expect(harness.backend.confirmations).toHaveBeenCalledTimes(1);
    // The order matters: the service is initialised first, then bound to the user, then the
    // permission is asked for, and only then is the listener for opened notifications added.
    expect(harness.push.calls).toEqual(['initialize:push-app-id', 'login:42', 'permission', 'listen']);
  });

  test('a token store that cannot be read starts a guest on the sign-in screen, not on the splash', async () => {
    // A rejecting read counts as having no token. The start-up has to go on as a guest from there;
    // if the rejection reached the connection handling, the error text checked below would show
    // instead.
    harness.secure.getItem = () => Promise.reject(new Error('Could not decrypt the value'));
    renderApp(harness);
    await settle();
    expect(stackPaths()).toEqual(['/login']);
    expect(screen.queryByText('Błąd połączenia z serwerem')).toBeNull();
    expect(harness.push.calls).toEqual([]);
  });

  test('the installation identifier is made once and kept', async () => {
    // The harness starts with an identifier already stored, as an installed app would have.
    // Deleting it is how a test makes the install a new one.
    harness.keyValues.values.delete('instance-id');
    renderApp(harness);
    await settle();
    const id = harness.keyValues.values.get('instance-id');
    // The pattern is that of a random UUID: the third group starts with the version digit 4, and
    // the fourth with 8, 9, a or b for the variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

// The iPhone's Keychain outlives the app: a new install may find the previous user's token.
describe('the first start of a new install', () => {
  const token = tokenFor(42, ['competitor']);

  // The stored identifier is what tells the two cases apart. Both rows have the same token in the
  // secure store, but without an identifier that token is taken as left over from an earlier
  // install and must sign nobody in.
  test.each([
    ['a new install (no identifier yet)', false, ['/login'], false],
    ['an ordinary restart', true, ['/player'], true],
  ])('%s with a token in the secure store', async (_label, installed, paths, signedIn) => {
    if (!installed) harness.keyValues.values.delete('instance-id');
    harness.secure.values.set('token', token);
    renderApp(harness);
    await settle();

    expect(stackPaths()).toEqual(paths);
    expect(harness.states.userState.user?.id).toBe(signedIn ? 42 : undefined);
    // In a new install the token is removed from the store, not merely passed over. Otherwise the
    // next start would find an identifier beside it and sign the previous user in.
    expect(harness.secure.values.get('token')).toBe(signedIn ? token : undefined);
    expect(harness.states.playerState.isTracking).toBe(signedIn);
    expect(harness.push.calls.some((c) => c.startsWith('login:'))).toBe(signedIn);
    expect(harness.backend.confirmations).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (installed) expect(harness.keyValues.values.get('instance-id')).toBe(existingInstanceId);
    else expect(harness.keyValues.values.get('instance-id')).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('the start-up waits for a slow store to tell whether the install is new', async () => {
    harness.keyValues.values.delete('instance-id');
    harness.secure.values.set('token', token);
    // Bound before the method is replaced on the next line: the replacement calls `read`, and
    // looking the method up again at that point would make it call itself.
    const read = harness.keyValues.getString.bind(harness.keyValues);
    // Only the identifier's read is delayed, by 3000 ms. The other keys answer at once, so the
    // wait seen below comes from this one value.
    harness.keyValues.getString = (key) =>
      key === 'instance-id' ? new Promise((resolve) => setTimeout(() => resolve(read(key)), 3000)) : read(key);
    renderApp(harness);
    // One second into the three-second read, nothing may have been decided: no championships load
    // and no user, although the token is already there to be read.
    await settle(1000);
    expect(harness.backend.championships).not.toHaveBeenCalled();
    expect(harness.states.userState.user).toBeFalsy();

    // Four seconds in all, past the 3000 ms of the read, so the start-up can now finish as that of
    // a new install.
    await settle(3000);
    expect(stackPaths()).toEqual(['/login']);
    expect(harness.secure.values.has('token')).toBe(false);
  });
});

describe('initPushNotification', () => {
  test('binds the user, prints the answer, and registers the opened-notification action once', async () => {
    holdStartUp();
    renderApp(harness);
    await settle();

    await act(() => initPushNotification(7));
    // The first call ran with the permission granted, this second one is refused. The two printed
    // answers further down tell the calls apart.
    harness.push.permission = false;
    await act(() => initPushNotification(8));
    await settle();

    // The second call repeats the initialisation, the binding and the prompt for user 8, but there
    // is no second "listen". A second listener would make one opened notification act twice.
    expect(harness.push.calls).toEqual([
      'initialize:push-app-id',
      'login:7',
      'permission',
      'listen',
      'initialize:push-app-id',
      'login:8',
      'permission',
    ]);
    expect(log).toHaveBeenCalledWith('Accepted permission: true');
    expect(log).toHaveBeenCalledWith('Accepted permission: false');

    // A page is opened first to show that the notification goes on top of the current stack and
    // does not replace it.
    act(() => router.navigateTo('/schedule'));
    await settle();
    act(() => harness.push.click());
    await settle();
    expect(stackPaths()).toEqual(['/', '/schedule', '/notifications']);
  });

  test('an opened notification does nothing while nobody is signed in, and opens the page again after a sign-in', async () => {
    // The notifications page opened in this test asks the backend for data; with a client that
    // never answers it just stays loading.
    jest.spyOn(Injector, 'apiClient', 'get').mockReturnValue(silentClient);
    harness.secure.values.set('token', tokenFor(42, ['competitor']));
    renderApp(harness);
    await settle();
    act(() => harness.push.click());
    await settle();
    expect(stackPaths()).toEqual(['/player', '/notifications']);

    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    await settle();
    // The listener added at the first sign-in is still there after the logout, so the click does
    // reach the app. It has to check for a user itself, or the page would open above the sign-in
    // form.
    act(() => harness.push.click());
    await settle();
    expect(stackPaths()).toEqual(['/login']);
    expect(screen.getAllByTestId('login-screen')).toHaveLength(1);

    // The form is filled in by hand because `signInAs` would set a competitor's token. Here the
    // harness's standard login answer is used, and it leads to the fan dashboard.
    fireEvent.changeText(screen.getByTestId('login-field'), 'kibic@rajd.pl');
    fireEvent.changeText(screen.getByTestId('password-field'), 'tajne');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await settle();
    act(() => harness.push.click());
    await settle();
    expect(stackPaths()).toEqual(['/fan-dashboard', '/notifications']);
  });

  test('a failed initialisation skips the rest and fails the future', async () => {
    harness.push.failInitialize = true;
    // The rejection reaches the caller, and the record ends at the initialisation: no user is
    // bound and no prompt is shown on a service that did not start.
    await expect(initPushNotification(7)).rejects.toThrow('push service unavailable');
    expect(harness.push.calls).toEqual(['initialize:push-app-id']);
  });

  test('a failing permission prompt is printed and changes nothing else', async () => {
    const failure = new Error('prompt failed');
    // An error in place of a boolean makes the fake prompt fail. The call on the next line must
    // still resolve, since a failed prompt is not a failed initialisation.
    harness.push.permission = failure;
    await initPushNotification(7);
    // The prompt is not part of what the call above waits for, so one more microtask turn lets its
    // failure handler print.
    await Promise.resolve();
    // The printed line ends with the kind of the error; its message, "prompt failed", is not in
    // it.
    expect(warn).toHaveBeenCalledWith('Push permission prompt failed: Error');
  });
});

describe('logout after a 401 answer', () => {
  test('"/login" alone, the server text for 10 s, and nothing of the user left', async () => {
    harness.secure.values.set('token', tokenFor(42, ['competitor']));
    renderApp(harness);
    await settle();
    act(() => router.navigateTo('/schedule'));
    await settle();
    const { states } = harness;
    // The user and the polling are checked before the logout too, so that the null and false found
    // afterwards are shown to be its doing.
    expect(states.userState.user?.id).toBe(42);
    expect(states.confirmationsState.isPolling).toBe(true);

    // Goes through the registered handler, the way a 401 answer does, instead of calling
    // `logoutOnUnauthorized` directly. This also proves that the app registered it while starting.
    await act(() => runUnauthorizedHandler('Sesja wygasła'));
    await settle(100);

    expect(stackPaths()).toEqual(['/login']);
    expect(screen.getByText('Sesja wygasła')).toBeTruthy();
    expect(states.userState.user).toBeNull();
    expect(harness.secure.values.has('token')).toBe(false);
    expect(states.confirmationsState.isPolling).toBe(false);
    expect(states.playerState.isTracking).toBe(false);
    expect(harness.push.calls).toContain('logout');

    // Together with the 100 ms above this is 9.1 s, inside the 10 s of the message. The 2.1 s that
    // follow bring it to 11.2 s, past its end.
    await settle(9_000);
    expect(screen.getByText('Sesja wygasła')).toBeTruthy();
    await settle(2_100);
    expect(screen.queryByText('Sesja wygasła')).toBeNull();
  });

  test('the confirmations polled before are dropped', async () => {
    holdStartUp();
    renderApp(harness);
    await settle();
    // The spy still calls the real method; it only counts how often the logout asks for the
    // confirmations to be dropped.
    const dropped = jest.spyOn(harness.states.confirmationsState, 'clearForSignOut');
    act(() => logoutOnUnauthorized(harness.states, 'x'));
    expect(dropped).toHaveBeenCalledTimes(1);
  });

});

describe('a 401 under an open alarm screen', () => {
  // The stored token and the later `signInAs(crew)` must carry the same identifier: whether the
  // held readings and the alarm return depends on the user being the same.
  const crew = 42;

  /** A co-driver of the rally running today, signed in from a stored token, on their home screen; with a first fix unless told. */
  async function signedInCoDriver({ fix = true } = {}): Promise<void> {
    jest.spyOn(Injector, 'apiClient', 'get').mockReturnValue(silentClient);
    // The rally both starts and ends today, so it counts as running whenever the tests are run.
    // Its co-driver role matters as well: without it in the loaded list, positions do not go out.
    const today = DateTime.now();
    harness.backend.championships.mockResolvedValue([
      new Championship({
        id: 1,
        year: today.toDate().getFullYear(),
        rallies: [new Rally({ id: 10, competitionDate: today, competitionDateStop: today, roles: [RallyRole.CoDriver] })],
      }),
    ]);
    harness.secure.values.set('token', tokenFor(crew, ['competitor']));
    renderApp(harness);
    await settle();
    expect(harness.states.playerState.isTracking).toBe(true);
    // This first position, 52.1, is the crew's last known one until a test emits another. Several
    // expectations below compare against 52.1 to show that a position is the crew's own.
    if (fix) harness.location.emitAt(52.1, 21.0);
  }

  /** The same, on stage mode. */
  async function onStageMode(): Promise<void> {
    await signedInCoDriver();
    act(() => router.navigateTo('/stage-mode'));
    await settle();
    expect(stackPaths()).toEqual(['/player', '/stage-mode']);
  }

  /** A car that moved through three places and then stood: the countdown opens. */
  async function stopUntilCountdown(): Promise<void> {
    // Three positions 0.1 degrees apart, 5 s between them, are clear movement. After that no
    // position comes, which is what the stop detection takes for a car standing still.
    for (const lat of [52.2, 52.3, 52.4]) {
      act(() => harness.location.emitAt(lat, 21.0));
      await settle(5_000);
    }
    // Steps of one second end as soon as the counter appears, so callers start with a countdown
    // that has hardly begun. After ten steps without it the check below fails instead of looping
    // on.
    for (let i = 0; i < 10 && screen.queryByTestId('sos-countdown-counter') === null; i++) await settle(1_000);
    expect(screen.getByTestId('sos-countdown-counter')).toBeTruthy();
  }

  /** Second by second, so each step draws what the one before opened. */
  async function seconds(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await settle(1_000);
  }

  function expire(): void {
    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
  }

  // Covers the whole test, including uploads made before the logout. Tests therefore note the
  // length first and look only at what comes after it.
  const uploaded = () => harness.backend.sendGpsPositions.mock.calls.map(([records]) => records as Gps[]);
  const statuses = (records: readonly { gpsStatus?: GpsStatus | null }[]) => records.map((r) => r.gpsStatus);

  test('ends the session but keeps the screens, the stream and stop detection; the form opens above them', async () => {
    await onStageMode();
    const { states } = harness;
    expire();
    await settle();

    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/login']);
    expect(screen.getByText('Sesja wygasła')).toBeTruthy();
    expect(states.userState.user).toBeNull();
    expect(harness.secure.values.has('token')).toBe(false);
    expect(harness.push.calls).toContain('logout');
    expect(states.confirmationsState.isPolling).toBe(false);
    expect(states.playerState.isTracking).toBe(false);
    // The held state lies between tracking and stopped: `isTracking` is false because no session
    // owns the uploads, yet the one location subscription stays open, and stop detection lives on
    // its readings.
    expect(states.playerState.isHeldForSignIn).toBe(true);
    expect(harness.location.activeCount).toBe(1);
    expect(states.playerState.gpsStatus).toBe(GpsStatus.OK);
    expect(states.stageModeState.isFetchingOtherCrewPositions).toBe(true);

    // A stop still counts down, above the form, and ends in the alarm.
    await stopUntilCountdown();
    // Eleven one-second steps are enough for the countdown to run out. The SOS page then opens
    // above the form, because the form was already on the stack when the alarm went off.
    await seconds(11);
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/login', '/sos']);
    expect(states.playerState.gpsStatus).toBe(GpsStatus.SOS);
    expect(screen.getByText('ODWOŁAJ ALARM')).toBeTruthy();
    // The alarm is the last reading in the queue, so it is recorded while signed out and waits
    // there for the crew's sign-in.
    expect(statuses(states.playerState.gpsReadsQueue).at(-1)).toBe(GpsStatus.SOS);
    // Held, not sent: nothing goes out without a sign-in.
    const sentBefore = uploaded().length;
    await settle(10_000);
    expect(uploaded()).toHaveLength(sentBefore);
  });

  test('during the countdown: it still ends in SOS; the same user signs in from above the SOS screen and is back on it', async () => {
    await onStageMode();
    const { playerState } = harness.states;
    await stopUntilCountdown();
    await settle(5_000); // everything up to the stop has gone up
    const sentBefore = uploaded().length;
    expect(playerState.queueLength).toBe(0);
    expire();
    // The 5 s waited above already ran within the countdown, so six more make the same eleven that
    // the other tests give it.
    await seconds(6);
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/login', '/sos']);
    expect(playerState.gpsStatus).toBe(GpsStatus.SOS);
    act(() => harness.location.emitAt(52.41, 21.0));
    // Two entries: the first from raising the alarm, the second from the position just emitted. A
    // new position while signed out takes on the alarm status and is queued as well.
    expect(statuses(playerState.gpsReadsQueue)).toEqual([GpsStatus.SOS, GpsStatus.SOS]);

    // The SOS screen's app bar brings the form up again, and the sign-in returns to the alarm.
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    await settle();
    // The form that lay under the SOS page is now above it, and the stack holds it once. A second
    // copy would break the single-form check in `signInAs` and stay behind after the sign-in.
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/sos', '/login']);
    await signInAs(crew);
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/sos']);
    expect(harness.states.userState.user?.id).toBe(crew);
    // Still one watcher: the sign-in takes over the stream that was held and does not open another
    // beside it, which would double every reading.
    expect(harness.location.watchers).toHaveLength(1);
    expect(playerState.gpsStatus).toBe(GpsStatus.SOS);

    await settle(5_000);
    // Only uploads after the noted length are examined. The two held alarm readings are expected
    // in a single batch, in the order they were queued.
    const after = uploaded().slice(sentBefore);
    expect(after).toHaveLength(1);
    expect(after[0].map((g) => g.gpsStatus)).toEqual([GpsStatus.SOS, GpsStatus.SOS]);
    expect(playerState.queueLength).toBe(0);
    // Later readings keep the alarm until the crew cancels it.
    act(() => harness.location.emitAt(52.42, 21.0));
    await settle(5_000);
    expect(uploaded().slice(sentBefore).flatMap((b) => statuses(b))).not.toContain(GpsStatus.AutoSignal);
  });

  test.each([
    ['the "SOS" button', 'stage-mode-sos', GpsStatus.SOSManual],
    ['the countdown', null, GpsStatus.SOS],
  ])('an alarm raised by %s survives the logout: no status is queued that the crew did not set', async (_how, button, alarm) => {
    await onStageMode();
    const { playerState } = harness.states;
    // A null button marks the row where the countdown raises the alarm. The rows also differ in
    // the status expected: SOSManual when pressed, SOS when the countdown runs out.
    if (button !== null) {
      fireEvent.press(screen.getByTestId(button));
    } else {
      await stopUntilCountdown();
      await seconds(11);
    }
    await settle();
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/sos']);
    // Taken before the session ends. Comparing it afterwards shows that the logout itself adds
    // nothing: a status such as AutoSignal queued here would later go out after the alarm.
    const before = statuses(playerState.gpsReadsQueue);

    expire();
    await settle();
    // The SOS page was already open when the session ended, so here the form lies above it. In the
    // countdown tests the order is the reverse, because there the alarm opens later.
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/sos', '/login']);
    expect(statuses(playerState.gpsReadsQueue)).toEqual(before);
    expect(playerState.gpsStatus).toBe(alarm);
  });

  test('closing the form returns to the screens; leaving stage mode signed out shows the form alone', async () => {
    await onStageMode();
    const { playerState } = harness.states;
    expire();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    await settle();
    expect(stackPaths()).toEqual(['/player', '/stage-mode']);
    expect(screen.getByRole('button', { name: 'Zaloguj się' })).toBeTruthy();

    // Leaving stage mode ends the reason for holding the stream. With no user there is no home to
    // return to either, so the stack becomes the form alone and the location subscription is
    // closed.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(stackPaths()).toEqual(['/login']);
    expect(playerState.isHeldForSignIn).toBe(false);
    expect(harness.location.activeCount).toBe(0);
    // Leaving stage mode was said, for the crew's next sign-in.
    expect(statuses(playerState.gpsReadsQueue).at(-1)).toBe(GpsStatus.AutoSignal);
  });

  const pressSos = async (): Promise<void> => {
    fireEvent.press(screen.getByTestId('stage-mode-sos'));
    await settle();
  };

  test.each<[string, () => Promise<void>]>([
    ['stage mode', async () => undefined],
    ['the countdown', stopUntilCountdown],
    ['the SOS screen', pressSos],
  ])('the form above %s offers signing in and "Wstecz" only, and the alarm and its tracking go on', async (_screen, open) => {
    await onStageMode();
    await open();
    // Noted before the logout. In the countdown row it ends with "dialog", and both the branch and
    // the filter below depend on that.
    const below = stackPaths();
    expire();
    await settle();

    // Under the countdown the form is hidden from touch and screen readers, yet drawn.
    const drawn = { includeHiddenElements: true };
    const form = screen.getByTestId('login-screen', drawn);
    // A button's name is its accessibility label or, without one, the text drawn in it. Comparing
    // the whole sorted list makes the test fail on any further button, not just on the guest entry
    // named below.
    const names = within(form)
      .getAllByRole('button', drawn)
      .map((button) => button.props.accessibilityLabel ?? within(button).queryByText(/.+/, drawn)?.props.children);
    expect(names.sort()).toEqual(['Wstecz', 'Zaloguj się']);
    expect(screen.queryByText('Wejdź bez logowania', drawn)).toBeNull();
    // The countdown lies above the form and keeps touches from it, so it has to be cancelled
    // before "Wstecz" can be pressed.
    if (below.at(-1) === 'dialog') {
      fireEvent.press(screen.getByTestId('sos-countdown-cancel'));
      await settle();
    }

    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    await seconds(3);
    // What remains is the stack from before the logout, without the cancelled countdown. Closing
    // the form therefore returns to the alarm's screens and does not end the hold.
    expect(stackPaths()).toEqual(below.filter((path) => path !== 'dialog'));
    expect(harness.location.activeCount).toBe(1);
    expect(harness.states.playerState.isHeldForSignIn).toBe(true);
  });

  test('a 401 during the countdown keeps it above the form: "Anuluj" stays in reach and gives the countdown up', async () => {
    await onStageMode();
    const { playerState, stageModeState } = harness.states;
    await stopUntilCountdown();
    expire();
    await settle();
    // The form is inserted below the open countdown. Placed above it, it would cover the cancel
    // button while the seconds ran on.
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/login', 'dialog']);
    expect(screen.getByText('Sesja wygasła')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sos-countdown-cancel'));
    await settle();
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/login']);
    expect(stageModeState.isCountdownDialogOpen).toBe(false);
    // Cancelling also empties the positions gathered for the stop detection. Left in place, they
    // would still describe a standing car and could open the countdown again at once.
    expect(stageModeState.truncatedPositions).toHaveLength(0);
    // Given up: the car stands still, so no alarm follows.
    await seconds(12);
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/login']);
    expect(playerState.gpsStatus).toBe(GpsStatus.OK);
  });

  // Each row gives a way to raise the alarm, the stack expected after the cancel, and the last
  // status queued. Over stage mode the crew returns there and the OK is last; without it the
  // tracking screens are left, so an AutoSignal follows the OK.
  test.each<[string, () => Promise<void>, string[], GpsStatus]>([
    ['over stage mode', async () => { await onStageMode(); await pressSos(); }, ['/player', '/stage-mode'], GpsStatus.OK],
    [
      'opened without stage mode',
      async () => {
        await signedInCoDriver();
        act(() => harness.states.playerState.setGpsStatus(GpsStatus.SOSManual));
        act(() => router.navigateTo('/sos'));
        await settle();
      },
      ['/login'],
      GpsStatus.AutoSignal,
    ],
  ])('an alarm cancelled while signed out (%s) is told to go out at the sign-in, and does', async (_how, open, after, last) => {
    await open();
    const { playerState } = harness.states;
    const sosStack = stackPaths();
    expire();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    await settle();
    expect(stackPaths()).toEqual(sosStack);
    // From here on no upload may be made until the crew signs in, so the later checks compare
    // against this count.
    const sentBefore = uploaded().length;

    fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await settle();
    expect(stackPaths()).toEqual(after);
    // The usual confirmation must not show here: the backend has not heard of the cancel yet, and
    // the text says that it will go out after the sign-in.
    expect(screen.getByText('Odwołanie alarmu zostanie wysłane po zalogowaniu załogi')).toBeTruthy();
    expect(screen.queryByText('Anulowano alarm')).toBeNull();
    expect(statuses(playerState.gpsReadsQueue)).toContain(GpsStatus.OK);
    expect(statuses(playerState.gpsReadsQueue).at(-1)).toBe(last);
    await seconds(9);
    expect(screen.getByText('Odwołanie alarmu zostanie wysłane po zalogowaniu załogi')).toBeTruthy();
    expect(uploaded()).toHaveLength(sentBefore);

    // In the row without stage mode the form is already the only page. In the other it was closed
    // earlier and has to be opened again from the app bar.
    if (after[0] !== '/login') {
      fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
      await settle();
    }
    await signInAs(crew);
    await settle(5_000);
    expect(uploaded().slice(sentBefore).flatMap((batch) => statuses(batch))).toContain(GpsStatus.OK);
  });

  /** Every upload with the user signed in when it was made. */
  /** On stage mode, "SOS", then the 401: the form above the SOS screen. */
  async function alarmThenExpired(): Promise<void> {
    await onStageMode();
    fireEvent.press(screen.getByTestId('stage-mode-sos'));
    await settle();
    expire();
    await settle();
  }

  test('another user signing in keeps the held readings and the alarm for the crew, and gets their own home', async () => {
    await alarmThenExpired();
    const { playerState } = harness.states;
    expect(playerState.queueLength).toBeGreaterThan(0);
    // A copy of the statuses in their order. It serves twice: its length shows that nothing was
    // lost when the readings were set aside, and its contents are compared with what the crew
    // finally uploads.
    const held = statuses(playerState.gpsReadsQueue);
    const made = uploadsByUser();

    await signInAs(77);
    expect(stackPaths()).toEqual(['/player']);
    expect(playerState.owner).toBe(77);
    expect(playerState.gpsStatus).toBe(GpsStatus.AutoSignal);
    expect(playerState.queueLength).toBe(0);
    // The readings are moved, not deleted: the new owner starts with an empty queue and the plain
    // status, while the crew's readings wait apart. In the shared queue they would go out under
    // user 77.
    expect(playerState.setAsideLength).toBe(held.length);
    expect(harness.states.stageModeState.isSosScreenOpened).toBe(false);
    await settle(10_000);
    expect(made).toHaveLength(0);

    // That user's session ends; the crew signs in again and finds the alarm raised, and its
    // readings go out under the crew.
    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    await settle();
    await signInAs(crew);
    expect(stackPaths()).toEqual(['/player', '/sos']);
    expect(playerState.gpsStatus).toBe(GpsStatus.SOSManual);
    await settle(5_000);
    // One upload in the whole test, made under the crew. The other user's ten seconds above added
    // none.
    expect(made.map((upload) => upload.user)).toEqual([crew]);
    expect(statuses(made[0].records)).toEqual(held);
  });

  test('a cancel made while signed out outlives another user’s sign-in and reaches the backend under the crew', async () => {
    await alarmThenExpired();
    const { playerState } = harness.states;
    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    await settle();
    fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
    await settle();
    fireEvent.press(screen.getByText('Tak'));
    await settle();
    expect(stackPaths()).toEqual(['/player', '/stage-mode']);
    // The manual alarm and then its cancel stand at the end of the queue in the order they
    // happened. Only this order tells the backend that the alarm is over.
    expect(statuses(playerState.gpsReadsQueue).slice(-2)).toEqual([GpsStatus.SOSManual, GpsStatus.OK]);
    const made = uploadsByUser();

    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    await settle();
    await signInAs(77);
    expect(stackPaths()).toEqual(['/player']);
    // The other user is a co-driver of the rally too: their own readings go out under them.
    act(() => harness.location.emitAt(60.5, 21.0));
    await settle(5_000);
    expect(made.map((upload) => upload.user)).toEqual([77]);
    expect(made[0].records.map((g) => Number(g.lat))).toEqual([60.5]);

    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    await settle();
    await signInAs(crew);
    // No SOS page this time: the alarm was cancelled before the other user came, so there is
    // nothing to open again.
    expect(stackPaths()).toEqual(['/player']);
    await settle(5_000);
    const crews = made.filter((upload) => upload.user === crew).flatMap((upload) => upload.records);
    expect(crews.every((g) => Number(g.lat) < 60)).toBe(true);
    // The cancel, then the crew's status now: stage mode ended at the hand-over.
    expect(statuses(crews).slice(-3)).toEqual([GpsStatus.SOSManual, GpsStatus.OK, GpsStatus.AutoSignal]);
  });

  test('another user’s sign-in above stage mode: the position follows the moving car up to the hand-over, so no false stop', async () => {
    await onStageMode();
    const { playerState, stageModeState } = harness.states;
    for (const lat of [52.2, 52.3, 52.4]) {
      act(() => harness.location.emitAt(lat, 21.0));
      await settle(5_000);
    }
    expire();
    await settle();
    // The other user's sign-in waits for the championships while the car drives on.
    const championships = await harness.backend.championships();
    let answerChampionships!: (championships: Championship[]) => void;
    // A promise runs its callback at once, so `answerChampionships` is set before this line ends.
    // That is why its declaration may claim that it is assigned.
    harness.backend.championships.mockReturnValueOnce(new Promise((resolve) => (answerChampionships = resolve)));
    await signInAs(77);
    expect(harness.states.userState.user?.id).toBe(77);
    // The user is already 77, but the hand-over waits for the championships: the crew's screens,
    // and stop detection with them, are still running under the form.
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/login']);

    // Six positions from 52.41 to 52.46 over 30 s. If the position stopped being followed once
    // another user is signed in, the moving car would look as if it stood, and the countdown would
    // open.
    for (let i = 1; i <= 6; i++) {
      act(() => harness.location.emitAt(52.4 + i / 100, 21.0));
      await settle(5_000);
    }
    expect(stageModeState.isCountdownDialogOpen).toBe(false);
    expect(playerState.gpsStatus).toBe(GpsStatus.OK);
    expect(playerState.currentPosition?.lat).toBeCloseTo(52.46);

    answerChampionships(championships);
    await settle();
    expect(stackPaths()).toEqual(['/player']);
    expect(playerState.owner).toBe(77);
    // The crew's last position is not passed on. The new owner has none until the stream brings
    // one, so nothing can go out under user 77 from where the crew was.
    expect(playerState.currentPosition).toBeNull();
  });

  /** "ODWOŁAJ ALARM", then "Tak". */
  async function cancelAlarm(): Promise<void> {
    fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await settle();
  }

  const afterSignIn = 'Odwołanie alarmu zostanie wysłane po zalogowaniu załogi';

  test('the alarm reopened at the crew’s sign-in after another user’s session: "Tak" before any fix sends the OK at the crew’s last position', async () => {
    await alarmThenExpired();
    const made = uploadsByUser();
    await signInAs(77);
    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    await settle();
    await signInAs(crew);
    expect(stackPaths()).toEqual(['/player', '/sos']);
    await settle(); // the reopened page takes touches
    await cancelAlarm();
    expect(screen.getByText('Anulowano alarm')).toBeTruthy();
    await settle(5_000);
    const crews = made.filter((upload) => upload.user === crew).flatMap((upload) => upload.records);
    // The OK ends the alarm. The AutoSignal after it is the current status, since stage mode did
    // not come back with the reopened alarm.
    expect(statuses(crews).slice(-2)).toEqual([GpsStatus.OK, GpsStatus.AutoSignal]);
    // No position was emitted after the first one, so both readings carry 52.1: it was kept with
    // the crew's readings during the other session and is used for the cancel.
    expect(crews.slice(-2).map((g) => Number(g.lat))).toEqual([52.1, 52.1]);
  });

  test('the alarm reopened at the crew’s sign-in whose championships load fails after another user’s session: "Tak" sends the cancel all the same', async () => {
    await alarmThenExpired();
    const made = uploadsByUser();
    await signInAs(77);
    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    await settle();
    // Poor coverage at the sign-in: the list on offer is still the other user's, with none of the crew's roles.
    harness.backend.championships.mockRejectedValueOnce(new TransportError(TransportErrorKind.other, { innerError: new NoInternetError() }));
    await signInAs(crew);
    expect(stackPaths()).toEqual(['/player', '/sos']);
    // Shows that the case is really set up: the selected rally lacks the co-driver role. A cancel
    // that depended on that role would be dropped here.
    expect(harness.states.rallyState.selectedRally?.roles ?? []).not.toContain(RallyRole.CoDriver);
    await settle();
    await cancelAlarm();
    expect(screen.getByText('Anulowano alarm')).toBeTruthy();
    await settle(5_000);
    const crews = made.filter((upload) => upload.user === crew).flatMap((upload) => upload.records);
    expect(statuses(crews)).toContain(GpsStatus.SOSManual);
    expect(statuses(crews).at(-1)).toBe(GpsStatus.OK);
    expect(Number(crews.at(-1)!.lat)).toBe(52.1);
  });

  test('"Tak" before the first fix ever: no reading of the alarm was made, so it is cancelled; the first fix carries only the status now', async () => {
    // Without a first position there is nothing to attach a status to. The alarm can be raised on
    // the screen, but no reading of it enters the queue.
    await signedInCoDriver({ fix: false });
    act(() => router.navigateTo('/stage-mode'));
    await settle();
    await pressSos();
    const made = uploadsByUser();

    await cancelAlarm();
    expect(stackPaths()).toEqual(['/player', '/stage-mode']);
    expect(screen.getByText('Anulowano alarm')).toBeTruthy();
    await settle(5_000);
    // Neither the alarm nor its cancel is uploaded. The success text above still holds, because
    // the backend was never told of an alarm.
    expect(made).toHaveLength(0);

    act(() => harness.location.emitAt(52.5, 21.0));
    await settle(5_000);
    expect(made.flatMap((upload) => statuses(upload.records))).toEqual([GpsStatus.OK]);
  });

  test('a cancel while another user’s sign-in loads is told to go out at the crew’s sign-in, and does', async () => {
    await alarmThenExpired();
    const { playerState } = harness.states;
    const made = uploadsByUser();
    const championships = await harness.backend.championships();
    let answerChampionships!: (championships: Championship[]) => void;
    harness.backend.championships.mockReturnValueOnce(new Promise((resolve) => (answerChampionships = resolve)));
    await signInAs(77);
    // Signed in, yet not the owner of the alarm: until the championships arrive, the screens and
    // the queue still belong to the crew.
    expect(harness.states.userState.user?.id).toBe(77);

    fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    await settle();
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/sos']);
    await cancelAlarm();
    // The text depends on whose alarm it is, not on whether somebody is signed in. With 77 signed
    // in the cancel still cannot go out, so it must not be reported as done.
    expect(screen.getByText(afterSignIn)).toBeTruthy();
    expect(screen.queryByText('Anulowano alarm')).toBeNull();

    answerChampionships(championships);
    await settle(5_000);
    expect(stackPaths()).toEqual(['/player']);
    expect(made).toHaveLength(0);
    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    await settle();
    await signInAs(crew);
    expect(stackPaths()).toEqual(['/player']);
    await settle(5_000);
    // A single upload, made by the crew, carries the cancel. The load finishing under user 77 set
    // the readings aside without sending them.
    expect(made.map((upload) => upload.user)).toEqual([crew]);
    // The cancel, then the status now: stage mode ended under the other user.
    expect(statuses(made[0].records).slice(-3)).toEqual([GpsStatus.SOSManual, GpsStatus.OK, GpsStatus.AutoSignal]);
    expect(playerState.gpsStatus).toBe(GpsStatus.AutoSignal);
  });

  test('the crew signing in above another user’s SOS screen finds their own alarm open again', async () => {
    await alarmThenExpired();
    const { playerState, stageModeState } = harness.states;
    await signInAs(77);
    expect(stackPaths()).toEqual(['/player']);
    act(() => router.navigateTo('/stage-mode'));
    await settle();
    // The other user's own position, 53.0, differs from the crew's 52.1, so the check further down
    // can tell whose position was restored.
    act(() => harness.location.emitAt(53.0, 21.0));
    await pressSos();
    expire();
    await settle();
    expect(stackPaths()).toEqual(['/player', '/stage-mode', '/sos', '/login']);

    await signInAs(crew);
    await settle();
    // The other user's stage mode and SOS page are gone, and the SOS page shown belongs to the
    // crew's own alarm, on a stack built for them.
    expect(stackPaths()).toEqual(['/player', '/sos']);
    expect(playerState.gpsStatus).toBe(GpsStatus.SOSManual);
    expect(stageModeState.isSosScreenOpened).toBe(true);
    expect(playerState.currentPosition?.lat).toBe(52.1);
    // The crew's own "Tak" ends it.
    const made = uploadsByUser();
    await cancelAlarm();
    expect(screen.getByText('Anulowano alarm')).toBeTruthy();
    await settle(5_000);
    expect(made.flatMap((upload) => statuses(upload.records)).slice(-2)).toEqual([GpsStatus.OK, GpsStatus.AutoSignal]);
  });

  test('an alarm left without cancelling opens again when the same user signs in', async () => {
    await onStageMode();
    fireEvent.press(screen.getByTestId('stage-mode-sos'));
    await settle();
    expire();
    await settle();
    // Out of the alarm screens without "Tak", as a cleared stack takes them.
    act(() => router.navigateTo('/fan-dashboard', { clearStack: true }));
    await settle();
    expect(stackPaths()).toEqual(['/fan-dashboard']);
    expect(harness.location.activeCount).toBe(0);
    // The stream has stopped, but the alarm status remains: only "Tak" ends an alarm. This status
    // is what makes the next sign-in open the SOS page again.
    expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.SOSManual);

    act(() => router.navigateTo('/login', { clearStack: true }));
    await settle();
    await signInAs(crew);
    expect(stackPaths()).toEqual(['/player', '/sos']);
    expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.SOSManual);
    await settle(5_000);
    expect(statuses(uploaded().at(-1)!).at(-1)).toBe(GpsStatus.SOSManual);
  });
});

describe('a co-driver’s sign-in whose championships load fails', () => {
  const crew = 42;
  // A function, not a ready rejected promise, so that each load gets its own rejection and none is
  // left unhandled before it is used.
  const offline = () => Promise.reject(new Error('offline'));

  /** The rally running today, with these roles of whoever's token the load carries. */
  function runningRally(roles: RallyRole[]): Championship[] {
    const today = DateTime.now();
    return [
      new Championship({
        id: 1,
        year: today.toDate().getFullYear(),
        rallies: [new Rally({ id: 10, competitionDate: today, competitionDateStop: today, roles })],
      }),
    ];
  }

  beforeEach(() => {
    // Runs after the file-wide set-up. `restoreAllMocks` removes the spy after each test, so it
    // has to be set again here.
    jest.spyOn(Injector, 'apiClient', 'get').mockReturnValue(silentClient);
  });

  /** The crew's position goes out under the crew's sign-in. */
  async function fixGoesOut(made: { user: number | null; records: Gps[] }[], lat: number): Promise<boolean> {
    act(() => harness.location.emitAt(lat, 21.0));
    await settle(5_000);
    // An upload is recognised by its exact latitude, so each call in a test needs a value not used
    // before; a repeated one would match an earlier upload. The 5 s above give the queue time to
    // go out.
    return made.some((upload) => upload.user === crew && upload.records.some((g) => Number(g.lat) === lat));
  }

  const loadAgainBy: [string, () => Promise<void>][] = [
    [
      'the connection back',
      async () => {
        // Going offline first makes the "wifi" report a change. The short wait of 100 ms keeps
        // this row well away from the 30 s retry, so the load can only come from the connection.
        act(() => harness.connection.report('none'));
        act(() => harness.connection.report('wifi'));
        await settle(100);
      },
    ],
    ['30 s', () => settle(30_000)],
  ];

  test.each(loadAgainBy)('after a guest start: %s loads again, and fixes go out without a new sign-in', async (_, loadAgain) => {
    // The guest's load gives the rally with no roles. This is the list still on offer when the
    // crew's own load fails, and it is why their first position does not go out.
    harness.backend.championships.mockResolvedValueOnce(runningRally([]));
    renderApp(harness);
    await settle();
    expect(stackPaths()).toEqual(['/login']);
    await settle(); // the page takes touches once it is in
    const made = uploadsByUser();

    harness.backend.championships.mockImplementationOnce(offline);
    await signInAs(crew);
    expect(stackPaths()).toEqual(['/player']);
    expect(harness.states.playerState.isTracking).toBe(true);
    expect(await fixGoesOut(made, 52.1)).toBe(false);

    // The answer is changed before the retry is triggered, so the next load brings the co-driver
    // role.
    harness.backend.championships.mockResolvedValue(runningRally([RallyRole.CoDriver]));
    await loadAgain();
    expect(harness.states.rallyState.selectedRallyId).toBe(10);
    expect(await fixGoesOut(made, 52.2)).toBe(true);
    expect(stackPaths()).toEqual(['/player']);
    // Quiet: the retry has ended, and nothing more is loaded.
    const loads = harness.backend.championships.mock.calls.length;
    // Sixty seconds is twice the retry interval. A retry still running after its success would
    // raise the count.
    await settle(60_000);
    expect(harness.backend.championships.mock.calls.length).toBe(loads);
  });

  test('the crew back after another user, the load failing then succeeding: fixes go out', async () => {
    harness.backend.championships.mockResolvedValue(runningRally([RallyRole.CoDriver]));
    harness.secure.values.set('token', tokenFor(crew, ['competitor']));
    renderApp(harness);
    await settle();
    const made = uploadsByUser();
    expect(await fixGoesOut(made, 52.1)).toBe(true);

    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    await settle();
    // Applies to the other user's sign-in only. It leaves a list without the co-driver role
    // behind, which is what the crew finds when their own load fails.
    harness.backend.championships.mockResolvedValueOnce(runningRally([RallyRole.Driver]));
    await signInAs(77);
    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    await settle();

    // Two failures are queued, one for the sign-in and one for the first retry. The third load
    // falls back to the standing answer, which has the co-driver role.
    harness.backend.championships.mockImplementationOnce(offline).mockImplementationOnce(offline);
    await signInAs(crew);
    expect(stackPaths()).toEqual(['/player']);
    expect(await fixGoesOut(made, 52.3)).toBe(false);
    // The first retry fails too; the next brings the crew's roles.
    await settle(25_000);
    expect(await fixGoesOut(made, 52.4)).toBe(false);
    await settle(30_000);
    expect(await fixGoesOut(made, 52.5)).toBe(true);
  });

  test('a sign-out ends the retry: nothing loads for the guest left behind', async () => {
    harness.backend.championships.mockResolvedValueOnce(runningRally([]));
    renderApp(harness);
    await settle();
    await settle();
    // Replaces the answer for good, unlike the single-use ones above: from here on every load
    // fails, so the retry cannot end by succeeding.
    harness.backend.championships.mockImplementation(offline);
    await signInAs(crew);
    expect(harness.states.championshipsState.isRetryingOwnLoad).toBe(true);

    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    await settle();
    const loads = harness.backend.championships.mock.calls.length;
    // Both triggers of the retry are tried on the guest: the connection coming back, and 90 s,
    // which is three times the interval.
    act(() => harness.connection.report('none'));
    act(() => harness.connection.report('wifi'));
    await settle(90_000);
    expect(harness.backend.championships.mock.calls.length).toBe(loads);
    // The retry has also given up its connection subscription. One left over would still react to
    // later connection changes.
    expect(harness.connection.subscribers).toBe(0);
  });
});

describe('the overlay above the navigator', () => {
  test('the confirmations sheet of a signed-in user covers the page; the 401 logout takes it away', async () => {
    // Set before the app starts, because confirmations are first asked for when the stored sign-in
    // is taken up.
    harness.backend.confirmations.mockResolvedValue([new Confirmation({ title: 'Potwierdź', confirmUrl: 'https://b.test/a' })]);
    harness.secure.values.set('token', tokenFor(42, ['competitor']));
    renderApp(harness);
    await settle();
    expect(stackPaths()).toEqual(['/player']);
    expect(screen.getByTestId('confirmations-sheet')).toBeTruthy();

    act(() => logoutOnUnauthorized(harness.states, 'Sesja wygasła'));
    // A tenth of a second is enough: the sheet lies above the navigator, so clearing the stack
    // would not remove it. It goes because the logout drops the confirmations.
    await settle(100);
    expect(screen.queryByTestId('confirmations-sheet')).toBeNull();
    expect(screen.getByText('Sesja wygasła')).toBeTruthy();
  });
});

describe('dialogs on the stack', () => {
  function Body() {
    return (
      <DialogContainer>
        <AppText>Treść okna</AppText>
      </DialogContainer>
    );
  }

  test('a dialog is a route on top; closing it resolves with the result', async () => {
    holdStartUp();
    renderApp(harness);
    await settle();
    // A starting value that no dialog returns tells a promise still waiting from one that resolved
    // with undefined.
    let result: unknown = 'pending';
    act(() => {
      // The promise resolves only when the dialog closes. Its result is therefore collected in a
      // callback, and `act` is not given the promise to wait for.
      void showDialog(() => <Body />).then((r) => (result = r));
    });
    await settle();
    expect(stackPaths()).toEqual(['/', 'dialog']);
    expect(screen.getByText('Treść okna')).toBeTruthy();

    act(() => void closeDialog('done'));
    await settle();
    expect(stackPaths()).toEqual(['/']);
    expect(result).toBe('done');
  });

  test('back and a cleared stack dismiss it with no result', async () => {
    holdStartUp();
    renderApp(harness);
    await settle();
    const results: unknown[] = [];
    act(() => {
      void showDialog(() => <Body />).then((r) => results.push(r));
    });
    await settle();
    act(() => router.pop());
    await settle();
    expect(stackPaths()).toEqual(['/']);

    act(() => {
      void showDialog(() => <Body />).then((r) => results.push(r));
    });
    await settle();
    act(() => router.navigateTo('/login', { clearStack: true }));
    await settle();
    expect(stackPaths()).toEqual(['/login']);
    // Both callers got an answer, and it is undefined. A dialog that vanished without resolving
    // would leave the code that opened it waiting forever, and this list would be shorter.
    expect(results).toEqual([undefined, undefined]);
    expect(openDialogCount()).toBe(0);
  });

  test('a barrier that may not dismiss keeps the dialog', async () => {
    holdStartUp();
    renderApp(harness);
    await settle();
    act(() => void showDialog(() => <Body />, { barrierDismissible: false }));
    await settle();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(stackPaths()).toEqual(['/', 'dialog']);
    // The option concerns only the barrier: the dialog can still be closed from code.
    act(() => void closeDialog());
    await settle();
  });
});
