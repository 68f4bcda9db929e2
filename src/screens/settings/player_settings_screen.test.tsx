/*
 * Checks the location permission switch against a fake location service, with a real registry
 * whose player and trip meter states share that fake. `open` builds the service and registry,
 * renders the screen and lets its first status read finish; a test then turns the switch, or
 * changes the fake and replays an app state change through the captured handler. Results are read
 * from the switch's value, the resume counter, the fake's own records and the collected log lines.
 * The fake must exist before the screen renders, because the mocked module looks it up at each
 * call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, Platform, Switch } from 'react-native';

import { User } from '../../models/user';
import { type LocationPermission, openSettingsWith } from '../../platform/location';
import { AppStateRegistry } from '../../state/app_state_registry';
import { PlayerState } from '../../state/player_state';
import { TripmeterState } from '../../state/tripmeter_state';
import { setLogSinkForTests } from '../../utils/log';
import { fakeApiClient, renderScreen, useBackend } from '../../../test/view_test_harness';
import { PlayerSettingsScreen } from './player_settings_screen';
import { primaryColor } from '../../theme';
import { FakeLocationService } from '../../../test/fake_location_service';

let location: FakeLocationService;

jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location'),
  // `location` is looked up on each call rather than captured, so the mock follows the new fake
  // that `open` assigns. The `mock` prefix matters: Jest lifts `jest.mock` above the imports and
  // lets its factory refer to outer variables only when their names start that way.
  locationService: () => mockCurrentLocation(),
}));

function mockCurrentLocation(): FakeLocationService {
  return location;
}
let toForeground: ((state: AppStateStatus) => void) | null;
let resumed: number;

/**
 * `before` runs between making the registry and rendering, for tests that need state from before
 * the screen was opened. `answerToRequest` defaults to the current permission, so by default a
 * request answers with what already holds.
 */
async function open(
  permission: LocationPermission,
  answerToRequest: LocationPermission = permission,
  before: (registry: AppStateRegistry) => void | Promise<void> = () => undefined,
) {
  location = new FakeLocationService(permission);
  location.answerToRequest = answerToRequest;
  resumed = 0;
  const registry = new AppStateRegistry({
    tripmeterState: () => new TripmeterState({ location }),
    playerState: () => {
      const state = new PlayerState(fakeApiClient({}), { selectedRally: null }, { user: new User(1, []) }, { location });
      // Replaced by a counter: one increment per status read that came back granted, so opening
      // with a grant already gives 1.
      state.resumeAfterPermissionGranted = () => {
        resumed++;
      };
      return state;
    },
  });
  await before(registry);
  renderScreen(<PlayerSettingsScreen />, registry);
  // Lets the promise of the first status read settle, so the switch is drawn before a test looks
  // for it.
  await act(async () => {});
  return registry;
}

const theSwitch = () => screen.getByRole('switch', { name: 'Lokalizacja' });

async function turn(on: boolean) {
  await act(async () => {
    fireEvent(theSwitch(), 'valueChange', on);
  });
}

let logLines: string[];

beforeEach(() => {
  useBackend(fakeApiClient({}));
  logLines = [];
  setLogSinkForTests((line) => logLines.push(line));
  toForeground = null;
  // Keeps the screen's own listener so a test can send it 'background' or 'active' by hand; the
  // last 'change' subscription wins.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'change') toForeground = handler as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  setLogSinkForTests(null);
  jest.restoreAllMocks();
});

it('shows the heading, the row texts and the switch of the current permission', async () => {
  await open('granted');
  expect(screen.getByText('Uprawnienia')).toBeTruthy();
  expect(screen.getByText('Dane dotyczące lokalizacji są niezbędne do prawidłowego działania funkcji Stage Mode.')).toBeTruthy();
  expect(theSwitch().props.value).toBe(true);
  expect(resumed).toBe(1);
});

it('with the permission granted, turning the switch off opens the system settings and the switch stays on', async () => {
  await open('granted');
  await turn(false);
  expect(location.settingsOpened).toHaveLength(1);
  // The switch is controlled by the status last read, and opening the settings reads nothing
  // again.
  expect(theSwitch().props.value).toBe(true);
});

