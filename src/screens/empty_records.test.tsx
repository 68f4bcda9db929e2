// Every screen with a list draws a record whose optional fields are all missing, as the backend
// may send it ({} read by the record), without failing and without hiding the rest.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Championship } from '../models/championship';
import { Confirmation } from '../models/confirmation';
import { CrewPosition } from '../models/crew_position';
import { MediaProfile } from '../models/media_profile';
import { Rally } from '../models/rally';
import { RallyActiveModules } from '../models/rally_active_modules';
import type { ApiClient } from '../services/api_client';
import { Flavor, Injector } from '../services/injector';
import { ConfirmationsState } from '../state/confirmations_state';
import { crewMarkersOf } from '../state/stage_mode_state';
import { ConfirmationsContainer } from '../widgets/confirmations/confirmations_container';
import { closeAllDialogs } from '../widgets/dialogs/dialog_presenter';
import { FavoritesSection } from '../widgets/favorites/favorites_section';
import { CrewsMap } from '../widgets/stage_mode/crews_map';
import { fakeMap } from '../../test/map_view_fake';
import { fakeApiClient, loadedStates, recordNavigation, renderScreen, useBackend } from '../../test/view_test_harness';
import { ChampionshipsScreen } from './championships/championships_screen';
import { PlayerRalliesScreen } from './championships/player_rallies_screen';
import { RalliesScreen } from './championships/rallies_screen';
import { FanDashboardScreen } from './dashboard/fan_dashboard_screen';
import { MediaDashboardScreen } from './dashboard/media_dashboard_screen';

jest.mock('../widgets/player/player_rally_tap', () => ({ onPlayerRallyTap: jest.fn() }));
// The fake map keeps the properties it was last given; the stage-mode test reads the markers from
// there, as there is no native map to look at.
jest.mock('../platform/map_view', () => jest.requireActual('../../test/map_view_fake'));


/**
 * Computed, not written out, so that the records belong to the current year whenever the tests are
 * run.
 */
const thisYear = new Date().getFullYear();
/**
 * Sends an almost empty object through the record's own reader, so the gaps arise just as they
 * would from a backend answer. `fields` adds the few values a test needs. The reader is called as
 * a plain function and therefore must not depend on `this`. The comma in `<T,>` keeps the compiler
 * from reading it as a JSX tag.
 */
const bare = <T,>(fromJson: (json: Record<string, unknown>) => T, fields: Record<string, unknown> = {}) => fromJson(fields);

/**
 * The test renderer measures nothing, so the size of the app bar's container is reported by hand.
 * The screen has to be rendered first, as the bar is looked up in it.
 */
function layOut() {
  fireEvent(screen.getByTestId('app-bar').parent!, 'layout', { nativeEvent: { layout: { height: 80, width: 360 } } });
}

