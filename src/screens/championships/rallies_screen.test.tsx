/*
 * Covers the rally lists for fans and competitors, first with championships already loaded and
 * then while loading or after a failed load. The first group opens a screen through a helper that
 * loads two championships, lets a test adjust the state and renders. The second builds a registry
 * around a load function that the test controls, so it can hold an answer back or make it fail.
 * Taps are judged by the selected rally in the state and by the recorded navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Championship } from '../../models/championship';
import { jsonListOf } from '../../models/json';
import { onPlayerRallyTap } from '../../widgets/player/player_rally_tap';
import { AppStateRegistry } from '../../state/app_state_registry';
import { ChampionshipsState } from '../../state/championships_state';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { championship, fakeApiClient, isOutlined, loadedStates, rally, recordNavigation, renderScreen, useBackend } from '../../../test/view_test_harness';
import { PlayerRalliesScreen } from './player_rallies_screen';
import { RalliesScreen } from './rallies_screen';

// Replaced by a bare mock, so the competitor's test sees what the screen passes on without the
// effects of the hub opener mixed in.
jest.mock('../../widgets/player/player_rally_tap', () => ({ onPlayerRallyTap: jest.fn() }));

const { navigateTo } = recordNavigation();

/**
 * Two rallies, so that order and a moving selection can be told apart; the banner is what
 * separates this championship from the next one.
 */
const withBanner = championship(5, 2021, [rally(11, { name: 'Rajd Wiosenny' }), rally(12, { name: 'Rajd Letni' })], {
  name: 'Puchar Gór',
  bannerImageUrl: 'https://example.test/banner.png',
});
const withoutBanner = championship(6, 2021, [rally(21, { name: 'Rajd Zimowy' })], { name: 'Seria Nizin' });

async function open(ui: React.ReactElement, setup?: (registry: AppStateRegistry) => void) {
  const registry = await loadedStates({ championships: [withBanner, withoutBanner] });
  // Runs after the states have loaded and before the first render, so a selection made here is
  // already in place when the cards are drawn.
  setup?.(registry);
  renderScreen(ui, registry);
  fireEvent(screen.getByTestId('app-bar').parent!, 'layout', { nativeEvent: { layout: { height: 80, width: 360 } } });
  await act(async () => {});
  return registry;
}

beforeEach(() => {
  jest.useFakeTimers();
  useBackend(fakeApiClient({}));
});
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Clears the calls of both the navigation and the hub opener, which are shared by the tests in
  // this file.
  jest.clearAllMocks();
});

