/*
 * Renders the service screen with two invitations and deletes them through a row's accessibility
 * action and the confirmation dialog. A helper installs a fake backend whose deletion answer each
 * test supplies; others find the rows and fire the action. The deletion calls and toast messages
 * are collected in shared arrays, reset for each test, and compared with what is still on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ServicePlaceInvitation } from '../../models/service_place_invitation';
import { Toast } from '../../widgets/base/toast';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { fakeApiClient, loadedStates, rally, renderScreen, useBackend as installBackend } from '../../../test/view_test_harness';
import { ServiceScreen } from './service_screen';

// The real swipeable row over the gesture handler's own Swipeable: a screen-reader user deletes
// an invitation through the row's action, with the swipe's confirmation.

const invitation = (carServiceId: number) =>
  new ServicePlaceInvitation({
    carServiceId,
    invitingFirstName: 'Marek',
    invitingLastName: 'Jaskólski',
    invitedUserId: 10 + carServiceId,
    invitedFirstName: 'Andrzej',
    invitedLastName: `Sroka${carServiceId}`,
  });

let deleted: number[];
let toasts: string[];

async function open(deleteInvitationToService: (id: number) => Promise<void>) {
  deleted = [];
  installBackend(
    fakeApiClient({
      invitedToService: () => Promise.resolve([invitation(1), invitation(2)]),
      // The comma expression records the id before the supplied answer runs, so a rejected
      // deletion is in the list too.
      deleteInvitationToService: (id: number) => (deleted.push(id), deleteInvitationToService(id)),
    }),
  );
  const registry = await loadedStates({ userRoles: ['competitor'] });
  registry.rallyState.selectRally(rally(4));
  renderScreen(<ServiceScreen enrollmentId={123} />, registry);
  await act(async () => {});
}

/** The rows that offer the screen reader a "Usuń" action, in order. */
function deletableRows(): ReactTestInstance[] {
  // The string check keeps host elements only; a composite component passing the same props down
  // would otherwise count one row twice.
  return screen.root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      Array.isArray(n.props.accessibilityActions) &&
      n.props.accessibilityActions.some((a: { label?: string }) => a.label === 'Usuń'),
  );
}

/**
 * Rows are found by the action's label, but the event carries its name. Only the first action is
 * taken, so deletion must come first in the row.
 */
async function deleteByScreenReader(row: ReactTestInstance) {
  const [action] = row.props.accessibilityActions as { name: string }[];
  await act(async () => fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: action.name } }));
}

beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((message) => (toasts.push(message), Promise.resolve()));
});
afterEach(() => {
  // The table test below ends with its dialog still open, which must not reach the next test.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

it('every invitation offers "Usuń"; "Tak" deletes that one', async () => {
  await open(() => Promise.resolve());
  const rows = deletableRows();
  expect(rows).toHaveLength(2);
  // Index 1 is the invitation with carServiceId 2, hence the expected id 2 and the vanished
  // "Sroka2".
  await deleteByScreenReader(rows[1]);
  expect(screen.getByText('Czy na pewno chcesz usunąć zaproszenie?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tak' })));
  expect(deleted).toEqual([2]);
  expect(screen.queryByText('Andrzej Sroka2')).toBeNull();
  expect(screen.getByText('Andrzej Sroka1')).toBeTruthy();
  expect(deletableRows()).toHaveLength(1);
});

it.each([
  ['"Nie" keeps the invitation', 'Nie', [] as number[], []],
  ['a failed deletion keeps it and tells so', 'Tak', [1], ['Nie można usunąć zaproszenia do serwisu']],
])('%s', async (_, answer, expectedDeleted, expectedToasts) => {
  // The backend would reject in both cases. "Nie" never reaches it, so both lists stay empty;
  // "Tak" records id 1 and then fails.
  await open(() => Promise.reject(new Error('500')));
  await deleteByScreenReader(deletableRows()[0]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
  expect(deleted).toEqual(expectedDeleted);
  expect(toasts).toEqual(expectedToasts);
  expect(screen.getByText('Andrzej Sroka1')).toBeTruthy();
  // The row can be asked again.
  await deleteByScreenReader(deletableRows()[0]);
  expect(screen.getByText('Czy na pewno chcesz usunąć zaproszenie?')).toBeTruthy();
});
