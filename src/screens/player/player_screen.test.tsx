/*
 * Renders the player's profile screen against a fake backend and checks what it shows while
 * loading, after an answer, after a failure and during a refresh. Each test sets the answer of the
 * shared `profileRequest` mock first, then `openProfile` builds the states, toggles the favourites
 * and renders, since the request goes out with the first render. Taps are checked through two
 * recorders, one for navigation and one for the mocked rally tap. Both live as long as the module,
 * so they are emptied after each test, while `profileRequest` is made anew before each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Car } from '../../models/car';
import { DateTime } from '../../models/date_time';
import { IncomingEnrollment } from '../../models/incoming_enrollment';
import { PlayerProfile } from '../../models/player_profile';
import { StatItem } from '../../models/stat_item';
import { onPlayerRallyTap } from '../../widgets/player/player_rally_tap';
import type { AppStateRegistry } from '../../state/app_state_registry';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { championship, fakeApiClient, isOutlined, loadedStates, rally, recordNavigation, renderScreen, useBackend } from '../../../test/view_test_harness';
import { PlayerScreen } from './player_screen';
import { deferred } from '../../../test/deferred';

// Jest lifts this call above the imports, so the screen and this file both get the mock. The tests
// can then check which rally a card hands over without running what the tap does.
jest.mock('../../widgets/player/player_rally_tap', () => ({ onPlayerRallyTap: jest.fn() }));

const { navigateTo } = recordNavigation();
const rallyTap = onPlayerRallyTap as jest.Mock;

/**
 * Both dates fall in April 2021, so the card's range reads "25.04 - 27.04.2021". The name follows
 * the id unless given: "Zgłoszenie 2" for rally 2.
 */
const enrollment = (rallyId: number, name = `Zgłoszenie ${rallyId}`) =>
  new IncomingEnrollment({
    rallyId,
    name,
    competitionDate: DateTime.utc(2021, 4, 25),
    competitionDateStop: DateTime.utc(2021, 4, 27),
  });

/**
 * A profile with every section filled, plus one sparse entry in two of them: a standing without
 * place and points, and a car without a photo.
 */
function fullProfile(fields: Partial<PlayerProfile> = {}): PlayerProfile {
  // `fields` is spread last, so an explicit `undefined` also wins: `{ cars: undefined }` removes
  // the cars instead of keeping the two below.
  return new PlayerProfile({
    userId: 42,
    firstName: 'Tomasz',
    lastName: 'Wilczek',
    photoUrl: 'https://example.test/tomasz.png',
    rallyLicence: 'RN 204518',
    licenceExpiry: DateTime.utc(2025, 3, 7),
    club: 'Automobilklub Przełęcz',
    starts: 2,
    os: 4,
    km: 322,
    incomingEnrollments: [enrollment(2), enrollment(9)],
    championshipStats: [
      new StatItem({ championshipId: 5, place: 3, points: 23, name: 'Rajd Jesienny', rClassId: 101 }),
      new StatItem({ championshipId: 6, rClassId: 7, name: 'Bez wyników' }),
    ],
    cars: [new Car({ id: 11, name: 'Subaru Impreza', photoUrl: 'https://example.test/car.png' }), new Car({ id: 12, name: 'Fiat Uno' })],
    ...fields,
  });
}

/**
 * The client keeps hold of this very mock, so a test changes the answer by reprogramming it, not
 * by assigning another one.
 */
let profileRequest: jest.Mock;

