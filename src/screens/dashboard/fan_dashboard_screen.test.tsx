/*
 * Renders the fan dashboard over a fake backend and checks its tiles, its modules request and its
 * rally header. Each test sets what `modulesRequest` answers, then opens the screen with a
 * signed-in user or a guest and moves a fake clock, because the request starts only 200 ms after a
 * rally is selected. Deferred promises let the request tests choose the order in which answers
 * arrive. The outcome is read from badges, dialogs and the recorded `navigateTo` calls. That
 * recorder is shared by the whole file, so it is cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { RallyActiveModules } from '../../models/rally_active_modules';
import type { AppStateRegistry } from '../../state/app_state_registry';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { championship, fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, useBackend } from '../../../test/view_test_harness';
import { FanDashboardScreen } from './fan_dashboard_screen';
import { deferred } from '../../../test/deferred';

const { navigateTo } = recordNavigation();

const rallyA = rally(1, { name: 'Rajd Alfa', bannerImageUrl: 'https://example.test/a.png' });
const rallyB = rally(2, { name: 'Rajd Beta' });

let modulesRequest: jest.Mock;

/**
 * Selects the rally before rendering, so the first render already has it. Leaving `userRoles` out
 * opens the screen as a guest. The clock does not move here, so the delayed modules request is
 * still waiting when this returns; callers go on with `settle(200)`.
 */
async function openDashboard(options: { userRoles?: string[]; selected?: typeof rallyA | null } = {}) {
  const registry = await loadedStates({
    championships: [championship(10, 2021, [rallyA, rallyB])],
    userRoles: options.userRoles,
  });
  // Compares with `undefined` because `null` has its own meaning: `{ selected: null }` opens the
  // screen with no rally, while leaving the option out gives `rallyA`. A `??` would turn both into
  // `rallyA`.
  const selected = options.selected === undefined ? rallyA : options.selected;
  if (selected) registry.rallyState.selectRally(selected);
  renderScreen(<FanDashboardScreen />, registry);
  // An empty async `act` lets promises that are already resolved update the screen, without
  // advancing the timers.
  await act(async () => {});
  return registry;
}

/**
 * Moves the fake clock inside an async `act`, so timers that fall due fire and the promises they
 * start can resolve and re-render before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // The fake clock has to be in place before the screen renders, or its 200 ms delay would run on
  // real time.
  jest.useFakeTimers();
  modulesRequest = jest.fn();
  useBackend(fakeApiClient({ rallyActiveModules: modulesRequest }));
});
afterEach(() => {
  // Dialogs are closed first, then leftover timers run while the clock is still fake. Switching to
  // real timers earlier would leave those timers unfired.
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  navigateTo.mockClear();
});

/**
 * Limits a query to one tile. The same badge text can stand on several tiles at once, so a search
 * of the whole screen could not tell which tile carries it.
 */
const tile = (key: string) => within(screen.getByTestId(`tile-${key}`));

