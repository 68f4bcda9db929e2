/*
 * Tests OsTimesScreen with answers chosen per test, looking at the cell texts, the colours of the
 * losses and the results button. open installs the fake client and selects rally 9 before it
 * renders, since the table asks for its data once drawn. Navigation is recorded by one mock that
 * the tests share, so it is cleared after each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';

import { durationOf } from '../../models/duration';
import { OsTime } from '../../models/os_time';
import { fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, useBackend as installBackend } from '../../../test/view_test_harness';
import { OsTimesScreen } from './os_times_screen';

const { navigateTo } = recordNavigation();

async function open(osTimes: () => Promise<OsTime[]>, className = 'A/6') {
  installBackend(fakeApiClient({ osTimes }));
  const registry = await loadedStates();
  registry.rallyState.selectRally(rally(9));
  renderScreen(<OsTimesScreen className={className} />, registry);
  await act(async () => {});
}

/**
 * The cell's style is an array in which a later colour overrides an earlier one; flatten merges it
 * into the colour really drawn.
 */
const colorOf = (text: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(text.props.style).color;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run before the real ones return, and inside act because they may update
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  navigateTo.mockClear();
});

describe('OsTimesScreen', () => {
  it('shows each stage with its time and losses in their colours', async () => {
    await open(() =>
      Promise.resolve([
        new OsTime({ osName: 'OS1', position: 1, time: durationOf({ minutes: 3, seconds: 25, milliseconds: 480 }), lossToPrevious: 0, lossToFirst: 0 }),
        new OsTime({ osName: 'OS2', position: 4, lossToPrevious: 0.04, lossToFirst: 75.5 }),
      ]),
    );
    const leader = screen.getByTestId('os-times-table-row-0');
    // The 480 milliseconds show as .4: tenths are cut, not rounded.
    expect(within(leader).getByText('03:25.4')).toBeTruthy();
    // Both losses of 0 are drawn as a dash, hence the loop over all matches.
    for (const dash of within(leader).getAllByText('-')) expect(colorOf(dash)).toBe('#82E54F');
    const second = screen.getByTestId('os-times-table-row-1');
    // getByText fails on more than one match, so this also shows that neither loss in the row is a
    // dash.
    expect(within(second).getByText('-')).toBeTruthy(); // no time
    // A loss of 0.04 s is cut to +00:00.0 but keeps the colour of a loss, which sets it apart from
    // a loss of 0.
    expect(colorOf(within(second).getByText('+00:00.0'))).toBe('#D0191D');
    expect(colorOf(within(second).getByText('+01:15.5'))).toBe('#D0191D');
  });

  // The first promise never settles, which holds the table in its loading state.
  it.each([
    ['while the table is loading', () => new Promise<OsTime[]>(() => {})],
    ['when the table failed', () => Promise.reject(new Error('500'))],
  ])('the results button opens the class results %s, the class encoded in the path', async (_case, osTimes) => {
    await open(osTimes);
    fireEvent.press(screen.getByRole('button', { name: 'Zerpa' }));
    // Left as it is, the slash in A/6 would split the class into two path segments.
    expect(navigateTo).toHaveBeenCalledWith('/results/A%2F6');
  });

  it('a failed list shows the failure text under the header', async () => {
    await open(() => Promise.reject(new Error('500')));
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.getByText('Do poprz.')).toBeTruthy();
  });
});
