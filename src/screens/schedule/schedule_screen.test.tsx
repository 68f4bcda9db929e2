/*
 * Checks how schedule items turn into cards, with title, subtitle, stage badge and order, and
 * which text appears when no list arrives. Each test supplies only the schedule call and opens the
 * whole screen through one helper.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ScheduleItem } from '../../models/schedule_item';
import { fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, useBackend as installBackend } from '../../../test/view_test_harness';
import { ScheduleScreen } from './schedule_screen';

recordNavigation();

/**
 * The order counts: the backend is installed before the states load, and the rally is selected
 * before rendering, because the first request already uses its id. The empty act then lets that
 * request settle.
 */
async function open(schedule: () => Promise<ScheduleItem[]>) {
  installBackend(fakeApiClient({ schedule }));
  const registry = await loadedStates();
  registry.rallyState.selectRally(rally(9));
  renderScreen(<ScheduleScreen />, registry);
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ScheduleScreen', () => {
  // A missing or empty part leaves no separator behind: an empty travel time with '11:00:00' gives
  // just '11:00'. A length of 12 is shown as 12.0, while 8.35 keeps both decimals. In these cases
  // the badge goes with a length.
  it.each([
    ['a stage', { name: 'OS1', description: 'Bystra', lengthOs: 12, timeOfTravel: '15', departureTime: '09:05:00' }, 'OS1 - Bystra', '12.0 km - 15 min - 09:05', true],
    ['a length with decimals', { name: 'OS2', lengthOs: 8.35 }, 'OS2', '8.35 km', true],
    ['only a departure', { description: 'Serwis', departureTime: '10:30' }, 'Serwis', '10:30', false],
    ['a departure shorter than five characters', { name: 'PKC', departureTime: '9:05' }, 'PKC', '9:05', false],
    ['an empty travel time', { name: 'PKC', timeOfTravel: '', departureTime: '11:00:00' }, 'PKC', '11:00', false],
    ['no parts at all', { name: '', description: '' }, '', '', false],
  ])('%s', async (_case, fields: Partial<ScheduleItem>, title, subtitle, badge) => {
    await open(() => Promise.resolve([new ScheduleItem(fields)]));
    const card = screen.getByTestId('schedule-card-0');
    const [shownTitle, shownSubtitle] = within(card).getAllByText(/.*/);
    expect(shownTitle).toHaveTextContent(title, { exact: true });
    expect(shownSubtitle).toHaveTextContent(subtitle, { exact: true });
    expect(within(card).queryByTestId('schedule-os-badge') != null).toBe(badge);
  });

  it('keeps the backend\'s order', async () => {
    await open(() => Promise.resolve([new ScheduleItem({ name: 'B' }), new ScheduleItem({ name: 'A' })]));
    expect(within(screen.getByTestId('schedule-card-0')).getByText('B')).toBeTruthy();
    expect(within(screen.getByTestId('schedule-card-1')).getByText('A')).toBeTruthy();
  });

  // A null answer resolves normally, yet must end in the same text as a rejected call.
  it.each([
    ['a failure', () => Promise.reject(new Error('500'))],
    ['no list', () => Promise.resolve(null as unknown as ScheduleItem[])],
  ])('%s shows the failure text', async (_case, schedule) => {
    await open(schedule);
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
  });
});
