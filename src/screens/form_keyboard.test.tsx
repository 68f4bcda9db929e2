// Every form screen keeps its lower fields above the keyboard: on Android the frame makes room
// (the app draws behind the keyboard there), on iOS the form's scroll view does.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { ConversationRecipient } from '../models/conversation_recipient';
import { PlayerCarData } from '../models/player_car_data';
import { UserSettingsEquipments } from '../models/user_settings_equipments';
import { UserSettingsPersonalData } from '../models/user_settings_personal_data';
import { closeAllDialogs } from '../widgets/dialogs/dialog_presenter';
import { bottomPadding, isInside, keyboard, layOutScreen } from '../../test/keyboard_frame';
import { fakeApiClient, loadedStates, rally, renderScreen, useBackend as serveBackend } from '../../test/view_test_harness';
import { ConversationCreateScreen } from './conversations/conversation_create_screen';
import { PlayerCarCreateScreen, PlayerCarUpdateScreen } from './player/player_car_screens';
import { PlayerDataSettingsScreen } from './player/player_data_settings_screen';

/**
 * Each row holds a label, the screen, the test id of a field low in the form and, where needed,
 * the section to switch to first. The last two entries for `PlayerDataSettingsScreen` differ only
 * in that section.
 */
const screens: [string, () => React.ReactElement, string, string?][] = [
  ['the new car form', () => <PlayerCarCreateScreen />, 'car-fireExtSystem'],
  ['the car form', () => <PlayerCarUpdateScreen carId={1} />, 'car-fireExt'],
  ['the personal data form', () => <PlayerDataSettingsScreen />, 'settings-city'],
  ['the safety equipment form', () => <PlayerDataSettingsScreen />, 'settings-gloves', 'Wyp. Bez. Osobistego'],
  ['the new application form', () => <ConversationCreateScreen />, 'conversation-send'],
];

let restorePlatform: (() => void) | null = null;

/**
 * Called before rendering, so the screen is built for that platform from its first draw. The
 * restore function is kept for `afterEach`.
 */
function onPlatform(os: 'ios' | 'android') {
  restorePlatform = jest.replaceProperty(Platform, 'OS', os).restore;
}

async function open(ui: React.ReactElement, section?: string) {
  // One backend answers for all the screens, so each form can load whatever it asks for.
  serveBackend(
    fakeApiClient({
      getPlayerCar: () => Promise.resolve(new PlayerCarData({ id: 1, brand: 'Citroen', model: 'Saxo' })),
      getUserSettingsPersonalData: () => Promise.resolve(new UserSettingsPersonalData({ city: 'Kłodzko' })),
      getUserSettingsEquipments: () => Promise.resolve(new UserSettingsEquipments({ gloves: 'Sparco' })),
      conversationRecipients: () => Promise.resolve([new ConversationRecipient({ userId: 1, name: 'Sędzia' })]),
    }),
  );
  const registry = await loadedStates({ userRoles: ['competitor'] });
  registry.rallyState.selectRally(rally(3, { status: 'active' }));
  renderScreen(ui, registry);
  await act(async () => {});
  if (section !== undefined) {
    // No native layout runs in a test, so the app bar's size is reported by hand before the
    // dropdown is pressed.
    fireEvent(screen.getByTestId('app-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
    fireEvent.press(screen.getByTestId('data-settings-dropdown'));
    // The menu has to be drawn before its item can be found.
    await act(async () => {});
    fireEvent.press(screen.getByRole('menuitem', { name: section }));
    await act(async () => {});
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeAllDialogs());
  restorePlatform?.();
  // Cleared so that a later test cannot run an old restore again.
  restorePlatform = null;
  jest.useRealTimers();
});

describe.each(screens)('%s', (_, ui, lowField, section) => {
  it('on Android: the keyboard pushes the form up, its lowest fields included, and lets it down again', async () => {
    onPlatform('android');
    await open(ui(), section);
    const frame = await layOutScreen();
    await keyboard(true);
    // With the keyboard up the frame's bottom padding is 300, and it must fall back to 0
    // afterwards, or a gap would stay under the form.
    expect(bottomPadding(frame)).toBe(300);
    // The padding lifts only what lies within the frame, so the low field has to be there.
    expect(isInside(screen.getByTestId(lowField), frame)).toBe(true);
    await keyboard(false);
    expect(bottomPadding(frame)).toBe(0);
  });

  it('on iOS: the frame stays, and the form’s scroll view makes room and scrolls to the field', async () => {
    onPlatform('ios');
    await open(ui(), section);
    const frame = await layOutScreen();
    await keyboard(true);
    // Padding here as well would make room twice, since the scroll view already does it.
    expect(bottomPadding(frame)).toBe(0);
    const form = screen.getByTestId('generic-form');
    // On iOS the native scroll view does the adjusting, which does not run in a test; what can be
    // checked is that the form asks for it and holds the field.
    expect(form.props.automaticallyAdjustKeyboardInsets).toBe(true);
    expect(isInside(screen.getByTestId(lowField), form)).toBe(true);
  });
});
