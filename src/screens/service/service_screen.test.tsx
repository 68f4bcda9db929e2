/*
 * Drives the service-place screen from the outside: loading the list, deleting by swipe, and
 * inviting another crew through the sheet. The open helper installs a fake client that records its
 * calls, loads the states, fixes the signed-in user and renders the screen. The tests then compare
 * what is on screen with three shared records: the backend calls, the toasts, and the swipe
 * outcomes kept by the fake row. These are emptied for each test, the calls by open and the other
 * two by beforeEach.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Competitor } from '../../models/competitor';
import { CreateServicePlaceInvitation } from '../../models/create_service_place_invitation';
import { ServicePlaceInvitation } from '../../models/service_place_invitation';
import { User } from '../../models/user';
import type { ApiClient } from '../../services/api_client';
import { Toast } from '../../widgets/base/toast';
import { closeAllDialogs, openDialogCount } from '../../widgets/dialogs/dialog_presenter';
import { swipeOutcomes } from '../../../test/swipeable_row_fake';
import {
  fakeApiClient,
  loadedStates,
  rally,
  renderScreen,
  useBackend as installBackend,
} from '../../../test/view_test_harness';
import { ServiceScreen } from './service_screen';
import { deferred } from '../../../test/deferred';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. With the fake, a swipe is a press on the row's test ID with '-swipe-left' or
// '-swipe-right' added.
jest.mock('../../platform/swipeable_row', () => jest.requireActual('../../../test/swipeable_row_fake'));

/**
 * Leaving out isConfirmed means no answer yet, while false is a refusal. The service id is added
 * to the invitee's surname, so invitation 1 reads 'Andrzej Sroka1' and the cards can be told
 * apart.
 */
const invitation = (carServiceId: number, invitedUserId: number, isConfirmed?: boolean) =>
  new ServicePlaceInvitation({
    carServiceId,
    invitingUserId: 1,
    invitingFirstName: 'Marek',
    invitingLastName: 'Jaskólski',
    invitedUserId,
    invitedFirstName: 'Andrzej',
    invitedLastName: `Sroka${carServiceId}`,
    isConfirmed,
  });

let toasts: string[];
let calls: unknown[][];

/**
 * User 7, the default, is not an invitee in any of these tests, so the invite button is live
 * unless a test passes another id.
 */
async function open(client: Partial<ApiClient>, userId = 7) {
  calls = [];
  // The call is noted before the operation runs, so one that rejects is recorded too. An operation
  // the test did not supply reads as undefined instead of as a wrapper.
  const recording = new Proxy(client, {
    get: (target, name) => {
      const op = target[name as keyof ApiClient] as ((...args: unknown[]) => unknown) | undefined;
      return op ? (...args: unknown[]) => (calls.push([name, ...args]), op(...args)) : undefined;
    },
  });
  installBackend(fakeApiClient(recording));
  const registry = await loadedStates({ userRoles: ['competitor'] });
  // Replaces the getter itself, so the screen sees this user whatever the loaded state holds.
  jest.spyOn(registry.userState, 'user', 'get').mockReturnValue(new User(userId, ['competitor']));
  registry.rallyState.selectRally(rally(4));
  renderScreen(<ServiceScreen enrollmentId={123} />, registry);
  // The test renderer does no layout, so the size event has to be sent by hand.
  fireEvent(screen.getByTestId('app-bar').parent!, 'layout', { nativeEvent: { layout: { height: 80, width: 360 } } });
  await act(async () => {});
}

const inviteButton = () => screen.getByRole('button', { name: 'Zaproś na serwis' });

