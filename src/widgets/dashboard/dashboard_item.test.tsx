/*
 * Checks how a dashboard tile looks and reacts for each mix of its two flags, and how its
 * explanation dialog opens and closes. Navigation is recorded rather than performed, so a login
 * tap can be read from the `navigateTo` mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogs } from '../dialogs/dialog_presenter';
import { recordNavigation, renderScreen } from '../../../test/view_test_harness';
import { DashboardItem } from './dashboard_item';
import { ModuleGlyph } from '../base/module_icon';

const { navigateTo } = recordNavigation();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dialogs are closed and their pending timers run while the fake clock is still in place, so
  // that nothing carries over into the next test.
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  navigateTo.mockClear();
});

describe('DashboardItem', () => {
  // The last row fixes the precedence: with both flags set the badge asks for a sign-in, yet a tap
  // opens the dialog.
  it.each([
    // isDisabled, needsLogin, badge, what a tap does
    [false, false, null, 'action'],
    [true, false, 'NIEAKTYWNY', 'dialog'],
    [false, true, 'ZALOGUJ SIĘ', 'login'],
    [true, true, 'ZALOGUJ SIĘ', 'dialog'],
  ] as const)('disabled %s, needs login %s: badge %s, a tap opens the %s', (isDisabled, needsLogin, badge, outcome) => {
    const action = jest.fn();
    renderScreen(
      <DashboardItem
        testID="tile"
        title="Listy"
        icon={{ material: 'list' }}
        action={action}
        isDisabled={isDisabled}
        needsLogin={needsLogin}
      />,
    );
    // Checks both badge texts each time, so a wrong badge shown beside the right one fails as
    // well.
    for (const text of ['NIEAKTYWNY', 'ZALOGUJ SIĘ']) {
      expect(screen.queryByText(text) !== null).toBe(badge === text);
    }

    fireEvent.press(screen.getByTestId('tile'));

    // All three outcomes are checked in every row, which proves that a tap does one thing and not
    // the other two.
    expect(action).toHaveBeenCalledTimes(outcome === 'action' ? 1 : 0);
    expect(navigateTo.mock.calls).toEqual(outcome === 'login' ? [['/login']] : []);
    const dialogShown = screen.queryByText('Moduł jest aktualnie wyłączony') !== null;
    expect(dialogShown).toBe(outcome === 'dialog');
  });

  it('shows the switched-off explanation without buttons, and a tap outside closes it', () => {
    renderScreen(
      <DashboardItem testID="tile" title="Splity" icon={ModuleGlyph.splits} action={jest.fn()} isDisabled />,
    );
    fireEvent.press(screen.getByTestId('tile'));
    expect(
      screen.getByText('Kliknij w ikonę "odśwież" w prawym górym rogu aplikacji, aby pobrać dostępne moduły.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tak' })).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Moduł jest aktualnie wyłączony')).toBeNull();
  });
});
