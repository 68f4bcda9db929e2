/*
 * Runs the stage-mode screen under fake timers and checks what it does to status, dialogs and
 * navigation from opening to removal. The stage-mode and confirmations states are the app's own
 * classes, while player, user, rally and API client are small fakes wired in by `setup`. Positions
 * go in through `drive`, the screen's timers react as the clock is advanced, and results are read
 * from the recorded statuses, navigations and pops. `setup` must run first in a test, because it
 * fills the module-level variables that the helpers and expectations share. Router calls are only
 * recorded unless a test replaces them, so by default the page stays mounted after a back or an
 * SOS.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { GpsStatus } from '../../enums/gps_status';
import { Cords } from '../../models/cords';
import { CrewPosition } from '../../models/crew_position';
import { PlayerRally } from '../../models/player_rally';
import { User } from '../../models/user';
import { fakeMap } from '../../../test/map_view_fake';
import { PageRouteContext, router } from '../../routes';
import type { ApiClient } from '../../services/api_client';
import { AppStateRegistry } from '../../state/app_state_registry';
import { ChangeNotifier } from '../../state/change_notifier';
import { ConfirmationsState } from '../../state/confirmations_state';
import type { PlayerState } from '../../state/player_state';
import type { RallyState } from '../../state/rally_state';
import { StageModeState } from '../../state/stage_mode_state';
import type { UserState } from '../../state/user_state';
import { Toast } from '../../widgets/base/toast';
import { closeAllDialogs, openDialogCount } from '../../widgets/dialogs/dialog_presenter';
import { renderScreen } from '../../../test/view_test_harness';
import { SosScreen } from './sos_screen';
import { StageModeScreen } from './stage_mode_screen';

// Jest hoists this call above the imports, so the screens already get the fake map when they load.
// The factory uses `requireActual` because variables of this module are not ready at that point.
jest.mock('../../platform/map_view', () => jest.requireActual('../../../test/map_view_fake'));

/**
 * Holds the part of the player state that these tests drive, and keeps a log of the calls made to
 * it. It declares neither `isOwnerSignedIn` nor `alarmAwaitsCancel`, so the SOS screen reads both
 * as undefined and takes its branches for false.
 */
class FakePlayerState extends ChangeNotifier {
  currentPosition: Cords | null = null;
  gpsReadsQueue: unknown[] = [];
  get queueLength(): number {
    return this.gpsReadsQueue.length;
  }
  gpsStatus = GpsStatus.AutoSignal;
  /**
   * Every call is logged, repeats included, because the tests check how often a status is set and
   * not just the last value. Some tests empty the list after `setup` to drop the OK set on
   * opening.
   */
  statuses: GpsStatus[] = [];
  setGpsStatus(status: GpsStatus): void {
    this.gpsStatus = status;
    this.statuses.push(status);
    this.notifyListeners();
  }
  stageModeOpen: boolean[] = [];
  setStageModeOpen(open: boolean): void {
    this.stageModeOpen.push(open);
  }
  /** A new fix: the tracker announces it. */
  moveTo(lat: number, lng: number): void {
    this.currentPosition = new Cords(lat, lng);
    this.notifyListeners();
  }
}

const entry = new PlayerRally({ startNumber: 12 });
/**
 * A repeated letter means a car standing still, a new letter one that moved. `moveTo` builds a new
 * `Cords` each time, so a repeated stop has equal coordinates but is not the same object.
 */
const stops = { A: [52.1, 21.1], B: [52.2, 21.2], C: [52.3, 21.3], D: [52.4, 21.4] } as const;

let player: FakePlayerState;
let stageMode: StageModeState;
let confirmations: ConfirmationsState;
let crews: CrewPosition[];
let navigations: [string, unknown][];
let pops: number;

