/*
 * Drives the alarm screen through its ways out and checks what it does to the tracker status, the
 * stage mode flags, the navigation and the toast. `setup` puts a real StageModeState on top of
 * fake player, user and rally states and leaves the flags as an open countdown would. Pops, toasts
 * and, where needed, navigations are spied into one `events` list, so a single comparison checks
 * both their content and their order. Hardware back handlers are collected as well and called by
 * hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { GpsStatus, isAlarmStatus } from '../../enums/gps_status';
import { Cords } from '../../models/cords';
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
import { Toast, ToastType } from '../../widgets/base/toast';
import { closeAllDialogs, openDialogCount } from '../../widgets/dialogs/dialog_presenter';
import { renderScreen } from '../../../test/view_test_harness';
import { SosScreen } from './sos_screen';

type BackPressHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;
const backPress = (): HardwareBackPressEvent => ({ type: 'hardwareBackPress', timeStamp: Date.now() });

jest.mock('../../platform/map_view', () => jest.requireActual('../../../test/map_view_fake'));

/**
 * Extends the real ChangeNotifier so that listeners hear of status changes, and records each
 * status in `statuses`, so tests can check the sequence and not just the last value.
 */
class FakePlayerState extends ChangeNotifier {
  currentPosition: Cords | null = new Cords(52, 21);
  gpsReadsQueue: unknown[] = [];
  get queueLength(): number {
    return this.gpsReadsQueue.length;
  }
  gpsStatus = GpsStatus.SOS;
  statuses: GpsStatus[] = [];
  isOwnerSignedIn = true;
  /** An alarm reading went out (or is queued) with no cancel after it. */
  alarmAwaitsCancel = true;
  /** Whether a status set now is queued: a reading of the crew may be made at a known position. */
  queues = true;
  setGpsStatus(status: GpsStatus): void {
    this.gpsStatus = status;
    this.statuses.push(status);
    // With `queues` false the flag keeps its earlier value: an alarm that went out still awaits
    // its cancel, and one that never went out still awaits nothing.
    if (this.queues) this.alarmAwaitsCancel = isAlarmStatus(status);
    this.notifyListeners();
  }
  setStageModeOpen(): void {}
}

let player: FakePlayerState;
let stageMode: StageModeState;
let confirmations: ConfirmationsState;
let events: string[];
let backHandlers: BackPressHandler[];

interface SetupOptions {
  stageModeUnderneath?: boolean;
  signedIn?: boolean;
  /** The user signed in is the crew whose readings the tracker holds. */
  crewSignedIn?: boolean;
  position?: boolean;
  /** A reading of the alarm was queued: false for an alarm raised before any position, or on a phone that sends none. */
  alarmOut?: boolean;
  /** The cancel's reading is queued at once. */
  queues?: boolean;
}

/**
 * The defaults describe a signed-in crew with a known position, an alarm already sent and stage
 * mode underneath; a test overrides just what it varies.
 */
function setup({ stageModeUnderneath = true, signedIn = true, crewSignedIn, position = true, alarmOut = true, queues = true }: SetupOptions = {}) {
  player = new FakePlayerState();
  // `crewSignedIn` falls back to `signedIn`; passing it alone as false gives a signed-in user who
  // is not the crew.
  player.isOwnerSignedIn = crewSignedIn ?? signedIn;
  if (!position) player.currentPosition = null;
  player.alarmAwaitsCancel = alarmOut;
  // Without a position no reading can be queued, so `position: false` switches queueing off
  // whatever `queues` says.
  player.queues = queues && position;
  // Never settles, so no fetched positions can change the state in the middle of a test.
  const client = { latestPositions: () => new Promise(() => undefined) } as unknown as ApiClient;
  const user = signedIn ? new User(5, ['competitor']) : null;
  const registry = new AppStateRegistry({
    userState: () => Object.assign(new ChangeNotifier(), { user }) as unknown as UserState,
    rallyState: () => Object.assign(new ChangeNotifier(), { selectedRallyId: 3 }) as unknown as RallyState,
    playerState: () => player as unknown as PlayerState,
    confirmationsState: () => {
      confirmations = new ConfirmationsState(client);
      return confirmations;
    },
    stageModeState: (p, r) => {
      stageMode = new StageModeState(client, p, r);
      return stageMode;
    },
  });
  // What the stage-mode screen underneath and its countdown left behind.
  stageMode = registry.stageModeState as StageModeState;
  stageMode.setStageModeScreenOpened(stageModeUnderneath);
  // Raised on purpose, so that tests can see the screen lower it when it is left.
  stageMode.setCountdownDialogOpen(true);
  const view = renderScreen(
    <PageRouteContext.Provider value={{ canPop: true, routeKey: null }}>
      <SosScreen playerRally={new PlayerRally({ startNumber: 12 })} />
    </PageRouteContext.Provider>,
    registry,
  );
  return view;
}

