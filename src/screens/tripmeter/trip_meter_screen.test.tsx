/*
 * Drives the trip meter screen through a fake location service and checks the buttons, distance,
 * speed and laps it shows. `open` builds one fake, hands it to the app-wide trip meter state and
 * leaves it in `location`, where the mocked `locationService` finds it, so the state and the
 * screen's permission check see the same permission. Tests then emit fixes with `at` and press
 * buttons with `tap`, reading the result from the rendered text. Return to the foreground is
 * simulated by calling the handler the screen registered with `AppState`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { LocationPermission } from '../../platform/location';
import { AppStateRegistry } from '../../state/app_state_registry';
import { TripmeterState } from '../../state/tripmeter_state';
import { fakeApiClient, renderScreen, useBackend } from '../../../test/view_test_harness';
import { TripMeterScreen } from './trip_meter_screen';
import { FakeLocationService } from '../../../test/fake_location_service';
import { eastOf } from '../../../test/parallel_points';

let location: FakeLocationService;

jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location'),
  locationService: () => mockCurrentLocation(),
}));

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer names that start with
 * `mock`, hence this wrapper. It reads `location` at call time, so the fake made by the latest
 * `open` is returned.
 */
function mockCurrentLocation(): FakeLocationService {
  return location;
}

function open(permission: LocationPermission = 'granted') {
  location = new FakeLocationService(permission);
  location.answerToRequest = permission;
  const registry = new AppStateRegistry({ tripmeterState: () => new TripmeterState({ location }) });
  const view = renderScreen(<TripMeterScreen />, registry);
  /** A fix `metres` east of the start along the 50th parallel. */
  const at = (metres: number, speed: number | null = 10) =>
    act(() => location.emit({ coords: { latitude: 50, longitude: eastOf(50, 20, metres), speed }, timestamp: 1 }));
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  return { registry, view, at, tap };
}

const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((n) => ['Start', 'Okrążenie', 'Pauza', 'Stop', 'Wznów'].includes(n));

// Taps are replayed on a newly opened screen and no fix is emitted, so the buttons follow from the
// taps alone. The expected names are in render order.
it.each([
  ['waiting', [] as string[], ['Start']],
  ['running', ['Start'], ['Okrążenie', 'Pauza']],
  ['paused', ['Start', 'Pauza'], ['Stop', 'Wznów']],
  ['waiting again after a stop', ['Start', 'Pauza', 'Stop'], ['Start']],
])('%s: the buttons %j', (_, taps, expected) => {
  const { tap } = open();
  for (const name of taps) tap(name);
  expect(buttonNames()).toEqual(expected);
});

let toForeground: ((state: AppStateStatus) => void) | null;
let appStateSpy: jest.SpyInstance;

beforeEach(() => {
  useBackend(fakeApiClient({}));
  toForeground = null;
  appStateSpy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'change') toForeground = handler as (state: AppStateStatus) => void;
    // `remove` does nothing here, so `toForeground` keeps the last registered handler even after
    // an unmount.
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => appStateSpy.mockRestore());

it('shows the waiting message, then the total, the speed and the laps newest first', () => {
  const { at, tap } = open();
  expect(screen.getByText('Rozpocznij pomiar, klikając przycisk START. W trakcie będziesz mógł zatrzymać pomiar.')).toBeTruthy();
  expect(screen.getByTestId('tripmeter-distance')).toHaveTextContent('0.00 km');
  expect(screen.getByTestId('tripmeter-speed')).toHaveTextContent('0.00 km/h');

  at(0);
  tap('Start');
  at(1500);
  tap('Okrążenie');
  // The first lap closed at 1500 m, so the second is 4000 - 1500 = 2500 m: its row reads "2.",
  // "2.50 km", then the total "4.00 km". The speed of 10 m/s times 3.6 gives 36.00 km/h.
  at(4000);
  tap('Okrążenie');

  expect(screen.queryByTestId('tripmeter-waiting')).toBeNull();
  expect(screen.getByTestId('tripmeter-distance')).toHaveTextContent('4.00 km');
  expect(screen.getByTestId('tripmeter-speed')).toHaveTextContent('36.00 km/h');
  const rows = screen.getAllByTestId(/^tripmeter-lap-/);
  expect(rows.map((r) => r.props.testID)).toEqual(['tripmeter-lap-2', 'tripmeter-lap-1']);
  expect(rows[0]).toHaveTextContent('2.2.50 km4.00 km');
  expect(rows[1]).toHaveTextContent('1.1.50 km1.50 km');

  // A fix may carry no speed; it must read as zero instead of keeping the previous 36.00.
  at(4000, null);
  expect(screen.getByTestId('tripmeter-speed')).toHaveTextContent('0.00 km/h');
});

it('stop returns to 0.00 km, no laps and the waiting message', () => {
  const { at, tap } = open();
  at(0);
  tap('Start');
  at(700);
  tap('Okrążenie');
  tap('Pauza');
  tap('Stop');

  expect(screen.getByTestId('tripmeter-distance')).toHaveTextContent('0.00 km');
  expect(screen.queryAllByTestId(/^tripmeter-lap-/)).toHaveLength(0);
  expect(screen.getByTestId('tripmeter-waiting')).toBeTruthy();
});

it('a drive of 10.03 km east along the 50th parallel reads 10.03 km', () => {
  const { at, tap } = open();
  at(0);
  tap('Start');
  // Ten steps of 1003 m add up to 10030 m, so an error in summing the steps would show in the
  // second decimal.
  for (let km = 1; km <= 10; km++) at(km * 1003);
  expect(screen.getByTestId('tripmeter-distance')).toHaveTextContent('10.03 km');
});

it('after a refusal, a permission granted in the system settings is seen on return and the drive is measured', async () => {
  const { at, tap } = open('denied');
  await act(async () => {});
  // Changing the permission alone notifies nobody: the fix that follows must leave the speed at
  // zero until the app returns to the foreground.
  location.permission = 'granted';
  at(0);
  expect(screen.getByTestId('tripmeter-speed')).toHaveTextContent('0.00 km/h');

  await act(async () => toForeground?.('active'));
  at(0);
  tap('Start');
  at(1500);

  // The return must add one subscription to that of the opening.
  expect(location.watchers).toHaveLength(2);
  expect(screen.getByTestId('tripmeter-distance')).toHaveTextContent('1.50 km');
  expect(screen.getByTestId('tripmeter-speed')).toHaveTextContent('36.00 km/h');
});

it('keeps measuring with the screen closed, and a reopened screen shows it without subscribing again', () => {
  const { registry, view, at, tap } = open();
  at(0);
  tap('Start');
  view.unmount();
  // Emitted while no screen is mounted, so the 2.00 km below can come only from the state kept in
  // `registry`.
  at(2000);

  renderScreen(<TripMeterScreen />, registry);
  expect(screen.getByTestId('tripmeter-distance')).toHaveTextContent('2.00 km');
  expect(buttonNames()).toEqual(['Okrążenie', 'Pauza']);
  expect(location.watchers).toHaveLength(1);
});