/** The stage-mode page with the SOS page on top of it while "/sos" is open. */
function Stack({ playerRally }: { playerRally: PlayerRally | null }): React.JSX.Element {
  // The argument is wrapped in an object so that an SOS page opened without an entry still counts
  // as open: `{ argument: undefined }` is truthy, a bare undefined would not be.
  const [sos, setSos] = React.useState<{ argument: unknown } | null>(null);
  React.useEffect(() => {
    // Hands the setter to the tests, so a mocked `router.navigateTo` or `router.pop` can mount and
    // unmount the SOS page while stage mode stays mounted below it.
    showSos = (argument) => setSos({ argument });
    closeTop = () => setSos(null);
  }, []);
  return (
    <PageRouteContext.Provider value={{ canPop: true, routeKey: null }}>
      <StageModeScreen playerRally={playerRally} />
      {sos ? <SosScreen playerRally={sos.argument as PlayerRally} /> : null}
    </PageRouteContext.Provider>
  );
}

let showSos: (argument: unknown) => void = () => undefined;
let closeTop: () => void = () => undefined;

/** The page's navigation object, enough for the screen's listeners; `emit` fires one event. */
function fakeNavigation() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const navigation = {
    addListener(type: string, listener: (event: unknown) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      // Returning the unsubscribe function matters: the screen returns it from its effect as the
      // cleanup, so a listener is gone after unmount and a later `emit` no longer reaches it.
      return () => listeners.get(type)?.delete(listener);
    },
    isFocused: () => true,
  };
  const emit = (type: string, event?: unknown) => listeners.get(type)?.forEach((listener) => listener(event));
  return { navigation: navigation as unknown as React.ContextType<typeof NavigationContext>, emit };
}

/** A signed-in crew; `user` set to none is one signed out by a 401 under the screen. */
let users: UserState;

/**
 * The default applies to undefined only, so `setup(null)` really renders the screen without an
 * entry. Without `navigation` the context value is undefined and the screen adds no focus
 * listener.
 */
function setup(playerRally: PlayerRally | null = entry, navigation?: React.ContextType<typeof NavigationContext>) {
  player = new FakePlayerState();
  users = Object.assign(new ChangeNotifier(), { user: new User(5, ['competitor']) }) as unknown as UserState;
  crews = [];
  // The closure reads `crews` when it is called, so a test can fill the list after `setup` and the
  // next fetch returns it.
  const client = { latestPositions: () => Promise.resolve(crews) } as unknown as ApiClient;
  const registry = new AppStateRegistry({
    userState: () => users,
    rallyState: () => Object.assign(new ChangeNotifier(), { selectedRallyId: 3 }) as unknown as RallyState,
    playerState: () => player as unknown as PlayerState,
    // The factories keep the instances they create, which lets the tests inspect the same objects
    // that the screens use.
    confirmationsState: () => {
      confirmations = new ConfirmationsState(client);
      return confirmations;
    },
    stageModeState: (p, r) => {
      stageMode = new StageModeState(client, p, r);
      return stageMode;
    },
  });
  const view = renderScreen(
    <NavigationContext.Provider value={navigation}>
      <Stack playerRally={playerRally} />
    </NavigationContext.Provider>,
    registry,
  );
  return view;
}

// Async, so that the crews' answers that come due settle inside act.
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** One position per 5 s sample. */
async function drive(route: string): Promise<void> {
  for (const name of route) {
    const [lat, lng] = stops[name as keyof typeof stops];
    // The position is set before the clock moves, so the sample due within these 5 s sees it.
    // 'ABCC' therefore takes 20 s and yields the places A, B, C, C.
    act(() => player.moveTo(lat, lng));
    await advance(5000);
  }
}

const countdownShown = () => screen.queryByTestId('sos-countdown-counter') !== null;

