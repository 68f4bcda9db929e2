/*
 * Checks the favourites strip as rendered, with a state registry behind it and a recorded
 * navigation function. Each test goes through `open`, which loads the three sample championships,
 * toggles the wanted favourites and renders the section; the returned registry lets a test compare
 * the stored ids with the cards on screen. Fake timers and a fake backend are set up before each
 * test, and dialogs are closed afterwards so that none carries over into the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { AppStateRegistry } from '../../state/app_state_registry';
import { championship, fakeApiClient, isOutlined, loadedStates, rally, recordNavigation, renderScreen, useBackend } from '../../../test/view_test_harness';
import { closeAllDialogs } from '../dialogs/dialog_presenter';
import { FavoritesSection } from './favorites_section';

/**
 * Set up once for the whole module, so all tests share this mock and its calls have to be cleared
 * after each one.
 */
const { navigateTo } = recordNavigation();

// Rally 12 comes before rally 40; rally 30 is listed in two championships.
const championships = [
  championship(1, 2021, [rally(12), rally(30)]),
  championship(2, 2022, [rally(40), rally(30)]),
  championship(3, 2022, []),
];

/**
 * The ids must be distinct, because toggling the same id twice would take it out again. The state
 * is awaited both before and after the toggles, so the section is rendered with the favourites in
 * place.
 */
async function open(favorites: number[], onTap: jest.Mock = jest.fn()): Promise<AppStateRegistry> {
  const registry = await loadedStates({ championships });
  await registry.favoritesState.whenSettled();
  for (const id of favorites) registry.favoritesState.toggleFavorite(id);
  await registry.favoritesState.whenSettled();
  renderScreen(<FavoritesSection onTap={onTap} />, registry);
  return registry;
}

/**
 * Lists the cards in the order they are drawn; the query form gives an empty array instead of
 * throwing when there are none.
 */
const cardIds = () => screen.queryAllByTestId(/^fav-rally-card-/).map((e) => e.props.testID as string);

beforeEach(() => {
  jest.useFakeTimers();
  useBackend(fakeApiClient({}));
});
// The order matters: pending timers are run while they are still fake, and inside `act` because
// they may update React state. Real timers come back after that.
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  navigateTo.mockClear();
});

describe('FavoritesSection', () => {
  it('on a fresh installation holds only the add card, which opens the championships', async () => {
    await open([]);
    expect(screen.getByText('Ulubione rajdy')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('add-favorite-card'));
    expect(navigateTo).toHaveBeenCalledWith('/championships');
  });

  it('follows the order of the championships, not of favouriting, and skips unknown rallies', async () => {
    // The id 999 is in no sample championship: it gets no card, yet it stays in the stored list,
    // which keeps the order of toggling.
    const registry = await open([40, 999, 12]);
    expect(cardIds()).toEqual(['fav-rally-card-12', 'fav-rally-card-40']);
    expect(registry.favoritesState.favorites).toEqual([40, 999, 12]);
  });

  it('shows a rally listed in two championships twice', async () => {
    await open([30]);
    expect(cardIds()).toEqual(['fav-rally-card-30', 'fav-rally-card-30']);
  });

  it('runs its routine with the tapped rally', async () => {
    const onTap = jest.fn();
    await open([40], onTap);
    fireEvent.press(screen.getByTestId('fav-rally-card-40'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 40 }));
  });

  it('the star asks first: "Nie" and a tap outside keep the favourite, "Tak" removes it', async () => {
    const registry = await open([12, 40]);
    const question = 'Czy na pewno chcesz usunąć rajd z ulubionych?';

    fireEvent.press(screen.getByTestId('fav-rally-star-12'));
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The question must still be up here, as the press on "Nie" that follows needs the same
    // dialog.
    expect(screen.getByText(question)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Nie')));
    expect(screen.queryByText(question)).toBeNull();
    expect(registry.favoritesState.favorites).toEqual([12, 40]);

    fireEvent.press(screen.getByTestId('fav-rally-star-12'));
    // The async `act` also flushes promises set off by the answer, so the closed dialog and the
    // new favourites are in place for the checks below.
    await act(async () => fireEvent.press(screen.getByText('Tak')));
    expect(screen.queryByText(question)).toBeNull();
    expect(registry.favoritesState.favorites).toEqual([40]);
    expect(cardIds()).toEqual(['fav-rally-card-40']);
  });

  it('outlines the card of the selected rally', async () => {
    const registry = await open([12, 40]);
    // Selecting after the render shows that the outline follows the state and is not fixed when
    // the cards are first drawn.
    act(() => registry.rallyState.selectRally(rally(40)));
    expect([12, 40].map((id) => isOutlined(screen.getByText(`Rajd ${id}`)))).toEqual([false, true]);
  });
});