describe('FanDashboardScreen tiles', () => {
  it('shows its eight tiles in order, with their titles', async () => {
    modulesRequest.mockResolvedValue(new RallyActiveModules({}));
    await openDashboard({ userRoles: ['fan'] });
    const expected = [
      ['tile-schedule', 'Harmonogram'],
      ['tile-map', 'Mapa'],
      ['tile-results', 'Zerpa'],
      ['tile-emergencyPhone', 'Telefon alarmowy'],
      ['tile-entryLists', 'Listy'],
      ['tile-splits', 'Splity'],
      ['tile-poi', 'POI'],
      ['tile-documents', 'Dokumenty'],
    ];
    // Comparing the full list of ids checks the order and also fails on a missing or an extra
    // tile.
    expect(screen.getAllByTestId(/^tile-/).map((t) => t.props.testID)).toEqual(expected.map(([id]) => id));
    // Each tile is the button named by the title it shows.
    for (const [id, title] of expected) expect(screen.getByRole('button', { name: title }).props.testID).toBe(id);
    expect(within(screen.getByTestId('app-bar')).getByText('Kibic')).toBeTruthy();
  });

  type Answer = 'on' | 'off' | 'missing' | 'failed';
  // The answers are functions, so a promise is made only when the screen asks. A rejected promise
  // built up front would stay unhandled in the cases that never use it.
  const answers: Record<Answer, () => Promise<RallyActiveModules>> = {
    on: () => Promise.resolve(new RallyActiveModules({ lists: true, splits: true })),
    off: () => Promise.resolve(new RallyActiveModules({ lists: false, splits: false })),
    missing: () => Promise.resolve(new RallyActiveModules({})),
    failed: () => Promise.reject(new Error('no connection')),
  };

  // Badge and tap rank the two conditions differently. For a guest with the module off, the badge
  // still asks for sign-in but the tap opens the "switched off" dialog. An answer without the
  // flag, or a failed request, counts as switched on, so a lost connection does not block the
  // tiles.
  it.each([
    // user, modules answer, badge of the lists and splits tiles, what a tap on them does
    ['guest', 'on', 'ZALOGUJ SIĘ', 'login'],
    ['guest', 'off', 'ZALOGUJ SIĘ', 'dialog'],
    ['guest', 'missing', 'ZALOGUJ SIĘ', 'login'],
    ['guest', 'failed', 'ZALOGUJ SIĘ', 'login'],
    ['user', 'on', null, 'open'],
    ['user', 'off', 'NIEAKTYWNY', 'dialog'],
    ['user', 'missing', null, 'open'],
    ['user', 'failed', null, 'open'],
  ] as const)('%s, modules %s: badge %s, a tap gives %s', async (user, answer, badge, outcome) => {
    modulesRequest.mockImplementation(answers[answer]);
    await openDashboard({ userRoles: user === 'user' ? ['fan'] : undefined });
    await settle(200);
    expect(modulesRequest).toHaveBeenCalledWith(1);

    for (const [key, route] of [
      ['entryLists', '/entryLists'],
      ['splits', '/virtualSplits'],
    ] as const) {
      // Checks both badge texts for each row, so a `null` badge means that neither is shown and a
      // named badge excludes the other.
      for (const text of ['ZALOGUJ SIĘ', 'NIEAKTYWNY']) {
        expect(tile(key).queryByText(text) !== null).toBe(badge === text);
      }
      // Drops the calls of the previous pass, since the assertion below compares the complete call
      // list of this one tap.
      navigateTo.mockClear();
      fireEvent.press(screen.getByTestId(`tile-${key}`));
      const dialogShown = screen.queryByText('Moduł jest aktualnie wyłączony') !== null;
      expect(dialogShown).toBe(outcome === 'dialog');
      expect(navigateTo.mock.calls).toEqual(
        outcome === 'login' ? [['/login']] : outcome === 'open' ? [[route]] : [],
      );
      // A dialog left open by the first tile would make `dialogShown` true for the second.
      act(() => closeAllDialogs());
    }
  });

  it('lets a guest use the first four tiles and sends the last four to sign-in', async () => {
    modulesRequest.mockImplementation(answers.on);
    await openDashboard();
    for (const [key, route] of [
      ['schedule', '/schedule'],
      ['map', '/map'],
      ['results', '/results'],
    ]) {
      expect(tile(key).queryByText('ZALOGUJ SIĘ')).toBeNull();
      fireEvent.press(screen.getByTestId(`tile-${key}`));
      expect(navigateTo).toHaveBeenLastCalledWith(route);
    }
    // This tile is checked for its missing badge but not pressed: its action starts a phone call
    // instead of going to a route.
    expect(tile('emergencyPhone').queryByText('ZALOGUJ SIĘ')).toBeNull();
    for (const key of ['poi', 'documents']) {
      expect(tile(key).getByText('ZALOGUJ SIĘ')).toBeTruthy();
      fireEvent.press(screen.getByTestId(`tile-${key}`));
      expect(navigateTo).toHaveBeenLastCalledWith('/login');
    }
  });

  it("opens a signed-in user's documents of the rally without an entry form", async () => {
    modulesRequest.mockImplementation(answers.on);
    await openDashboard({ userRoles: ['fan'] });
    fireEvent.press(screen.getByTestId('tile-documents'));
    // The `null` here is literal text in the route, in the place of the entry form.
    expect(navigateTo).toHaveBeenCalledWith('/documents/null');
  });
});