beforeEach(() => {
  toasts = [];
  // The array belongs to the fake row's module, so it is emptied in place; a new array would not
  // be the one the fake writes to.
  swipeOutcomes.length = 0;
  // Toasts become strings such as 'error: …' in the order shown, so an empty list proves that none
  // appeared.
  jest.spyOn(Toast, 'show').mockImplementation((message, type) => {
    toasts.push(`${type}: ${message}`);
    return Promise.resolve();
  });
});
afterEach(() => {
  // Dialogs live in the presenter and not in the rendered screen, so an open one could carry over
  // into the next test's count.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('ServiceScreen', () => {
  it('lists the invitations with their badges; a refusal looks like no answer', async () => {
    // Covers all three states of the answer: true, false and undefined.
    await open({ invitedToService: () => Promise.resolve([invitation(1, 2, true), invitation(2, 3, false), invitation(3, 4)]) });
    expect(calls).toEqual([['invitedToService', 123]]);
    expect(screen.getByText('Serwis')).toBeTruthy();
    const card = within(screen.getByTestId('invitation-1'));
    expect(card.getByText('Zapraszający')).toBeTruthy();
    expect(card.getByText('Marek Jaskólski')).toBeTruthy();
    expect(card.getByText('Zaproszony')).toBeTruthy();
    expect(card.getByText('Andrzej Sroka1')).toBeTruthy();
    expect(card.getByTestId('invitation-confirmed')).toBeTruthy();
    expect(within(screen.getByTestId('invitation-2')).getByTestId('invitation-waiting')).toBeTruthy();
    expect(within(screen.getByTestId('invitation-3')).getByTestId('invitation-waiting')).toBeTruthy();
  });

  it.each([
    ['no invitation', () => Promise.resolve([]), 'Brak zaproszonych osób'],
    ['a failure', () => Promise.reject(new Error('offline')), 'Nie można pobrać danych'],
  ])('%s gives its text', async (_, invitedToService, text) => {
    await open({ invitedToService });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Tak" on a swipe to the left deletes the invitation, with the band\'s loader meanwhile', async () => {
    // Held open by hand, so the loader can be observed between the confirmation and the backend's
    // answer.
    const deletion = deferred<void>();
    await open({ invitedToService: () => Promise.resolve([invitation(1, 2)]), deleteInvitationToService: () => deletion.promise });
    fireEvent.press(screen.getByTestId('invitation-1-swipe-left'));
    expect(screen.getByText('Czy na pewno chcesz usunąć zaproszenie?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await act(async () => {});
    expect(screen.getByTestId('invitation-deleting')).toBeTruthy();
    await act(async () => deletion.resolve());
    expect(calls).toContainEqual(['deleteInvitationToService', 1]);
    // The stubbed backend would still list this invitation, so the card goes because the screen
    // remembers the deletion.
    expect(screen.queryByTestId('invitation-1')).toBeNull();
    expect(screen.getByText('Brak zaproszonych osób')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  // The last column says whether the backend was asked: only 'yes' gets that far, and there the
  // call is rejected.
  it.each([
    ['a failed deletion', 'yes', ['error: Nie można usunąć zaproszenia do serwisu'], true],
    ['"Nie"', 'no', [], false],
    ['a tap beside the dialog', 'barrier', [], false],
  ])('%s slides the card back', async (_, answer, expectedToasts, asked) => {
    await open({
      invitedToService: () => Promise.resolve([invitation(1, 2)]),
      deleteInvitationToService: () => Promise.reject(new Error('500')),
    });
    fireEvent.press(screen.getByTestId('invitation-1-swipe-left'));
    // Closing from outside runs neither answer callback, yet the awaited dialog must still finish
    // for the card to slide back.
    if (answer === 'barrier') act(() => closeAllDialogs());
    else fireEvent.press(screen.getByTestId(`confirm-${answer}`));
    await act(async () => {});
    expect(swipeOutcomes).toEqual(['invitation-1: slid back']);
    expect(screen.getByTestId('invitation-1')).toBeTruthy();
    expect(toasts).toEqual(expectedToasts);
    expect(calls.some((c) => c[0] === 'deleteInvitationToService')).toBe(asked);
  });

  it('a swipe to the right does nothing', async () => {
    await open({ invitedToService: () => Promise.resolve([invitation(1, 2)]) });
    fireEvent.press(screen.getByTestId('invitation-1-swipe-right'));
    await act(async () => {});
    expect(openDialogCount()).toBe(0);
    expect(swipeOutcomes).toEqual(['invitation-1: slid back']);
  });

  // User 2 has confirmed invitation 1, user 3 has refused invitation 2, and user 9 appears in
  // neither.
  it.each([
    ['a confirmed invitee sees a grey, inert button', 2, true],
    ['an invitee who refused may invite', 3, false],
    ['anyone else may invite', 9, false],
  ])('%s', async (_, userId, inert) => {
    await open(
      {
        invitedToService: () => Promise.resolve([invitation(1, 2, true), invitation(2, 3, false)]),
        possibleToInviteToService: () => Promise.resolve([]),
      },
      userId,
    );
    expect(inviteButton().props.accessibilityState.disabled).toBe(inert);
    // Pressed in the inert case as well, to show that no sheet opens and the grey look is not the
    // only effect.
    fireEvent.press(inviteButton());
    await act(async () => {});
    expect(openDialogCount()).toBe(inert ? 0 : 1);
  });

  it('the invite sheet lists the crews not invited, searches, and an invitation reloads and closes', async () => {
    let loads = 0;
    await open({
      // Counts the loads of the list, so the reload after sending can be proved.
      invitedToService: () => (loads++, Promise.resolve([invitation(1, 2, false)])),
      possibleToInviteToService: () =>
        Promise.resolve([
          new Competitor({ userId: 2, firstName: 'Andrzej', lastName: 'Sroka', enrollmentId: 20 }),
          new Competitor({ userId: 12, firstName: 'Ewa', lastName: 'Żak', enrollmentId: 21 }),
          new Competitor({ userId: 5, firstName: 'Jan', lastName: 'Kos12', enrollmentId: 22 }),
          new Competitor({ userId: 6, firstName: 'Ola', lastName: 'Bąk', enrollmentId: 23 }),
        ]),
      sendInviteToService: () => Promise.reject(new Error('500')),
    });
    fireEvent.press(inviteButton());
    await act(async () => {});
    expect(calls).toContainEqual(['possibleToInviteToService', 4]);
    const rows = () =>
      within(screen.getByTestId('service-invite-list'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
    // User 2 is left out although that invitation was refused. The other three come sorted by
    // surname, with Ż at the end, not in the order the backend gave.
    expect(rows()).toEqual(['Bąk Ola', 'Kos12 Jan', 'Żak Ewa']);
    // '12' is part of the surname Kos12, and it is also the user id of Żak, so the search covers
    // an id that the row's label does not contain.
    fireEvent.changeText(screen.getByLabelText('Wyszukaj zawodnika'), '12');
    expect(rows()).toEqual(['Kos12 Jan', 'Żak Ewa']);

    fireEvent.press(screen.getByRole('button', { name: 'Żak Ewa' }));
    expect(screen.getByText('Czy na pewno chcesz wysłać zaproszenie na serwis do Żak Ewa?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await act(async () => {});
    expect(calls).toContainEqual([
      'sendInviteToService',
      new CreateServicePlaceInvitation({ invitingEnrollmentId: 123, invitedEnrollmentId: 21, rallyId: 4 }),
    ]);
    expect(toasts).toEqual(['error: Wystąpił błąd podczas wysyłania zaproszenia']);
    expect(openDialogCount()).toBe(0);
    // A rejected send still closes the sheet and reloads: one load on opening plus one after the
    // attempt makes 2.
    expect(loads).toBe(2);
  });

  it('a sent invitation tells so; "Nie" sends nothing and keeps the sheet', async () => {
    await open({
      invitedToService: () => Promise.resolve([]),
      possibleToInviteToService: () => Promise.resolve([new Competitor({ userId: 12, firstName: 'Ewa', lastName: 'Żak', enrollmentId: 21 })]),
      sendInviteToService: () => Promise.resolve(),
    });
    fireEvent.press(inviteButton());
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Żak Ewa' }));
    fireEvent.press(screen.getByTestId('confirm-no'));
    await act(async () => {});
    // The one left is the sheet; only the question closed, so the same row can be pressed again.
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Żak Ewa' }));
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await act(async () => {});
    expect(toasts).toEqual(['success: Zaproszenie zostało wysłane']);
    expect(openDialogCount()).toBe(0);
  });

  it('a failed crews load shows its text inside the sheet', async () => {
    await open({ invitedToService: () => Promise.resolve([]), possibleToInviteToService: () => Promise.reject(new Error('x')) });
    fireEvent.press(inviteButton());
    await act(async () => {});
    // The lookup is limited to the sheet because the screen uses the same text for its own failed
    // load.
    expect(within(screen.getByTestId('service-invite-sheet')).getByText('Nie można pobrać danych')).toBeTruthy();
  });
});
