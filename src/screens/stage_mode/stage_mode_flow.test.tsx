/*
 * Runs stage mode and the SOS screen inside the whole app, with real navigation between them, and
 * checks the page stack together with the GPS status held in playerState. A test renders the app,
 * opens "/stage-mode" through the router, then presses buttons or lets time pass, with settle()
 * between an action and the expectations on it. The clock is fake, so samples, stop checks and the
 * countdown wait until a test moves it. The pages share the harness's states, which is how an
 * alarm cancelled on one page shows on the page below.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { GpsStatus } from '../../enums/gps_status';
import { Confirmation } from '../../models/confirmation';
import { Cords } from '../../models/cords';
import { PlayerRally } from '../../models/player_rally';
import { setDeviceInfoForTests } from '../../platform/device_info';
import { setLinkingForTests } from '../../platform/linking';
import { router } from '../../routes';
import type { ApiClient } from '../../services/api_client';
import { Injector } from '../../services/injector';
import { Toast } from '../../widgets/base/toast';
import { buildHarness, renderApp, tearDownHarness, type Harness, settle, stackPaths } from '../../../test/app_test_harness';
import { createFakeLinking, fakeDeviceInfo } from '../../../test/platform_fakes';

/**
 * A handler that returns true has consumed the press; false, null or undefined passes it on to the
 * next older handler.
 */
type BackPressHandler = (event: HardwareBackPressEvent) => boolean | null | undefined;
const backPress = (): HardwareBackPressEvent => ({ type: 'hardwareBackPress', timeStamp: Date.now() });

// Jest hoists this call above the imports, so the app already gets the library's own mock when it
// loads.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

let harness: Harness;

beforeEach(async () => {
  // Comes before the harness is built, so that timers created from here on belong to the fake
  // clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const crews = { latestPositions: () => Promise.resolve([]) } as unknown as ApiClient;
  // Replaced before buildHarness(), so a state that reads the getter while it is being created
  // gets this stub, whose list of other crews is empty.
  jest.spyOn(Injector, 'apiClient', 'get').mockReturnValue(crews);
  harness = buildHarness();
  // The start-up waits for ever on "/", so the stack holds only what the test opens.
  harness.backend.championships.mockReturnValue(new Promise(() => undefined));
  // Stage mode is a signed-in crew's.
  await harness.states.userState.authenticate('jan@rajd.pl', 'dobre');
});

afterEach(() => {
  // Torn down while the spies are still in place, so work done on the way out does not reach the
  // real API client or the console.
  tearDownHarness(harness);
  jest.restoreAllMocks();
});

afterAll(() => jest.useRealTimers());

it('"SOS", then "Tak" on the SOS screen, goes back to stage mode with status OK', async () => {
  const toast = jest.spyOn(Toast, 'show');
  renderApp(harness);
  await settle();
  act(() => router.navigateTo('/stage-mode', { argument: new PlayerRally({ startNumber: 7 }) }));
  await settle();
  expect(stackPaths()).toEqual(['/', '/stage-mode']);
  // Nothing was pressed yet: mounting the page is what sets OK.
  expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.OK);

  fireEvent.press(screen.getByTestId('stage-mode-sos'));
  await settle();
  expect(stackPaths()).toEqual(['/', '/stage-mode', '/sos']);
  expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.SOSManual);

  fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
  await settle();
  expect(screen.getByText('Czy na pewno chcesz \nodwołać alarm?')).toBeTruthy();
  fireEvent.press(screen.getByText('Tak'));
  await settle();
  expect(stackPaths()).toEqual(['/', '/stage-mode']);
  expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.OK);
  // While this flag is up, the "SOS" button and the stop check on stage mode both do nothing, so
  // it has to be down again for the next alarm to work.
  expect(harness.states.stageModeState.isSosScreenOpened).toBe(false);
  expect(toast).toHaveBeenCalledWith('Anulowano alarm', 'info');
});

it('a stop after moving counts down over stage mode, opens the SOS screen with SOS, and "Tak" returns', async () => {
  let position: Cords | null = null;
  // The getter reads the variable at each call, so assigning position in the loop below is enough
  // to move the car.
  jest.spyOn(harness.states.playerState, 'currentPosition', 'get').mockImplementation(() => position);
  renderApp(harness);
  await settle();
  act(() => router.navigateTo('/stage-mode', { argument: new PlayerRally({ startNumber: 7 }) }));
  // Zero, so that the wait does not eat into the first 5 s sampling period.
  await settle(0);
  // Four samples with three different places and the last two equal, which is the pattern that
  // counts as a stop after moving: 52.1, 52.2, 52.3, 52.3.
  for (const lat of [52.1, 52.2, 52.3, 52.3]) {
    position = new Cords(lat, 21.0);
    await settle(5000);
  }
  // The stop check runs once a second, so one more second is enough for it to see the fourth
  // sample.
  await settle(1000);
  expect(stackPaths()).toEqual(['/', '/stage-mode', 'dialog']);
  expect(screen.getByText('Automatyczne wysyłanie sygnału SOS rozpocznie sie za..')).toBeTruthy();

  await settle(10_000);
  expect(stackPaths()).toEqual(['/', '/stage-mode', '/sos']);
  // The countdown raises SOS, whereas the button raises SOSManual.
  expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.SOS);
  // Still true although the dialog has gone: the flag keeps the stop check from opening another
  // countdown until the alarm is cancelled.
  expect(harness.states.stageModeState.isCountdownDialogOpen).toBe(true);

  // The SOS screen, pushed as the countdown ends, takes touches once it has faded in.
  await settle(250);
  fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
  await settle();
  fireEvent.press(screen.getByText('Tak'));
  await settle();
  expect(stackPaths()).toEqual(['/', '/stage-mode']);
  expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.OK);
  expect(harness.states.stageModeState.isCountdownDialogOpen).toBe(false);
  // Cancelling drops the old samples, but a new one may be taken during the waits that follow, so
  // one is accepted. Two or more could mean that the old stop was kept.
  expect(harness.states.stageModeState.truncatedPositions.length).toBeLessThan(2);
});