const confirmation = () => screen.queryByText('Czy na pewno chcesz \nodwołać alarm?');

beforeEach(() => {
  jest.useFakeTimers();
  fakeMap.reset();
  events = [];
  backHandlers = [];
  jest.spyOn(router, 'pop').mockImplementation(() => {
    events.push('pop');
  });
  jest.spyOn(Toast, 'show').mockImplementation((message, type) => {
    events.push(`toast ${type}: ${message}`);
    return Promise.resolve();
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    // Builds a new array without the handler, and `pressHardwareBack` iterates over a copy, so a
    // handler may unsubscribe while being called.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  act(() => closeAllDialogs());
  stageMode?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The newest listener answers first, as the platform does. */
function pressHardwareBack(): boolean {
  // Stays false when no handler claims the press, which is when the platform would do its default
  // back.
  let handled = false;
  act(() => {
    for (const handler of [...backHandlers].reverse()) {
      if (handler(backPress())) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

describe('SosScreen', () => {
  const afterSignIn = `toast ${ToastType.warning}: Odwołanie alarmu zostanie wysłane po zalogowaniu załogi`;
  const afterFix = `toast ${ToastType.warning}: Odwołanie alarmu zostanie wysłane po ustaleniu pozycji`;
  const canceled = `toast ${ToastType.info}: Anulowano alarm`;

  it('on opening marks the SOS screen shown and clears the samples, showing the crew on the map', () => {
    setup();
    expect(stageMode.isSosScreenOpened).toBe(true);
    expect(stageMode.truncatedPositions).toEqual([]);
    expect(screen.getByText('ODWOŁAJ ALARM')).toBeTruthy();
    // 12 is the start number that `setup` gives the crew.
    expect(screen.getByTestId('map-marker-currentPosition').props.accessibilityLabel).toBe('12');
  });

  it.each([
    ['the app bar back', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the cancel-alarm button', () => fireEvent.press(screen.getByTestId('sos-cancel-alarm'))],
    ['the hardware back', () => expect(pressHardwareBack()).toBe(true)],
  ])('%s asks for confirmation and the screen stays', (_, act0) => {
    setup();
    act0();
    expect(confirmation()).toBeTruthy();
    // No pop and no toast yet: each of the three ways back only asks.
    expect(events).toEqual([]);
  });

  it('a second request while the confirmation shows opens no second one', () => {
    setup();
    const button = screen.getByTestId('sos-cancel-alarm');
    fireEvent.press(button);
    // A quick second tap, landing before the dialog covers the button.
    fireEvent.press(button);
    expect(openDialogCount()).toBe(1);
  });

  it.each([
    ['"Nie"', () => fireEvent.press(screen.getByText('Nie'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s leaves the alarm on', async (_, answer) => {
    setup();
    fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
    answer();
    await act(async () => {});
    expect(confirmation()).toBeNull();
    expect(player.statuses).toEqual([]);
    expect(stageMode.isSosScreenOpened).toBe(true);
    expect(events).toEqual([]);
    // Asking again must work, so a declined confirmation may not leave the guard against a second
    // dialog set.
    fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
    expect(confirmation()).toBeTruthy();
  });

  it('"Tak" sets OK, lowers both flags, clears the samples, closes and tells "Anulowano alarm"', () => {
    setup();
    fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
    // Replaces the spy from `beforeEach` to inspect the state at the instant of the pop: the
    // status and both flags must be settled before the navigation, not after it.
    (router.pop as jest.Mock).mockImplementation(() => {
      events.push('pop');
      expect(player.gpsStatus).toBe(GpsStatus.OK);
      expect(stageMode.isCountdownDialogOpen).toBe(false);
      expect(stageMode.isSosScreenOpened).toBe(false);
    });
    fireEvent.press(screen.getByText('Tak'));
    expect(player.statuses).toEqual([GpsStatus.OK]);
    expect(stageMode.truncatedPositions).toEqual([]);
    expect(events).toEqual(['pop', `toast ${ToastType.info}: Anulowano alarm`]);
    // Its own pop is not turned into a question.
    expect(pressHardwareBack()).toBe(false);
  });

  // `queues: false` keeps `alarmAwaitsCancel` true after the OK, so the toast names the missing
  // position; `crewSignedIn: false` makes it name the sign-in instead, even though the fake did
  // queue the cancel.
  it.each([
    ['the cancel could not be queued', { queues: false }, afterFix],
    ['another user’s sign-in is completing', { crewSignedIn: false }, afterSignIn],
  ])('"Tak" over stage mode when %s goes back and says the cancel has not gone out', (_, options, told) => {
    setup(options);
    fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
    fireEvent.press(screen.getByText('Tak'));
    // Stops at OK: AutoSignal is expected only when no stage mode lies underneath.
    expect(player.statuses).toEqual([GpsStatus.OK]);
    expect(events).toEqual(['pop', told]);
  });

  // Leaving without an answer is not a cancel: the screen lowers its flags but sets no status, so
  // the tracker still holds SOS.
  it.each([true, false])('removed without "Tak" (stage mode underneath: %s) lowers the flags and keeps the alarm', (underneath) => {
    const view = setup({ stageModeUnderneath: underneath });
    view.unmount();
    expect(stageMode.isSosScreenOpened).toBe(false);
    expect(stageMode.isCountdownDialogOpen).toBe(false);
    expect(player.statuses).toEqual([]);
    expect(player.gpsStatus).toBe(GpsStatus.SOS);
  });

  // The toast depends on whether an alarm reading went out before the OK. In both signed-out cases
  // the fake queues the OK, so `alarmAwaitsCancel` ends with the same value; only its value
  // beforehand, true or false, separates the sign-in warning from the plain "Anulowano alarm".
  // With no position and no reading sent, queueing is off and the flag stays false throughout,
  // which gives the plain message as well.
  it.each([
    ['signed in', {}, ['pop'], `toast ${ToastType.info}: Anulowano alarm`],
    ['signed in, the alarm raised before any position', { position: false, alarmOut: false }, ['pop'], canceled],
    ['signed in, the cancel not queued', { queues: false }, ['pop'], afterFix],
    ['signed out', { signedIn: false }, ['navigate /login clearStack'], afterSignIn],
    ['signed out, no reading of the alarm ever made', { signedIn: false, alarmOut: false }, ['navigate /login clearStack'], canceled],
    ['another user signed in', { crewSignedIn: false }, ['navigate /login clearStack'], afterSignIn],
  ])('"Tak" without stage mode underneath, %s: OK, then AutoSignal, and away', (_, options, away, told) => {
    // Spied here so that the path and the clear-stack option land in the same list as the pops and
    // toasts.
    jest.spyOn(router, 'navigateTo').mockImplementation((path, options) => {
      events.push(`navigate ${path}${options?.clearStack ? ' clearStack' : ''}`);
    });
    setup({ stageModeUnderneath: false, ...options });
    fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
    fireEvent.press(screen.getByText('Tak'));
    expect(player.statuses).toEqual([GpsStatus.OK, GpsStatus.AutoSignal]);
    expect(events).toEqual([...away, told]);
  });

  it('offers the sign-in in the app bar only while signed out', () => {
    const view = setup();
    expect(screen.queryByRole('button', { name: 'Zaloguj się' })).toBeNull();
    // Unmounted first, so the query below finds only the second screen.
    view.unmount();
    setup({ signedIn: false });
    expect(screen.getByRole('button', { name: 'Zaloguj się' })).toBeTruthy();
  });
});