/** Rallies 1 to 3 in championship 10, rally 3 also in championship 20; favourites 1, 2 and 3. */
async function openProfile(favorites: number[] = [1, 2, 3]): Promise<AppStateRegistry> {
  const registry = await loadedStates({
    championships: [championship(10, 2021, [rally(1), rally(2), rally(3)]), championship(20, 2021, [rally(4)])],
    userRoles: ['competitor'],
  });
  // The toggles wait for the favourites to settle and come before the render, so the first render
  // already has them. A toggle flips its id: naming one twice in `favorites` would take it out
  // again.
  await registry.favoritesState.whenSettled();
  for (const id of favorites) registry.favoritesState.toggleFavorite(id);
  renderScreen(<PlayerScreen />, registry);
  // The totals card sits on the app bar's edge, drawn once the bar has been measured.
  fireEvent(screen.getByTestId('app-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 260 } } });
  // Lets the promise callbacks of the request run inside `act`. An answer already resolved is on
  // screen afterwards; one that never settles leaves the screen loading.
  await act(async () => {});
  return registry;
}

/** The test ids of the cards of "Moje rajdy", left to right. */
function rallyCards(): string[] {
  // The pattern matches only the start of the id, so the number after it may vary. The query
  // throws when it finds no card, so an empty list is never returned.
  return within(screen.getByTestId('profile-rallies'))
    .getAllByTestId(/^(enrollment-card|fav-rally-card|add-favorite-card)/)
    .map((n) => n.props.testID as string);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The default answer, given to every request a test does not program itself.
  profileRequest = jest.fn().mockResolvedValue(fullProfile());
  useBackend(fakeApiClient({ playerProfile: profileRequest }));
});
afterEach(() => {
  act(() => closeAllDialogs());
  // Pending timers must run while the fake clock is still installed, and inside `act` because they
  // may update state. After the switch to real timers they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  navigateTo.mockClear();
  rallyTap.mockClear();
});

describe('PlayerScreen', () => {
  it('while loading shows the spinner, the placeholder photo, empty texts and "-" totals', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    profileRequest.mockReturnValue(new Promise(() => undefined));
    await openProfile();
    expect(screen.getByTestId('center-loader')).toBeTruthy();
    const bar = within(screen.getByTestId('app-bar'));
    expect(bar.getByText('Zawodnik')).toBeTruthy();
    expect(StyleSheet.flatten(bar.getByTestId('player-photo-placeholder').props.style).opacity).toBe(0.6);
    for (const id of ['player-first-name', 'player-last-name', 'player-user-id', 'player-licence', 'player-club']) {
      expect(bar.getByTestId(id).props.children).toBe('');
    }
    for (const key of ['starts', 'os', 'km']) expect(screen.getByTestId(`player-stat-${key}-value`).props.children).toBe('-');
  });

  it('shows a licence validity sent with an offset on the day its text names', async () => {
    // This moment is 6 March, 23:00 in UTC. Formatting it after a conversion to UTC would show
    // 6.03.2025, a day too early.
    profileRequest.mockResolvedValue(fullProfile({ licenceExpiry: DateTime.parse('2025-03-07T00:00:00+01:00') }));
    await openProfile();
    expect(within(screen.getByTestId('app-bar')).getByTestId('player-licence-expiry').props.children).toBe('7.03.2025');
  });

  it('shows the header, totals and every section of a loaded profile', async () => {
    await openProfile();
    const bar = within(screen.getByTestId('app-bar'));
    expect(bar.getByTestId('player-first-name').props.children).toBe('Tomasz');
    expect(bar.getByTestId('player-last-name').props.children).toBe('Wilczek');
    expect(bar.getByTestId('player-user-id').props.children).toBe('42');
    expect(bar.getByTestId('player-licence').props.children).toBe('RN 204518');
    expect(bar.getByTestId('player-licence-expiry').props.children).toBe('7.03.2025');
    expect(bar.getByTestId('player-club').props.children).toBe('Automobilklub Przełęcz');
    expect(bar.getByTestId('player-photo')).toBeTruthy();
    // Kilometres carry one decimal, so 322 reads "322.0", while starts and `os` stay whole.
    expect(['starts', 'os', 'km'].map((k) => screen.getByTestId(`player-stat-${k}-value`).props.children)).toEqual([
      '2',
      '4',
      '322.0',
    ]);
    expect(screen.getByText('Moje rajdy')).toBeTruthy();
    expect(screen.getByText('Moje mistrzostwa')).toBeTruthy();
    expect(screen.getByText('Moje samochody')).toBeTruthy();
    expect(within(screen.getByTestId('profile-cars')).getByText('Fiat Uno')).toBeTruthy();
    // The query fails on more than one match, so exactly one car shows the placeholder: the Fiat,
    // which has no photo.
    expect(within(screen.getByTestId('profile-cars')).getByTestId('car-photo-placeholder')).toBeTruthy();
  });

  it('lists the enrollments first, then the other favourites in the championships\' order, then the add card', async () => {
    // Toggled in the reverse of the championships' order, so a list that followed the order of
    // toggling would put 3 before 1 and fail.
    await openProfile([3, 2, 1]);
    // Rally 2 is an enrollment, so it shows once, in the enrollment's place; 9 is not loaded.
    expect(rallyCards()).toEqual([
      'enrollment-card-2',
      'enrollment-card-9',
      'fav-rally-card-1',
      'fav-rally-card-3',
      'add-favorite-card',
    ]);
    // An enrollment reads its dates from the first day to the last.
    expect(within(screen.getByTestId('enrollment-card-2')).getByText('25.04 - 27.04.2021')).toBeTruthy();
  });

  it('a profile without standings and cars shows only "Moje rajdy", ending with the add card', async () => {
    // The standings are an empty list, the cars and enrollments are missing altogether: both forms
    // have to hide a section.
    profileRequest.mockResolvedValue(fullProfile({ championshipStats: [], cars: undefined, incomingEnrollments: undefined }));
    await openProfile([]);
    expect(screen.queryByTestId('profile-stats')).toBeNull();
    expect(screen.queryByTestId('profile-cars')).toBeNull();
    expect(rallyCards()).toEqual(['add-favorite-card']);
  });

  it('outlines the enrollment of the selected rally, and the outline follows the selection', async () => {
    const registry = await openProfile([]);
    // Rally 9 belongs to no loaded championship. Its card is outlined all the same, because the
    // selection alone decides.
    act(() => registry.rallyState.selectRally(rally(9)));
    expect(isOutlined(screen.getByTestId('enrollment-card-9'))).toBe(true);
    expect(isOutlined(screen.getByTestId('enrollment-card-2'))).toBe(false);
    act(() => registry.rallyState.selectRally(rally(2)));
    expect(isOutlined(screen.getByTestId('enrollment-card-9'))).toBe(false);
    expect(isOutlined(screen.getByTestId('enrollment-card-2'))).toBe(true);
  });

  it('drops the card of a favourite removed while the profile is open, without asking for the profile again', async () => {
    const registry = await openProfile([1, 3]);
    // Rally 1 is already a favourite, so this toggle removes it.
    act(() => registry.favoritesState.toggleFavorite(1));
    expect(rallyCards()).toEqual(['enrollment-card-2', 'enrollment-card-9', 'fav-rally-card-3', 'add-favorite-card']);
    // The one call is the request made on opening.
    expect(profileRequest).toHaveBeenCalledTimes(1);
  });

  it('each tap goes where it belongs', async () => {
    const registry = await openProfile([1]);
    fireEvent.press(screen.getByTestId('enrollment-card-2'));
    expect(rallyTap).toHaveBeenLastCalledWith(registry.rallyState, expect.objectContaining({ id: 2 }));
    // Rally 9 is not among the loaded championships: nothing happens.
    fireEvent.press(screen.getByTestId('enrollment-card-9'));
    // Still the single call from card 2, so the press on card 9 added none.
    expect(rallyTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('fav-rally-card-1'));
    expect(rallyTap).toHaveBeenLastCalledWith(registry.rallyState, expect.objectContaining({ id: 1 }));

    fireEvent.press(screen.getByTestId('add-favorite-card'));
    fireEvent.press(screen.getByTestId('profile-stat-card-5-101'));
    fireEvent.press(screen.getByTestId('car-card-12'));
    // Compares the complete list of calls, so it also shows that the three rally cards above did
    // not navigate. The standing's path is built from its championship id 5 and class id 101.
    expect(navigateTo.mock.calls).toEqual([
      ['/playerChampionships/championships'],
      ['/player/classifications/5/101'],
      ['/player/carUpdate/12'],
    ]);
  });

  it('shows a standing\'s place and points, and their stand-ins when missing', async () => {
    await openProfile();
    const full = within(screen.getByTestId('profile-stat-card-5-101'));
    expect(full.getByText('3 Miejsce')).toBeTruthy();
    expect(full.getByText('23 Punkty')).toBeTruthy();
    expect(full.getByText('Rajd Jesienny')).toBeTruthy();
    // The second standing has neither place nor points. A missing place leaves a dash before its
    // label, whereas missing points replace the whole text.
    const empty = within(screen.getByTestId('profile-stat-card-6-7'));
    expect(empty.getByText('- Miejsce')).toBeTruthy();
    expect(empty.getByText('Brak punktów')).toBeTruthy();
  });

  // One decimal, rounded: 0.04 becomes "0.0" and 1234.56 becomes "1234.6", with no thousands
  // separator. The dash is kept for a missing value, so a tiny distance must not turn into it.
  it.each([
    [0.04, '0.0'],
    [1234.56, '1234.6'],
    [undefined, '-'],
  ])('km %p shows as %s', async (km, text) => {
    // `starts` is missing in each row, which shows that a total falls back to the dash on its own,
    // whatever the kilometres are.
    profileRequest.mockResolvedValue(fullProfile({ km, starts: undefined }));
    await openProfile();
    expect(screen.getByTestId('player-stat-km-value').props.children).toBe(text);
    expect(screen.getByTestId('player-stat-starts-value').props.children).toBe('-');
  });

  it('a failure shows "Nie można pobrać danych" with the empty header; "Spróbuj ponownie" asks again', async () => {
    const second = deferred<PlayerProfile>();
    // Answers queued with "Once" are used up in order before the default: opening takes the
    // rejection, the retry takes the deferred promise.
    profileRequest.mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(second.promise);
    await openProfile();
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.getByTestId('player-first-name').props.children).toBe('');
    expect(screen.getByTestId('player-stat-os-value').props.children).toBe('-');

    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await act(async () => {});
    expect(profileRequest).toHaveBeenCalledTimes(2);
    // The second answer is still held back here, which is what makes the loader between the retry
    // and the profile observable.
    expect(screen.getByTestId('center-loader')).toBeTruthy();
    await act(async () => second.resolve(fullProfile()));
    expect(screen.getByTestId('player-first-name').props.children).toBe('Tomasz');
  });

  it('"Spróbuj ponownie" after a failed pull shows the loader and the empty header, not the profile before it', async () => {
    await openProfile();
    // Queued only after opening, so the first request has already received the full profile. The
    // pull takes the rejection and the retry the promise that never settles.
    profileRequest.mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(new Promise(() => undefined));
    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('player-profile').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.getByTestId('player-first-name').props.children).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await act(async () => {});

    // Opening, the pull and the retry make three.
    expect(profileRequest).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('center-loader')).toBeTruthy();
    // The profile loaded at the start must not return while the retry runs, neither in the body
    // nor in the header and totals below.
    expect(screen.queryByTestId('player-profile')).toBeNull();
    expect(screen.getByTestId('player-first-name').props.children).toBe('');
    expect(screen.getByTestId('player-stat-os-value').props.children).toBe('-');
  });

  it('pull-to-refresh asks again and keeps the profile until the answer comes', async () => {
    await openProfile();
    // Replaces the default answer after opening, so the refresh stays unanswered and the state in
    // between can be examined.
    profileRequest.mockReturnValue(new Promise(() => undefined));
    await act(async () => screen.getByTestId('player-profile').props.refreshControl.props.onRefresh());
    expect(profileRequest).toHaveBeenCalledTimes(2);
    // Unlike the retry after a failure, a running refresh leaves the earlier profile in place,
    // with the control marked as refreshing.
    expect(screen.getByTestId('player-first-name').props.children).toBe('Tomasz');
    expect(screen.getByTestId('player-profile').props.refreshControl.props.refreshing).toBe(true);
  });
});