describe('FanDashboardScreen modules request', () => {
  it('asks 200 ms after opening, and the refresh button asks at once', async () => {
    modulesRequest.mockResolvedValue(new RallyActiveModules({ lists: true }));
    await openDashboard({ userRoles: ['fan'] });
    // 199 ms and then 1 ms pin the delay from both sides: nothing is asked at 199, and one request
    // has gone out at 200.
    await settle(199);
    expect(modulesRequest).not.toHaveBeenCalled();
    await settle(1);
    expect(modulesRequest).toHaveBeenCalledTimes(1);

    // The clock stands still during this press, so the second request can only come from a refresh
    // that skips the delay.
    await act(async () => fireEvent.press(screen.getByTestId('dashboard-refresh')));
    expect(modulesRequest).toHaveBeenCalledTimes(2);
    expect(modulesRequest).toHaveBeenLastCalledWith(1);
  });

  it('drops an answer for a rally that is no longer selected', async () => {
    const forA = deferred<RallyActiveModules>();
    const forB = deferred<RallyActiveModules>();
    // Answers by rally id, which lets the test settle the two requests independently and in any
    // order.
    modulesRequest.mockImplementation((id: number) => (id === 1 ? forA.promise : forB.promise));
    const registry = await openDashboard({ userRoles: ['fan'] });
    await settle(200);

    act(() => registry.rallyState.selectRally(rallyB));
    await settle(200);
    expect(modulesRequest.mock.calls).toEqual([[1], [2]]);

    // Rally 2 is selected by now. If this late answer for rally 1 were applied, `lists: false`
    // would put the off badge on the lists tile.
    await act(async () => forA.resolve(new RallyActiveModules({ lists: false })));
    expect(tile('entryLists').queryByText('NIEAKTYWNY')).toBeNull();

    // The answer for rally 2 switches off the splits and says nothing about lists, so the lists
    // tile stays on.
    await act(async () => forB.resolve(new RallyActiveModules({ splits: false })));
    expect(tile('splits').getByText('NIEAKTYWNY')).toBeTruthy();
    expect(tile('entryLists').queryByText('NIEAKTYWNY')).toBeNull();
  });

  it('a newer rally keeps the old answer until its own arrives, and a failed request keeps it too', async () => {
    const forB = deferred<RallyActiveModules>();
    // The answers are used up in call order: rally 1 on opening, rally 2 after the selection
    // changes, then the rejected one for the refresh button.
    modulesRequest
      .mockResolvedValueOnce(new RallyActiveModules({ lists: false }))
      .mockReturnValueOnce(forB.promise)
      .mockRejectedValueOnce(new Error('offline'));
    const registry = await openDashboard({ userRoles: ['fan'] });
    await settle(200);
    expect(tile('entryLists').getByText('NIEAKTYWNY')).toBeTruthy();

    act(() => registry.rallyState.selectRally(rallyB));
    await settle(200);
    expect(modulesRequest).toHaveBeenLastCalledWith(2);
    // Rally 2 has been asked but has not answered, so the badge from rally 1 is still up.
    expect(tile('entryLists').getByText('NIEAKTYWNY')).toBeTruthy();
    await act(async () => forB.resolve(new RallyActiveModules({ splits: false })));
    expect(tile('entryLists').queryByText('NIEAKTYWNY')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('dashboard-refresh')));
    expect(modulesRequest).toHaveBeenCalledTimes(3);
    // The splits badge came from the answer for rally 2, so seeing it after the rejection shows
    // that the failure did not reset the modules.
    expect(tile('splits').getByText('NIEAKTYWNY')).toBeTruthy();
  });

  it('keeps the newer answer when an older one for the same rally comes last', async () => {
    const first = deferred<RallyActiveModules>();
    const second = deferred<RallyActiveModules>();
    // Both requests are for rally 1, so comparing rally ids could not tell the stale answer from
    // the fresh one; the order of the requests has to decide.
    modulesRequest.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openDashboard({ userRoles: ['fan'] });
    await settle(200);
    // Pressed while the first request is still pending, which puts two requests in flight at once.
    fireEvent.press(screen.getByTestId('dashboard-refresh'));

    // The newer request answers first with lists off, then the older one with lists on. The badge
    // must survive the second answer.
    await act(async () => second.resolve(new RallyActiveModules({ lists: false })));
    await act(async () => first.resolve(new RallyActiveModules({ lists: true })));
    expect(tile('entryLists').getByText('NIEAKTYWNY')).toBeTruthy();
  });

  it('without a selected rally shows no header and asks nothing, with every tile enabled', async () => {
    await openDashboard({ userRoles: ['fan'], selected: null });
    // Waits five times the usual delay, so a request that was merely late would be caught too.
    await settle(1000);
    fireEvent.press(screen.getByTestId('dashboard-refresh'));
    expect(modulesRequest).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dashboard-rally-header')).toBeNull();
    expect(screen.queryByTestId('rally-banner')).toBeNull();
    expect(screen.queryByText('NIEAKTYWNY')).toBeNull();
  });
});