it('where the platform has no settings page (the web), turning the switch off prints the failure and changes nothing', async () => {
  await open('granted');
  // react-native-web's Linking has no openSettings.
  location.openAppSettings = () => openSettingsWith({});
  await turn(false);
  expect(theSwitch().props.value).toBe(true);
  expect(logLines).toEqual(['Opening the app settings failed: No system settings page on this platform']);
});

it.each([
  ['allowed at the prompt', 'undetermined' as const, 'granted' as const, true],
  ['refused at the prompt', 'undetermined' as const, 'denied' as const, false],
  ['denied for good (no prompt)', 'denied' as const, 'denied' as const, false],
])('turning the switch on, %s', async (_, permission, answer, on) => {
  await open(permission, answer);
  expect(theSwitch().props.value).toBe(false);
  expect(resumed).toBe(0);

  await turn(true);

  expect(location.requests).toBe(1);
  expect(theSwitch().props.value).toBe(on);
  // A granted answer makes the screen read the status again, and that read does the resuming; a
  // refusal triggers no reload, so the count stays 0.
  expect(resumed).toBe(on ? 1 : 0);
});

it('reads the permission again on the return to the foreground', async () => {
  await open('denied');
  location.permission = 'granted';
  await act(async () => toForeground?.('background'));
  // The permission is already granted here, yet only 'active' triggers a read, so the switch still
  // shows the old answer.
  expect(theSwitch().props.value).toBe(false);

  await act(async () => toForeground?.('active'));
  expect(theSwitch().props.value).toBe(true);
  expect(resumed).toBe(1);
});

it('shows no switch when the status cannot be read, and a failing request changes nothing', async () => {
  await open('granted');
  location.permissionStatus = () => Promise.reject(new Error('no service'));
  await act(async () => toForeground?.('active'));
  expect(screen.queryByRole('switch')).toBeNull();

  location.permissionStatus = () => Promise.resolve('denied');
  await act(async () => toForeground?.('active'));
  location.requestPermission = () => Promise.reject(new Error('busy'));
  await turn(true);
  expect(theSwitch().props.value).toBe(false);
  // The exact list also shows that the failed status read above logged nothing.
  expect(logLines).toEqual(['Location permission request failed: busy']);
});

it('a grant seen here also restarts a trip meter stream that a refusal had stopped', async () => {
  let tripmeter!: TripmeterState;
  await open('denied', 'denied', async (registry) => {
    tripmeter = registry.tripmeterState;
    tripmeter.initializeTripmeter();
    await act(async () => {});
    expect(tripmeter.locationPermissionDenied).toBe(true);
    // Then granted in the system settings.
    location.permission = 'granted';
  });
  expect(theSwitch().props.value).toBe(true);

  tripmeter.run();
  location.emitAt(50, 20, 10);
  // 0.01 degree of latitude is about 1.1 km, which is why the total must pass 1000.
  location.emitAt(50.01, 20, 10);

  expect(tripmeter.locationPermissionDenied).toBe(false);
  expect(location.activeCount).toBe(1);
  expect(tripmeter.totalDistance).toBeGreaterThan(1000);
});

it('makes no trip meter when none was opened', async () => {
  const registry = await open('granted');
  expect(registry.isCreated('tripmeterState')).toBe(false);
});

const primaryHalf = 'rgba(28, 141, 255, 0.5)';

describe("the switch's on colours are the theme's primary colour", () => {
  // What each platform's switch draws from: iOS the on track, Android and the web the on thumb
  // (the web's default one is teal) over a track of the same colour at half opacity.
  it.each([
    ['ios', { trackColor: { true: primaryColor } }],
    ['android', { thumbColor: primaryColor, trackColor: { true: primaryHalf } }],
    ['web', { activeThumbColor: primaryColor, activeTrackColor: primaryHalf }],
  ] as const)('on %s', async (os, colours) => {
    // `restoreAllMocks` in `afterEach` puts the real platform back.
    jest.replaceProperty(Platform, 'OS', os);
    await open('granted');
    expect(screen.UNSAFE_getByType(Switch).props).toMatchObject(colours);
  });
});
