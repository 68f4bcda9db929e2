/*
 * Opens the road card for a selected rally and reads the header and rows back as plain texts, plus
 * the colour of each card time. Each test hands its answer to the opening helper, which stores it
 * where the shared mock looks it up. The cases fix the rule for green and red and show that the
 * header stays whatever the request does.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { durationOf } from '../../models/duration';
import { RoadCardItem } from '../../models/road_card_item';
import { AppStateRegistry } from '../../state/app_state_registry';
import { fakeApiClient, rally, renderScreen, useBackend } from '../../../test/view_test_harness';
import { RoadCardScreen } from './road_card_screen';

const green = '#57B51C';
const red = '#D0191D';
/**
 * Builds a clock time as the duration since midnight: at(8, 20) is 8 hours 20 minutes.
 */
const at = (hours: number, minutes: number, seconds = 0, microseconds = 0) =>
  durationOf({ hours, minutes, seconds, microseconds });

let answer: () => Promise<RoadCardItem[]>;
/**
 * The mock reads the variable when it is called, not when it is created, so one mock serves all
 * tests with a different answer each time.
 */
const roadCard = jest.fn(() => answer());

beforeEach(() => {
  roadCard.mockClear();
  useBackend(fakeApiClient({ roadCard }));
});

/**
 * The answer has to be stored before rendering, as the request goes out on mount. Selecting rally
 * 6 first gives that request its id.
 */
async function open(rows: () => Promise<RoadCardItem[]>) {
  answer = rows;
  const registry = new AppStateRegistry();
  registry.rallyState.selectRally(rally(6));
  renderScreen(<RoadCardScreen />, registry);
  await act(async () => {});
}

/** The texts of row i, and the colour of its card time. */
function row(i: number): { texts: string[]; cardColor: unknown } {
  // The pattern also matches empty texts. With one that needs a character, a missing time would
  // drop out and index 3 would no longer be the card time.
  const texts = within(screen.getByTestId(`road-card-row-${i}`)).getAllByText(/.*/);
  return {
    texts: texts.map((t) => (t.props.children as string) ?? ''),
    cardColor: StyleSheet.flatten(texts[3].props.style).color,
  };
}

const header = () => within(screen.getByTestId('road-card-header')).getAllByText(/.+/).map((t) => t.props.children);

it('shows the header and one row per point, in the backend’s order', async () => {
  await open(() =>
    Promise.resolve([
      new RoadCardItem({ name: 'PKC 0', timeOfTravel: '10', scheduleTime: at(8, 0), arrivalTime: at(8, 0) }),
      new RoadCardItem({ name: 'PKC 1', timeOfTravel: '20', scheduleTime: at(8, 20), arrivalTime: at(8, 21) }),
    ]),
  );
  expect(roadCard).toHaveBeenCalledWith(6);
  expect(header()).toEqual(['Punkt', 'Czas', 'Przejazd', 'Karta']);
  expect(screen.getByText('Karta drogowa')).toBeTruthy();
  expect(row(0)).toEqual({ texts: ['PKC 0', '08:00', '10', '08:00'], cardColor: green });
  expect(row(1)).toEqual({ texts: ['PKC 1', '08:20', '20', '08:21'], cardColor: red });
});

// The colour compares the full times, not the shown ones: 8:30:00 and 8:30:30 both read '08:30',
// yet the second is red. Two missing times count as equal and are green; one missing time makes a
// difference and is red.
it.each([
  ['the same time to the microsecond', at(8, 30), at(8, 30), '08:30', '08:30', green],
  ['30 s late, the same hours and minutes', at(8, 30), at(8, 30, 30), '08:30', '08:30', red],
  ['one microsecond late', at(8, 30), at(8, 30, 0, 1), '08:30', '08:30', red],
  ['neither time', undefined, undefined, '', '', green],
  ['a scheduled time and no card time', at(8, 30), undefined, '08:30', '', red],
])('%s', async (_, scheduleTime, arrivalTime, shownSchedule, shownCard, color) => {
  await open(() => Promise.resolve([new RoadCardItem({ name: 'OS 1', scheduleTime, arrivalTime })]));
  expect(row(0)).toEqual({ texts: ['OS 1', shownSchedule, '', shownCard], cardColor: color });
});

// The first promise never settles, which holds the screen in its loading state. An empty list
// still gives the row container, while a failure replaces it.
it.each([
  ['while loading', () => new Promise<RoadCardItem[]>(() => undefined), 'center-loader'],
  ['on a failure, with nothing to pull', () => Promise.reject(new Error('offline')), 'road-card-failed'],
  ['with an empty list', () => Promise.resolve([]), 'road-card-rows'],
])('keeps the header %s', async (_, rows, shown) => {
  await open(rows);
  expect(header()).toEqual(['Punkt', 'Czas', 'Przejazd', 'Karta']);
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryAllByTestId(/^road-card-row-/)).toHaveLength(0);
  if (shown === 'road-card-failed') {
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.queryByTestId('road-card-rows')).toBeNull();
  }
});
