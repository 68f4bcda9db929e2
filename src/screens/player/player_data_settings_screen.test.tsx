/*
 * Drives the settings screen through its real menu dialog against a fake backend. The loaders are
 * jest mocks, so a test can count requests as well as read the fields, and that count is what
 * tells a kept form from a reloaded one. openScreen renders the screen and lays out its app bar,
 * which has to happen before pick can find the dropdown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { UserSettingsPermissions } from '../../models/user_settings_permissions';
import { UserSettingsPersonalData } from '../../models/user_settings_personal_data';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { fakeApiClient, loadedStates, renderScreen, useBackend } from '../../../test/view_test_harness';
import { PlayerDataSettingsScreen } from './player_data_settings_screen';

/**
 * Replaced before each test, so call counts start at zero and one test's overrides don't reach the
 * next.
 */
let personal: jest.Mock;
let permissions: jest.Mock;
let ice: jest.Mock;

async function openScreen() {
  const registry = await loadedStates({ userRoles: ['competitor'] });
  renderScreen(<PlayerDataSettingsScreen />, registry);
  // The chooser sits in the header card, drawn once the app bar has been measured.
  fireEvent(screen.getByTestId('app-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
}

/**
 * Picks a section as a user would. The first flush lets the menu appear; the second lets the
 * dialog hand back its title, the new form mount and its mocked answer arrive.
 */
async function pick(title: string) {
  fireEvent.press(screen.getByTestId('data-settings-dropdown'));
  await act(async () => {});
  fireEvent.press(screen.getByRole('menuitem', { name: title }));
  await act(async () => {});
}

beforeEach(() => {
  personal = jest.fn().mockResolvedValue(new UserSettingsPersonalData({ firstName: 'Tomasz', city: 'Kłodzko' }));
  permissions = jest.fn().mockResolvedValue(new UserSettingsPermissions({ club: 'Automobilklub' }));
  ice = jest.fn().mockResolvedValue({});
  useBackend(
    fakeApiClient({ getUserSettingsPersonalData: personal, getUserSettingsPermissions: permissions, getUserSettingsIce: ice }),
  );
});
// The test of the four sections ends with the menu open, and it must not stay for the next one.
// Closing updates mounted components, hence act.
afterEach(() => {
  act(() => closeAllDialogs());
});

describe('PlayerDataSettingsScreen', () => {
  it('opens on "Moje dane" with the personal data loading', async () => {
    // A promise that never settles holds the form in its loading state. It is set before the
    // screen opens, since the request goes out on mounting.
    personal.mockReturnValue(new Promise(() => undefined));
    await openScreen();
    expect(within(screen.getByTestId('app-bar')).getByText('Moje dane')).toBeTruthy();
    expect(screen.getByTestId('data-settings-dropdown').props.accessibilityLabel).toBe('Moje dane');
    expect(screen.getByTestId('center-loader')).toBeTruthy();
    expect(personal).toHaveBeenCalledTimes(1);
  });

  it('offers the four sections in order, the chosen one marked', async () => {
    await openScreen();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('data-settings-dropdown'));
    await act(async () => {});
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual(['Moje dane', 'Uprawnienia', 'ICE', 'Wyp. Bez. Osobistego']);
    expect(entries.map((e) => e.props.accessibilityState.selected)).toEqual([true, false, false, false]);
  });

  it('switching away and back loads a section afresh and drops its unsaved edits; the same section keeps them', async () => {
    await openScreen();
    await pick('Uprawnienia');
    expect(permissions).toHaveBeenCalledTimes(1);
    // This unsaved text is the marker: it survives as long as the form stays mounted.
    fireEvent.changeText(screen.getByTestId('settings-club'), 'Nowy klub');

    // Picking the current title leaves the form's key unchanged, so there is no second request.
    await pick('Uprawnienia');
    expect(permissions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('settings-club').props.value).toBe('Nowy klub');

    await pick('ICE');
    expect(ice).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('settings-club')).toBeNull();
    await pick('Uprawnienia');
    // The second visit mounts a new form: a second request, and the backend's "Automobilklub"
    // instead of the typed "Nowy klub".
    expect(permissions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('settings-club').props.value).toBe('Automobilklub');
  });

  it('a section that cannot be loaded shows "Nie można pobrać danych"; another try comes by switching back', async () => {
    // Only the first call fails; the next one falls back to the answer set in beforeEach.
    permissions.mockRejectedValueOnce(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openScreen();
    await pick('Uprawnienia');
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    await pick('Moje dane');
    await pick('Uprawnienia');
    expect(screen.getByTestId('settings-club').props.value).toBe('Automobilklub');
  });
});