describe('FanDashboardScreen rally header and favourites', () => {
  it('shows the dates, the change link and the name, and "Zmień" opens the championships', async () => {
    modulesRequest.mockResolvedValue(new RallyActiveModules({}));
    await openDashboard();
    const header = within(screen.getByTestId('dashboard-rally-header'));
    // `rallyA` sets only a name and a banner, so these dates come from the defaults of the `rally`
    // helper. Changing them there breaks this line.
    expect(header.getByText('3.07 - 5.07.2021')).toBeTruthy();
    expect(header.getByText('Rajd Alfa')).toBeTruthy();
    expect(screen.getByTestId('rally-banner')).toBeTruthy();
    fireEvent.press(header.getByText('Zmień'));
    expect(navigateTo).toHaveBeenCalledWith('/championships');
  });

  it('tapping a favourite selects it, changes the header and asks its modules 200 ms later', async () => {
    modulesRequest.mockResolvedValue(new RallyActiveModules({}));
    const registry: AppStateRegistry = await openDashboard();
    // The favourite's card is needed further down, so the toggle is awaited until the favourites
    // state has settled.
    await act(async () => {
      registry.favoritesState.toggleFavorite(2);
      await registry.favoritesState.whenSettled();
    });
    // Lets the request made on opening go out first. Clearing the mock afterwards means that later
    // calls belong to the tap on the favourite.
    await settle(200);
    modulesRequest.mockClear();

    const list = screen.getByTestId('dashboard-list');
    // The test renderer does no real scrolling, so this event is what tells the dashboard that it
    // stands at offset 300.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
    // Looks up the component whose instance carries `scrollTo`. The cast relies on that method
    // being a jest mock in the test setup.
    const scrollTo = screen.UNSAFE_getByProps({ testID: 'dashboard-list' }).instance.scrollTo as jest.Mock;
    scrollTo.mockClear();

    fireEvent.press(screen.getByTestId('fav-rally-card-2'));
    expect(registry.rallyState.selectedRallyId).toBe(2);
    expect(within(screen.getByTestId('dashboard-rally-header')).getByText('Rajd Beta')).toBeTruthy();
    await settle(199);
    expect(modulesRequest).not.toHaveBeenCalled();
    await settle(1);
    expect(modulesRequest).toHaveBeenCalledWith(2);
    // Scrolled back from 300 to the top within the 200 ms.
    const offsets = scrollTo.mock.calls.map(([target]) => target.y);
    // More than one call means the list moves in steps rather than jumping. The first step is
    // still close to 300, above 250, and the last lands exactly on 0.
    expect(offsets.length).toBeGreaterThan(1);
    expect(offsets[0]).toBeGreaterThan(250);
    expect(offsets[offsets.length - 1]).toBe(0);
  });
});