describe('RalliesScreen', () => {
  it("a fan's rally becomes the selected one and the fans' dashboard opens alone", async () => {
    const registry = await open(<RalliesScreen championshipId={5} />);
    fireEvent.press(screen.getByTestId('rally-card-12'));
    expect(registry.rallyState.selectedRallyId).toBe(12);
    // Comparing the whole list of calls also proves that the tap navigates once; clearStack leaves
    // no earlier page to go back to.
    expect(navigateTo.mock.calls).toEqual([['/fan-dashboard', { clearStack: true }]]);
  });

  it('hands a competitor\'s rally to the hub opener and selects nothing itself', async () => {
    const registry = await open(<PlayerRalliesScreen championshipId={5} />);
    fireEvent.press(screen.getByTestId('rally-card-11'));
    expect(onPlayerRallyTap).toHaveBeenCalledWith(registry.rallyState, expect.objectContaining({ id: 11 }));
    // The opener is a mock, so a selected rally here could come from the screen alone.
    expect(registry.rallyState.selectedRallyId).toBeNull();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('lists the rallies in order with their names and dates', async () => {
    await open(<RalliesScreen championshipId={5} />);
    expect(screen.getAllByTestId(/^rally-card-/).map((e) => e.props.testID)).toEqual(['rally-card-11', 'rally-card-12']);
    expect(within(screen.getByTestId('rally-card-11')).getByText('3.07 - 5.07.2021')).toBeTruthy();
  });

  // With a banner the app bar carries the general title 'Mistrzostwa'; without one it carries the
  // championship's own name.
  it.each([
    ['with a banner', 'Mistrzostwa', 5, true],
    ['without a banner', 'Seria Nizin', 6, false],
  ])('a championship %s is titled %s', async (_case, title, id, banner) => {
    await open(<RalliesScreen championshipId={id} />);
    expect(within(screen.getByTestId('app-bar')).getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('championship-banner') !== null).toBe(banner);
  });

  it('opens the classifications of the championship from the header card', async () => {
    await open(<RalliesScreen championshipId={6} />);
    fireEvent.press(screen.getByText('Klasyfikacje'));
    expect(navigateTo).toHaveBeenCalledWith('/classifications/6');
  });

  it('outlines the card of the selected rally, and the outline follows the selection', async () => {
    const registry = await open(<RalliesScreen championshipId={5} />, (r) => r.rallyState.selectRally(withBanner.rallies![0]!));
    expect(isOutlined(screen.getByText('Rajd Wiosenny'))).toBe(true);
    expect(isOutlined(screen.getByText('Rajd Letni'))).toBe(false);
    // Selecting the second rally after the render checks that the cards listen to the state and do
    // not just read it once.
    act(() => registry.rallyState.selectRally(withBanner.rallies![1]!));
    expect(isOutlined(screen.getByText('Rajd Wiosenny'))).toBe(false);
    expect(isOutlined(screen.getByText('Rajd Letni'))).toBe(true);
  });

  it('the star adds and removes the favourite at once, and its look follows', async () => {
    const registry = await open(<RalliesScreen championshipId={5} />);
    // A function, so that each check searches the current tree and not the star as it was before a
    // press.
    const star = () => within(screen.getByTestId('rally-star-12'));
    expect(star().getByTestId('star-outlined')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('rally-star-12')));
    expect(registry.favoritesState.favorites).toEqual([12]);
    expect(star().getByTestId('star-filled')).toBeTruthy();
    expect(screen.queryByText('Czy na pewno chcesz usunąć rajd z ulubionych?')).toBeNull();
    // The second press takes the favourites from [12] back to [] directly, with no dialog to
    // confirm in between.
    await act(async () => fireEvent.press(screen.getByTestId('rally-star-12')));
    expect(registry.favoritesState.favorites).toEqual([]);
    expect(star().getByTestId('star-outlined')).toBeTruthy();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('RalliesScreen for a championship that is not loaded', () => {
  // Only the championships state is replaced, and its backend answers with the given function, so
  // nothing is loaded until a test calls fetchChampionships.
  function registryWith(load: () => Promise<Championship[]>): AppStateRegistry {
    return new AppStateRegistry({ championshipsState: () => new ChampionshipsState(fakeApiClient({ championships: load })) });
  }

  it('places the header card on the app bar measured after loading, banner included', async () => {
    // Assigned when the load function runs, so the fetch has to be started before finish may be
    // called.
    let finish!: (list: Championship[]) => void;
    const registry = registryWith(() => new Promise((resolve) => (finish = resolve)));
    void registry.championshipsState.fetchChampionships();
    renderScreen(<RalliesScreen championshipId={5} />, registry);
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('app-bar').parent!, 'layout', { nativeEvent: { layout: { height, width: 360 } } });
    // The bar is measured at 56 while loading and at 165 once the championship is there; the card
    // must follow the later height.
    layout(56);
    await act(async () => finish([withBanner]));
    layout(165);
    await act(async () => {});
    // Half of the 48 high card overlaps the bar: its top is at 165 - 24 = 141.
    expect(StyleSheet.flatten(screen.getByTestId('header-card').props.style)).toMatchObject({ top: 165 - 24, height: 48 });
  });

  // Id 99 is in neither loaded championship. The load itself succeeded, so the text differs from
  // the one for a failed load.
  it('says nothing was found once the championships have loaded without it', async () => {
    await open(<RalliesScreen championshipId={99} />);
    expect(screen.getByText('Nie znaleziono wyników')).toBeTruthy();
  });

  it('shows progress while the championships load, then the rallies', async () => {
    let finish!: (list: Championship[]) => void;
    const registry = registryWith(() => new Promise((resolve) => (finish = resolve)));
    // Not awaited, because the fetch stays pending until finish is called and the loader is to be
    // seen in between.
    void registry.championshipsState.fetchChampionships();
    renderScreen(<RalliesScreen championshipId={5} />, registry);
    expect(screen.getByTestId('center-loader')).toBeTruthy();
    await act(async () => finish([withBanner]));
    expect(screen.getByText('Rajd Letni')).toBeTruthy();
  });

  // The first case rejects outright; the second passes an object through the real jsonListOf,
  // which expects a list.
  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['an answer that is not a list', () => Promise.resolve({}).then((json) => jsonListOf(json, Championship.fromJson, 'answer'))],
  ])('after %s offers to try again, and a retry that succeeds shows the rallies', async (_, fail) => {
    // The two one-time answers are used in order: the first call fails and the retry gets the
    // championship.
    const load = jest.fn<Promise<Championship[]>, []>().mockImplementationOnce(fail);
    load.mockResolvedValueOnce([withoutBanner]);
    const registry = registryWith(load);
    // This await relies on fetchChampionships keeping the failure in the state; if it rejected,
    // the test would end here.
    await registry.championshipsState.fetchChampionships();
    renderScreen(<RalliesScreen championshipId={6} />, registry);
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Spróbuj ponownie')));
    expect(screen.getByText('Rajd Zimowy')).toBeTruthy();
  });
});