it('back from the stage-mode app bar returns with AutoSignal', async () => {
  renderApp(harness);
  await settle();
  // Opened without an entry, which the page accepts.
  act(() => router.navigateTo('/stage-mode'));
  await settle();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  expect(stackPaths()).toEqual(['/']);
  expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.AutoSignal);
});

it('the system back on the SOS screen asks first and never leaves; on stage mode it leaves with AutoSignal', async () => {
  let handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    // Appended in order of registration, so the newest handler is last.
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  // The newest listener answers first, as the platform does.
  const back = async () => {
    act(() => {
      // Reversed on a copy, since reverse() works in place and would turn the registration order
      // round for the next press.
      for (const handler of [...handlers].reverse()) if (handler(backPress())) return;
    });
    await settle();
  };
  renderApp(harness);
  await settle();
  act(() => router.navigateTo('/stage-mode', { argument: new PlayerRally({ startNumber: 7 }) }));
  await settle();
  fireEvent.press(screen.getByTestId('stage-mode-sos'));
  await settle();

  // The first press opens the question, the second closes only the question, and the alarm stays
  // raised. It takes the third press and "Tak" to get off the SOS screen.
  await back();
  expect(stackPaths()).toEqual(['/', '/stage-mode', '/sos', 'dialog']);
  await back();
  expect(stackPaths()).toEqual(['/', '/stage-mode', '/sos']);
  expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.SOSManual);

  await back();
  fireEvent.press(screen.getByText('Tak'));
  await settle();
  expect(stackPaths()).toEqual(['/', '/stage-mode']);
  await back();
  expect(stackPaths()).toEqual(['/']);
  expect(harness.states.playerState.gpsStatus).toBe(GpsStatus.AutoSignal);
});

it('the emergency call button dials from stage mode and from the SOS screen', async () => {
  const saved = process.env.EXPO_PUBLIC_EMERGENCY_PHONE;
  // The number is written with a space, which has to be gone from the dialled address: "+48 112"
  // becomes "tel:+48112".
  process.env.EXPO_PUBLIC_EMERGENCY_PHONE = '+48 112';
  setDeviceInfoForTests({ ...fakeDeviceInfo, osName: () => 'android' });
  const dialler = createFakeLinking(true);
  setLinkingForTests(dialler);
  try {
    renderApp(harness);
    await settle();
    act(() => router.navigateTo('/stage-mode', { argument: new PlayerRally({ startNumber: 7 }) }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Telefon alarmowy' }));
    await settle();
    expect(dialler.opened).toEqual(['tel:+48112']);

    fireEvent.press(screen.getByTestId('stage-mode-sos'));
    await settle();
    expect(stackPaths()).toEqual(['/', '/stage-mode', '/sos']);
    // The stage-mode page underneath can still offer its own button of the same name, and
    // getByRole throws on two matches. The page on top comes later in the tree, so the last match
    // is the one to press.
    fireEvent.press(screen.getAllByRole('button', { name: 'Telefon alarmowy' }).at(-1)!);
    await settle();
    expect(dialler.opened).toEqual(['tel:+48112', 'tel:+48112']);
  } finally {
    process.env.EXPO_PUBLIC_EMERGENCY_PHONE = saved;
    // Done in finally, so that a failed expectation does not leave the fake dialler in place for
    // the next test.
    setLinkingForTests(null);
    setDeviceInfoForTests(null);
  }
});

it('holds the confirmations sheet back over stage mode and the SOS screen, and shows it after leaving', async () => {
  harness.backend.confirmations.mockResolvedValue([
    Object.assign(new Confirmation({ title: 'Zaproszenie', confirmUrl: 'https://b.test/a', denyUrl: 'https://b.test/d' }), {
      uuid: 'c1',
    }),
  ]);
  renderApp(harness);
  await settle();
  act(() => router.navigateTo('/stage-mode', { argument: new PlayerRally({ startNumber: 7 }) }));
  await settle();
  await act(() => harness.states.confirmationsState.fetchAndShowConfirmations());
  await settle();
  // The sheet is waiting in the state while nothing of it is drawn, which tells a held sheet from
  // one that was never fetched.
  expect(harness.states.confirmationsState.sheet).not.toBeNull();
  expect(screen.queryByText('Wymagane potwierdzenia')).toBeNull();

  fireEvent.press(screen.getByTestId('stage-mode-sos'));
  await settle();
  expect(screen.queryByText('Wymagane potwierdzenia')).toBeNull();
  expect(screen.getByText('ODWOŁAJ ALARM')).toBeTruthy();

  fireEvent.press(screen.getByTestId('sos-cancel-alarm'));
  await settle();
  fireEvent.press(screen.getByText('Tak'));
  await settle();
  expect(stackPaths()).toEqual(['/', '/stage-mode']);
  // Closing the SOS screen ends its own hold only; stage mode is still mounted and keeps holding
  // the sheet.
  expect(screen.queryByText('Wymagane potwierdzenia')).toBeNull();

  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  expect(stackPaths()).toEqual(['/']);
  expect(screen.getByText('Wymagane potwierdzenia')).toBeTruthy();
  expect(screen.getByText('Zaproszenie')).toBeTruthy();
});
