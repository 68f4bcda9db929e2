/*
 * Tests NotificationsScreen against a fake backend whose notifications call is a jest mock. open
 * builds the states, selects a rally unless given null, and renders the screen. The default answer
 * repeats the rally id it was asked for in its text, so a test can read from the screen which
 * rally was loaded. A test that wants another answer must set it before calling open, because the
 * request starts with the first drawing.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { DateTime } from '../../models/date_time';
import { PushNotification } from '../../models/push_notification';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { fakeApiClient, loadedStates, rally, renderScreen, useBackend } from '../../../test/view_test_harness';
import { NotificationsScreen } from './notifications_screen';

let notifications: jest.Mock;

async function open(rallyId: number | null = 7) {
  const registry = await loadedStates({ userRoles: ['competitor'] });
  // The selection has to come before the rendering: the screen settles on its first render whether
  // it will ask for anything.
  if (rallyId !== null) registry.rallyState.selectRally(rally(rallyId));
  renderScreen(<NotificationsScreen />, registry);
  // An empty async act lets settled promises and the state updates they cause run through.
  await act(async () => {});
  return registry;
}

/**
 * Calls the refresh handler as a finished pull would. It works only while the list is shown, since
 * the other bodies have no element with this test id.
 */
const pull = async () => {
  await act(async () => {
    screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
  });
};

beforeEach(() => {
  notifications = jest.fn((rallyId: number) =>
    Promise.resolve([
      new PushNotification({ createdAt: DateTime.utc(1969, 7, 21, 21, 18, 4), content: `Zgłoszenie przyjęte (${rallyId})` }),
      new PushNotification({ createdAt: DateTime.utc(1979, 1, 14, 12, 5, 4) }),
    ]),
  );
  useBackend(fakeApiClient({ notifications }));
});
afterEach(() => act(() => closeAllDialogs()));

it('shows progress, then each notification with its time stamp and text; one without text has an empty line', async () => {
  // The default answer is kept so that the held-back call can still give it. release is assigned
  // when the screen calls the mock, so it can be used only after open.
  const answer = notifications.getMockImplementation()!;
  let release!: () => void;
  notifications.mockImplementationOnce(
    (rallyId: number) => new Promise((resolve) => (release = () => resolve(answer(rallyId)))),
  );
  await open();
  expect(screen.getByTestId('center-loader')).toBeTruthy();
  await act(async () => release());
  expect(notifications).toHaveBeenCalledWith(7);
  // The time stamp pads month 7 to 07 and drops the 4 seconds.
  expect(screen.getByText('21.07.1969 21:18')).toBeTruthy();
  expect(screen.getByText('Zgłoszenie przyjęte (7)')).toBeTruthy();
  expect(screen.getByText('14.01.1979 12:05')).toBeTruthy();
  expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
});

it('draws only the rows near the screen of a long list', async () => {
  notifications.mockResolvedValue(
    Array.from({ length: 500 }, (_, i) => new PushNotification({ createdAt: DateTime.utc(2026, 5, 1, 12, 0, 0), content: `n${i}` })),
  );
  await open();
  expect(screen.getByText('n0')).toBeTruthy();
  // The exact number of rows depends on the list's window; anything near 500 would mean that all
  // of them are drawn.
  expect(screen.getAllByTestId('notification-row').length).toBeLessThan(50);
});

// The title takes its two texts from the first two columns; the third is a function that sets the
// mock's answer.
it.each([
  ['an empty answer', 'Brak dokumentów', () => notifications.mockResolvedValue([])],
  ['a failure', 'Nie można pobrać danych', () => notifications.mockRejectedValue(new Error('500'))],
  ['no answer (404)', 'Nie można pobrać danych', () => notifications.mockResolvedValue(null)],
])('%s shows "%s"', async (_, text, answer) => {
  answer();
  await open();
  expect(screen.getByText(text)).toBeTruthy();
});

it('without a selected rally asks nothing and shows the failure text', async () => {
  await open(null);
  await act(async () => {});
  expect(notifications).not.toHaveBeenCalled();
  expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
});

it('keeps the list when the selection changes; pulling down then loads the new rally', async () => {
  const registry = await open(7);
  await act(async () => {});
  await act(async () => registry.rallyState.selectRally(rally(9)));
  // Still one call: the new selection redraws the screen but is no dependency of the request.
  expect(notifications).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Zgłoszenie przyjęte (7)')).toBeTruthy();
  await pull();
  // The reload reads the selected id as it runs, so it asks for 9 although the screen was opened
  // with 7.
  expect(notifications).toHaveBeenLastCalledWith(9);
  expect(screen.getByText('Zgłoszenie przyjęte (9)')).toBeTruthy();
});
