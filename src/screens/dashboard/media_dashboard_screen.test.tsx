/*
 * Renders the press dashboard over a fake backend with two request mocks, one for the profile and
 * one for the rally's modules. By default the profile request succeeds and the modules answer has
 * lists off; a test that needs something else changes the mock. The fake clock matters for the
 * modules, which are asked 200 ms after a rally is selected, while the profile is already there
 * when `openDashboard` returns. Several tests use that difference to show that the two requests
 * follow separate triggers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MediaProfile } from '../../models/media_profile';
import { RallyActiveModules } from '../../models/rally_active_modules';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { championship, fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, useBackend } from '../../../test/view_test_harness';
import { MediaDashboardScreen } from './media_dashboard_screen';

const { navigateTo } = recordNavigation();

const profile = new MediaProfile({
  userId: 314,
  firstName: 'Anna',
  lastName: 'Nowak',
  photoUrl: 'https://example.test/anna.png',
  accreditationNumber: 'AK-17',
});

let profileRequest: jest.Mock;
let modulesRequest: jest.Mock;

/**
 * Signs in with the `press` role and selects rally 1 before rendering. The empty `act` lets the
 * profile answer arrive but leaves the clock alone, so the modules have not been asked yet.
 */
async function openDashboard() {
  const registry = await loadedStates({
    championships: [championship(10, 2021, [rally(1), rally(2)])],
    userRoles: ['press'],
  });
  registry.rallyState.selectRally(rally(1));
  renderScreen(<MediaDashboardScreen />, registry);
  await act(async () => {});
  return registry;
}

beforeEach(() => {
  jest.useFakeTimers();
  profileRequest = jest.fn().mockResolvedValue(profile);
  modulesRequest = jest.fn().mockResolvedValue(new RallyActiveModules({ lists: false }));
  // The fake client holds these same mock objects, so a test can still change an answer after this
  // point, even when the screen is already open.
  useBackend(fakeApiClient({ mediaProfile: profileRequest, rallyActiveModules: modulesRequest }));
});
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // The request mocks are made anew before each test, but `navigateTo` is created once for the
  // file and would carry its calls over.
  navigateTo.mockClear();
});

describe('MediaDashboardScreen', () => {
  it('shows its six tiles in order, with their titles', async () => {
    await openDashboard();
    const expected = [
      ['tile-documents', 'Dokumenty'],
      ['tile-poi', 'POI'],
      ['tile-messages', 'Komunikaty'],
      ['tile-entryLists', 'Listy'],
      ['tile-results', 'Zerpa'],
      ['tile-map', 'Mapa'],
    ];
    // An equality check on the whole list covers order and number together.
    expect(screen.getAllByTestId(/^tile-/).map((t) => t.props.testID)).toEqual(expected.map(([id]) => id));
    // Each tile is the button named by the title it shows.
    for (const [id, title] of expected) expect(screen.getByRole('button', { name: title }).props.testID).toBe(id);
  });

  it("shows the press user's profile in the header", async () => {
    await openDashboard();
    const bar = within(screen.getByTestId('app-bar'));
    expect(bar.getByText('Media')).toBeTruthy();
    expect(bar.getByText('Anna')).toBeTruthy();
    expect(bar.getByText('Nowak')).toBeTruthy();
    // The profile holds the number 314, and the header has to render it as text, hence the string.
    expect(bar.getByTestId('media-user-id').props.children).toBe('314');
    expect(bar.getByTestId('media-accreditation').props.children).toBe('AK-17');
    expect(bar.getByTestId('media-photo')).toBeTruthy();
  });

  // The last column is the first name expected in the header; `null` means that none may appear.
  // The answers are functions, so the rejected promise is created only when the screen asks for
  // it.
  it.each([
    ['a profile without a photo', () => Promise.resolve(new MediaProfile({ firstName: 'Anna' })), 'Anna'],
    ['a failed profile request', () => Promise.reject(new Error('offline')), null],
  ])('with %s shows the placeholder picture, and the tiles still work', async (_case, answer, firstName) => {
    profileRequest.mockImplementation(answer);
    await openDashboard();
    const bar = within(screen.getByTestId('app-bar'));
    // A style may be given as an array or nested, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(bar.getByTestId('media-photo-placeholder').props.style).opacity).toBe(0.6);
    // One line serves both cases: "Anna" must be present for the profile without a photo and
    // absent after the failure.
    expect(bar.queryByText('Anna') !== null).toBe(firstName !== null);
    fireEvent.press(screen.getByTestId('tile-messages'));
    expect(navigateTo).toHaveBeenCalledWith('/messages');
  });

  it('asks for the profile when it opens and on refresh, not when the rally changes', async () => {
    const registry = await openDashboard();
    await act(async () => jest.advanceTimersByTime(200));
    act(() => registry.rallyState.selectRally(rally(2)));
    await act(async () => jest.advanceTimersByTime(200));
    // Two rallies have been selected by now, which gives two modules requests, for ids 1 and 2,
    // but still a single profile request.
    expect(profileRequest).toHaveBeenCalledTimes(1);
    expect(modulesRequest.mock.calls).toEqual([[1], [2]]);

    // Calls the refresh handler of the list directly in place of a pull gesture. It has to reload
    // the profile and the modules, the latter for the rally selected now.
    await act(async () => screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh());
    expect(profileRequest).toHaveBeenCalledTimes(2);
    expect(modulesRequest).toHaveBeenLastCalledWith(2);
  });

  it('keeps the previous profile while a new one is pending', async () => {
    await openDashboard();
    // A promise that never settles keeps the reload pending for the rest of the test. The first
    // profile has already loaded, so the name seen below must be the earlier answer.
    profileRequest.mockReturnValue(new Promise(() => undefined));
    await act(async () => screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh());
    expect(within(screen.getByTestId('app-bar')).getByText('Nowak')).toBeTruthy();
  });

  it('offers its six tiles, none needing a sign-in, the lists one off when the rally has no lists', async () => {
    await openDashboard();
    // The off badge depends on the modules answer, which cannot arrive before the 200 ms have
    // passed.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('ZALOGUJ SIĘ')).toBeNull();
    expect(within(screen.getByTestId('tile-entryLists')).getByText('NIEAKTYWNY')).toBeTruthy();
    for (const [key, route] of [
      ['documents', '/documents/null'],
      ['poi', '/poi'],
      ['results', '/results'],
      ['map', '/map'],
    ]) {
      fireEvent.press(screen.getByTestId(`tile-${key}`));
      expect(navigateTo).toHaveBeenLastCalledWith(route);
    }
    // Pressed last because it opens a dialog instead of a route, and the loop above needs the
    // tiles uncovered.
    fireEvent.press(screen.getByTestId('tile-entryLists'));
    expect(screen.getByText('Moduł jest aktualnie wyłączony')).toBeTruthy();
  });
});