beforeEach(() => {
  recordNavigation();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // An empty client is the default; a test whose screen needs particular answers installs another
  // one before it loads the states.
  useBackend(fakeApiClient({}));
});
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('records with every optional field missing', () => {
  it('championships: a championship with only its year is listed beside a full one', async () => {
    // Three stages of incompleteness: only a year, a full record, and nothing at all.
    const registry = await loadedStates({
      championships: [
        bare(Championship.fromJson, { year: thisYear }),
        bare(Championship.fromJson, { id: 2, year: thisYear, name: 'Puchar Gór' }),
        bare(Championship.fromJson),
      ],
    });
    renderScreen(<ChampionshipsScreen />, registry);
    layOut();
    await act(async () => {});
    // The card's test id is built from the record's id, so a missing id reads "undefined". The
    // query throws on two matches, so it also shows that the record without even a year gets no
    // such card.
    expect(screen.getByTestId('championship-card-undefined')).toBeTruthy();
    expect(screen.getByText('Puchar Gór')).toBeTruthy();
  });

  it.each([
    ['RalliesScreen', RalliesScreen],
    ['PlayerRalliesScreen', PlayerRalliesScreen],
  ])('%s: a bare rally and a null entry beside a named rally', async (_name, Screen) => {
    // The undefined entry lies between the two rallies, so a failure on it would also cost the
    // named rally that follows.
    const rallies = [bare(Rally.fromJson), undefined, bare(Rally.fromJson, { id: 12, name: 'Rajd Letni' })];
    const registry = await loadedStates({
      championships: [bare(Championship.fromJson, { id: 5, rallies }), bare(Championship.fromJson, { id: 6 })],
      userRoles: ['competitor'],
    });
    renderScreen(<Screen championshipId={5} />, registry);
    layOut();
    await act(async () => {});
    expect(screen.getByTestId('rally-card-undefined')).toBeTruthy();
    expect(screen.getByText('Rajd Letni')).toBeTruthy();

    // A championship whose rallies are missing altogether shows an empty list, not a failure.
    screen.unmount();
    renderScreen(<Screen championshipId={6} />, registry);
    layOut();
    await act(async () => {});
    expect(screen.queryByTestId(/^rally-card-/)).toBeNull();
  });

  it('favourites: a favourite rally with nothing but its identifier', async () => {
    const registry = await loadedStates({
      championships: [bare(Championship.fromJson, { rallies: [bare(Rally.fromJson, { id: 40 })] })],
    });
    // Waits on both sides of the toggle, so that earlier work of the state does not overlap with
    // it and the section is drawn after the change has settled.
    await registry.favoritesState.whenSettled();
    registry.favoritesState.toggleFavorite(40);
    await registry.favoritesState.whenSettled();
    renderScreen(<FavoritesSection onTap={jest.fn()} />, registry);
    expect(screen.getByTestId('fav-rally-card-40')).toBeTruthy();
  });

  it.each([
    ['FanDashboardScreen', FanDashboardScreen, ['fan']],
    ['MediaDashboardScreen', MediaDashboardScreen, ['press']],
  ])('%s: a bare selected rally, bare modules and a bare profile', async (_name, Screen, roles) => {
    // Replaces the empty client before the states are loaded and the dashboard is drawn, so both
    // work with the bare answers.
    useBackend(
      fakeApiClient({
        rallyActiveModules: () => Promise.resolve(bare(RallyActiveModules.fromJson)),
        mediaProfile: () => Promise.resolve(bare(MediaProfile.fromJson)),
      }),
    );
    const registry = await loadedStates({ championships: [], userRoles: roles });
    // The selected rally lacks even an id; the header and at least one tile must still be drawn.
    // The number of tiles is left open.
    registry.rallyState.selectRally(bare(Rally.fromJson));
    renderScreen(<Screen />, registry);
    await act(async () => {});
    expect(screen.getAllByTestId(/^tile-/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('dashboard-rally-header')).toBeTruthy();
  });

  it('stage mode: crews without a start number or coordinates are left off the map', () => {
    fakeMap.reset();
    // Of the four entries, one is empty, one is undefined and number 5 has no coordinates. Number
    // 7 alone has all three values, so the map receives a single marker whose id is the start
    // number as text.
    const { markers } = crewMarkersOf([
      bare(CrewPosition.fromJson),
      undefined,
      bare(CrewPosition.fromJson, { startNumber: 5 }),
      bare(CrewPosition.fromJson, { startNumber: 7, lat: 50, lng: 20 }),
    ]);
    render(<CrewsMap crews={markers} position={null} queueLength={0} />);
    expect(fakeMap.lastProps?.markers?.map((m) => m.id)).toEqual(['7']);
  });

  it('confirmations: a confirmation with nothing but an address is shown; one without any address is left off', async () => {
    Injector.configure(Flavor.DEV);
    const client = {
      confirmations: () =>
        Promise.resolve([
          bare(Confirmation.fromJson),
          bare(Confirmation.fromJson, { title: 'Zaproszenie', confirmUrl: 'https://api.test/confirm' }),
        ]),
      handleConfirmation: () => Promise.resolve(),
    } as unknown as ApiClient;
    // The same client is registered with the injector and handed to the state, so code that goes
    // through either of them gets these answers.
    Injector.registerDevClientFactory(() => client);
    const state = new ConfirmationsState(client);
    render(<ConfirmationsContainer state={state} />);
    await act(() => state.fetchAndShowConfirmations({}));
    // The fake clock does not move by itself, so 300 ms are advanced by hand before the
    // confirmation is looked for.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Zaproszenie')).toBeTruthy();
    // Checks the state as well as the view: the record without an address is dropped from the list
    // itself, not just hidden when drawn.
    expect(state.confirmations.map((c) => c.title)).toEqual(['Zaproszenie']);
  });
});
