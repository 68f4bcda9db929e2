import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStateRegistry } from '../../state/app_state_registry';
import { TripmeterState } from '../../state/tripmeter_state';
import { fakeApiClient, renderScreen, useBackend } from '../../../test/view_test_harness';
import { TripMeterScreen } from './trip_meter_screen';
import { FakeLocationService } from '../../../test/fake_location_service';

const metresPerDegree = (2 * Math.PI * 6371000) / 360;

function open() {
  const location = new FakeLocationService();
  const registry = new AppStateRegistry({ tripmeterState: () => new TripmeterState({ location }) });
  const view = renderScreen(<TripMeterScreen />, registry);
  const at = (metres: number, speed: number | null = 10) =>
    act(() => location.emit({ coords: { latitude: 50 + metres / metresPerDegree, longitude: 20, speed }, timestamp: 1 }));
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  return { location, registry, view, at, tap };
}

const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((n) => ['Start', 'Okrążenie', 'Pauza', 'Stop', 'Wznów'].includes(n));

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

beforeEach(() => {
  useBackend(fakeApiClient({}));
});

it('shows the waiting message, then the total, the speed and the laps newest first', () => {
  const { at, tap } = open();
  expect(screen.getByText('Rozpocznij pomiar, klikając przycisk START. W trakcie będziesz mógł zatrzymać pomiar.')).toBeTruthy();
  expect(screen.getByTestId('tripmeter-distance')).toHaveTextContent('0.00 km');
  expect(screen.getByTestId('tripmeter-speed')).toHaveTextContent('0.00 km/h');

  at(0);
  tap('Start');
  at(1500);
  tap('Okrążenie');
  at(4000);
  tap('Okrążenie');

  expect(screen.queryByTestId('tripmeter-waiting')).toBeNull();
  expect(screen.getByTestId('tripmeter-distance')).toHaveTextContent('4.00 km');
  expect(screen.getByTestId('tripmeter-speed')).toHaveTextContent('36.00 km/h');
  const rows = screen.getAllByTestId(/^tripmeter-lap-/);
  expect(rows.map((r) => r.props.testID)).toEqual(['tripmeter-lap-2', 'tripmeter-lap-1']);
  expect(rows[0]).toHaveTextContent('2.2.50 km4.00 km');
  expect(rows[1]).toHaveTextContent('1.1.50 km1.50 km');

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

it('keeps measuring with the screen closed, and a reopened screen shows it without subscribing again', () => {
  const { location, registry, view, at, tap } = open();
  at(0);
  tap('Start');
  view.unmount();
  at(2000);

  renderScreen(<TripMeterScreen />, registry);
  expect(screen.getByTestId('tripmeter-distance')).toHaveTextContent('2.00 km');
  expect(buttonNames()).toEqual(['Okrążenie', 'Pauza']);
  expect(location.watchers).toHaveLength(1);
});