beforeEach(() => {
  // Must come before `setup`, so that the intervals started on mount belong to the fake clock that
  // `advance` moves.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeMap.reset();
  navigations = [];
  pops = 0;
  jest.spyOn(router, 'navigateTo').mockImplementation((path, options) => {
    navigations.push([path, options?.argument]);
  });
  jest.spyOn(router, 'pop').mockImplementation(() => {
    pops++;
  });
  jest.spyOn(Toast, 'show').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  act(() => closeAllDialogs());
  // Disposed before the real timers return, so that any timer it still clears is one of the fake
  // clock. The optional call covers a run in which no state was created.
  stageMode?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StageModeScreen', () => {
  it('on opening sets OK, clears the samples and shows the other crews 5 s later, the own one once', async () => {
    setup();
    expect(player.statuses).toEqual([GpsStatus.OK]);
    expect(stageMode.truncatedPositions).toEqual([]);
    expect(stageMode.isStageModeScreenOpened).toBe(true);
    // The tracker knows before the OK, so a stage past midnight still reports.
    expect(player.stageModeOpen).toEqual([true]);
    crews = [
      new CrewPosition({ startNumber: 12, gpsStatus: GpsStatus.OK, lat: 52, lng: 21 }),
      new CrewPosition({ startNumber: 7, gpsStatus: GpsStatus.SOS, lat: 51, lng: 20 }),
    ];
    act(() => player.moveTo(52, 21));
    expect(screen.queryByTestId('map-marker-7')).toBeNull();
    await advance(5000);
    expect(screen.getByTestId('map-marker-7')).toBeTruthy();
    expect(screen.queryByTestId('map-marker-12')).toBeNull();
    // The own crew's marker comes from `currentPosition` and is labelled with the entry's start
    // number. The fetched position with the same number 12 is left out, otherwise the crew would
    // appear twice.
    expect(screen.getByTestId('map-marker-currentPosition').props.accessibilityLabel).toBe('12');
  });

  it('opens the countdown within a second of a stop after moving, once', async () => {
    setup();
    await drive('ABC');
    expect(countdownShown()).toBe(false);
    await drive('C');
    // The stop check runs once a second, so one more second guarantees a check after the fourth
    // sample.
    await advance(1000);
    expect(countdownShown()).toBe(true);
    expect(stageMode.isCountdownDialogOpen).toBe(true);
    // These 6 s bring more checks while the car still stands, yet stay short of the 10 s
    // countdown. The raised `isCountdownDialogOpen` flag is what keeps a second dialog from
    // opening.
    await drive('C');
    await advance(1000);
    expect(openDialogCount()).toBe(1);
  });

  it.each([
    ['too few samples', 'ABC'],
    ['too few distinct samples', 'ABAA'],
    ['a car still moving', 'ABCD'],
  ])('opens no countdown for %s', async (_, route) => {
    setup();
    await drive(route);
    // Three seconds give several stop checks but no further 5 s sample. A longer wait would add a
    // fourth sample to 'ABC' and turn it into 'ABCC', which does open the countdown.
    await advance(3000);
    expect(countdownShown()).toBe(false);
  });

  it('opens no countdown while the SOS screen shows', async () => {
    setup();
    act(() => stageMode.setSosScreenOpened(true));
    await drive('ABCC');
    await advance(3000);
    expect(countdownShown()).toBe(false);
  });

  it('when the countdown runs out: status SOS, the SOS screen opens with the entry, no second countdown', async () => {
    setup();
    await drive('ABCC');
    await advance(1000);
    await advance(10_000);
    expect(player.gpsStatus).toBe(GpsStatus.SOS);
    expect(navigations).toEqual([['/sos', entry]]);
    expect(countdownShown()).toBe(false);
    // Only a cancel or the end of the visit lowers this flag, not the countdown running out. Here
    // no SOS page is mounted, because navigation is only recorded, so this flag alone blocks a
    // second countdown in the checks that follow.
    expect(stageMode.isCountdownDialogOpen).toBe(true);
    await drive('CC');
    await advance(2000);
    expect(countdownShown()).toBe(false);
  });

  it('"Anuluj" clears the samples and watches again; a new stop needs a new move', async () => {
    setup();
    await drive('ABCC');
    await advance(1000);
    await advance(3000);
    fireEvent.press(screen.getByText('Anuluj'));
    expect(stageMode.truncatedPositions).toEqual([]);
    expect(stageMode.isCountdownDialogOpen).toBe(false);
    expect(player.gpsStatus).toBe(GpsStatus.OK);
    // After the clearing, the samples hold one place only, C and C, which is no stop after a move.
    // The later 'ADD' makes them C, C, A, D, D: three distinct places with the last one repeated.
    await drive('CC');
    await advance(1000);
    expect(countdownShown()).toBe(false);
    await drive('ADD');
    await advance(1000);
    expect(countdownShown()).toBe(true);
  });

  it('"OK" sets OKManual on every press', async () => {
    setup();
    fireEvent.press(screen.getByTestId('stage-mode-ok'));
    fireEvent.press(screen.getByTestId('stage-mode-ok'));
    expect(player.statuses).toEqual([GpsStatus.OK, GpsStatus.OKManual, GpsStatus.OKManual]);
  });

  it('"SOS" sets SOSManual and opens the SOS screen once however quickly it is tapped again', async () => {
    setup();
    fireEvent.press(screen.getByTestId('stage-mode-sos'));
    // The clock does not move between the presses and `isSosScreenOpened` is still false, so it is
    // the one-second tap lock that swallows the second press before it can set a status.
    fireEvent.press(screen.getByTestId('stage-mode-sos'));
    expect(player.statuses).toEqual([GpsStatus.OK, GpsStatus.SOSManual]);
    expect(navigations).toEqual([['/sos', entry]]);
  });

  it('"SOS" raises a new alarm at once when the page is back on top after a cancelled one', async () => {
    const { navigation, emit } = fakeNavigation();
    setup(entry, navigation);
    fireEvent.press(screen.getByTestId('stage-mode-sos'));
    // The SOS screen was shown and its alarm cancelled within the second: the page has the focus again.
    act(() => emit('focus'));
    fireEvent.press(screen.getByTestId('stage-mode-sos'));
    expect(navigations).toEqual([
      ['/sos', entry],
      ['/sos', entry],
    ]);
    expect(player.statuses).toEqual([GpsStatus.OK, GpsStatus.SOSManual, GpsStatus.SOSManual]);
  });

  it('"SOS" without an entry opens the SOS screen without one', async () => {
    setup(null);
    fireEvent.press(screen.getByTestId('stage-mode-sos'));
    expect(navigations).toEqual([['/sos', undefined]]);
  });

  it('back from the app bar sets AutoSignal, then closes', async () => {
    setup();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(player.statuses.at(-1)).toBe(GpsStatus.AutoSignal);
    expect(pops).toBe(1);
  });

  it('the system back sets AutoSignal as the page starts to leave, and only once', async () => {
    const { navigation, emit } = fakeNavigation();
    const view = setup(entry, navigation);
    player.statuses = [];
    act(() => emit('beforeRemove', { data: { action: { type: 'GO_BACK' } }, preventDefault: () => undefined }));
    expect(player.gpsStatus).toBe(GpsStatus.AutoSignal);
    view.unmount();
    // Leaving sets AutoSignal first, and the cleanup on unmount then finds it already set and
    // skips it. Two entries here would mean two queued readings for one visit.
    expect(player.statuses).toEqual([GpsStatus.AutoSignal]);
  });

  it.each([
    ['the app bar', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', (emit: (type: string, event?: unknown) => void) => {
      const event = { data: { action: { type: 'GO_BACK' } }, preventDefault: jest.fn() };
      emit('beforeRemove', event);
      expect(event.preventDefault).toHaveBeenCalled();
    }],
  ])('back from %s while signed out: AutoSignal, then the sign-in form alone', (_, back) => {
    const { navigation, emit } = fakeNavigation();
    setup(entry, navigation);
    // Changed without notifying, which is enough because the back handler reads the user at the
    // moment of the press. With no user it takes the signed-out way instead of `router.pop`, hence
    // no pops below.
    act(() => ((users as unknown as { user: User | null }).user = null));
    act(() => back(emit));
    expect(player.statuses.at(-1)).toBe(GpsStatus.AutoSignal);
    expect(navigations).toEqual([['/login', undefined]]);
    expect(pops).toBe(0);
  });

  it.each([GpsStatus.SOS, GpsStatus.SOSManual])('removed by a cleared stack with the alarm %s raised, keeps it', (status) => {
    const view = setup();
    act(() => player.setGpsStatus(status));
    player.statuses = [];
    view.unmount();
    // The cleanup leaves SOS and SOSManual alone, so unmounting sets no status at all. A new alarm
    // status has to count in `isAlarmStatus` to be kept the same way.
    expect(player.statuses).toEqual([]);
    expect(player.gpsStatus).toBe(status);
  });

  it('holds the confirmations sheet back while shown', () => {
    const view = setup();
    expect(confirmations.isSheetHeld).toBe(true);
    view.unmount();
    expect(confirmations.isSheetHeld).toBe(false);
  });

  it('removed any other way (a cleared stack) ends the visit: AutoSignal, no fetch, no countdown left', async () => {
    const view = setup();
    await drive('ABCC');
    await advance(1000);
    expect(countdownShown()).toBe(true);
    view.unmount();
    expect(player.gpsStatus).toBe(GpsStatus.AutoSignal);
    expect(stageMode.isFetchingOtherCrewPositions).toBe(false);
    expect(stageMode.isCountdownDialogOpen).toBe(false);
    expect(stageMode.isStageModeScreenOpened).toBe(false);
    expect(player.stageModeOpen).toEqual([true, false]);
    expect(openDialogCount()).toBe(0);
    // Twice the length of the countdown: had the unmount not aborted the dialog, it would have run
    // out by now, raised SOS and opened the SOS screen.
    await advance(20_000);
    expect(player.gpsStatus).toBe(GpsStatus.AutoSignal);
    expect(navigations).toEqual([]);
  });

  it('shows the queue warning from the tracker', async () => {
    setup();
    act(() => {
      player.gpsReadsQueue = new Array(11).fill(null);
      // Assigning the queue announces nothing by itself, so the listeners must be told before the
      // screen can show the new length.
      player.notifyListeners();
    });
    expect(screen.getByTestId('queue-warning')).toHaveTextContent('11');
  });

  it('the countdown runs out over stage mode; cancelling the alarm returns to watching with OK', async () => {
    setup();
    (router.navigateTo as jest.Mock).mockImplementation((path, options) => {
      navigations.push([path, options?.argument]);
      // Mounts the SOS screen over stage mode, so its effects run and raise `isSosScreenOpened` as
      // they would in the app.
      if (path === '/sos') act(() => showSos(options?.argument));
    });
    (router.pop as jest.Mock).mockImplementation(() => act(() => closeTop()));
    await drive('ABCC');
    // One second for the stop check that opens the dialog, then the 10 s of the countdown.
    await advance(11_000);
    expect(screen.getByText('ODWOŁAJ ALARM')).toBeTruthy();
    expect(player.gpsStatus).toBe(GpsStatus.SOS);
    expect(stageMode.isSosScreenOpened).toBe(true);

    await drive('CC');
    expect(countdownShown()).toBe(false);

    fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
    fireEvent.press(screen.getByText('Tak'));
    expect(screen.queryByText('ODWOŁAJ ALARM')).toBeNull();
    // OK stays because stage mode is still open below. Without it the SOS screen would go on to
    // set AutoSignal.
    expect(player.gpsStatus).toBe(GpsStatus.OK);
    expect(stageMode.isStageModeScreenOpened).toBe(true);

    await drive('CC');
    await advance(1000);
    expect(countdownShown()).toBe(false);
    // Cancelling cleared the samples and lowered both flags, so watching resumes: C, C, A, B, B is
    // a new move followed by a stop.
    await drive('ABB');
    await advance(1000);
    expect(countdownShown()).toBe(true);
  });
});
