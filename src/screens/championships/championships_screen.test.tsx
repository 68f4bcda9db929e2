/*
 * Drives the fans' and the competitors' championship lists over real state and a fake backend.
 * Each test loads the same five championships, renders a screen and reports the app bar's size by
 * hand, since the test renderer performs no layout. The year selector, the cards and the route
 * given to the recorded navigation are then checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { championship, fakeApiClient, loadedStates, recordNavigation, renderScreen, useBackend } from '../../../test/view_test_harness';
import { ChampionshipsScreen } from './championships_screen';
import { PlayerChampionshipsScreen } from './player_championships_screen';

const { navigateTo } = recordNavigation();

// Unsorted, repeated years and one championship without a year, none of them this year.
const championships = [
  championship(1, 2022, [], { name: 'Puchar 2022' }),
  championship(2, 2021, [], { name: 'Seria 2021' }),
  championship(3, undefined, [], { name: 'Bez roku' }),
  championship(4, 2022, [], { name: 'Mistrzostwa 2022' }),
  championship(5, 2021, [], { name: 'Puchar 2021' }),
];

async function open(ui: React.ReactElement) {
  const registry = await loadedStates({ championships });
  renderScreen(ui, registry);
  // The header card appears once the app bar has been measured.
  fireEvent(screen.getByTestId('app-bar').parent!, 'layout', { nativeEvent: { layout: { height: 80, width: 360 } } });
  return registry;
}

beforeEach(() => {
  jest.useFakeTimers();
  useBackend(fakeApiClient({}));
});
afterEach(() => {
  // Dialogs are closed and their pending timers run while the timers are still fake, so an open
  // year menu does not leak into the next test.
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  navigateTo.mockClear();
});

describe('ChampionshipsScreen', () => {
  it('before any championship of this year exists, shows no year and says none were found', async () => {
    await open(<ChampionshipsScreen />);
    expect(within(screen.getByTestId('championships-year-dropdown')).queryByText(/\d{4}/)).toBeNull();
    expect(screen.getByText('Nie znaleziono mistrzostw w wybranym roku')).toBeTruthy();
  });

  it('offers each year once, ascending, and lists the chosen year in list order', async () => {
    const registry = await open(<ChampionshipsScreen />);
    fireEvent.press(screen.getByTestId('championships-year-dropdown'));
    const menu = within(screen.getByTestId('championships-year-menu'));
    // Five championships give two entries: 2021 and 2022 occur twice each, and the one without a
    // year adds none.
    expect(menu.getAllByText(/^\d{4}$/).map((e) => e.props.children)).toEqual(['2021', '2022']);

    // The async act lets the promises started by the choice settle before the menu is expected to
    // be gone.
    await act(async () => fireEvent.press(menu.getByText('2022')));
    expect(registry.championshipsState.selectedYear).toBe(2022);
    expect(screen.queryByTestId('championships-year-menu')).toBeNull();
    expect(within(screen.getByTestId('championships-year-dropdown')).getByText('2022')).toBeTruthy();
    const cards = screen.getAllByTestId(/^championship-card-/).map((e) => e.props.testID);
    // Championship 1, 'Puchar 2022', stays ahead of 4, 'Mistrzostwa 2022', which shows that the
    // cards are not sorted by name.
    expect(cards).toEqual(['championship-card-1', 'championship-card-4']);
    expect(screen.getByText('Mistrzostwa 2022')).toBeTruthy();
    expect(screen.queryByText('Nie znaleziono mistrzostw w wybranym roku')).toBeNull();
  });

  it.each([
    ['fans', <ChampionshipsScreen key="fan" />, '/rallies/4'],
    ['competitors', <PlayerChampionshipsScreen key="player" />, '/playerChampionships/rallies/4'],
  ])('for %s a championship opens its rallies', async (_who, ui, route) => {
    const registry = await open(ui);
    // The year is set through the state, as the menu is covered above; the same championship 4
    // must lead to a different route on each screen.
    act(() => registry.championshipsState.selectYear(2022));
    fireEvent.press(screen.getByTestId('championship-card-4'));
    expect(navigateTo).toHaveBeenCalledWith(route);
  });
});
