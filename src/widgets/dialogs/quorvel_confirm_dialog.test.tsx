/*
 * Checks the confirm dialog as callers use it: shown through `showDialog`, answered by pressing
 * its buttons, and watched through its callbacks and the promise it settles. One test plugs in a
 * presenter that only records calls, to see the exact order; the others draw over a screen made by
 * `renderScreen`. The open dialogs and the presenter are module state, so each test has to leave
 * both empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/view_test_harness';
import { AppText } from '../base/app_text';
import { closeAllDialogs, setDialogPresenter, showDialog, type DialogPresenter } from './dialog_presenter';
import { QuorvelConfirmDialog } from './quorvel_confirm_dialog';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Closed while the presenter is still plugged in, so that it is told to dismiss them; `act`
  // takes in the re-renders this causes.
  act(() => closeAllDialogs());
  setDialogPresenter(null);
  jest.useRealTimers();
});

/**
 * Shows the dialog with the given props over a default title. The flag is handed back behind a
 * function because a plain boolean would stay at the `false` it had on return; it turns true in a
 * promise callback, so only after pending microtasks have run.
 */
function open(props: Partial<React.ComponentProps<typeof QuorvelConfirmDialog>> = {}) {
  let settled = false;
  act(() => {
    void showDialog(() => <QuorvelConfirmDialog title="Czy na pewno?" {...props} />).then(() => {
      settled = true;
    });
  });
  return { settled: () => settled };
}

describe('QuorvelConfirmDialog', () => {
  it.each([
    ['Tak', 'onYes'],
    ['Nie', 'onNo'],
  ] as const)('"%s" closes the dialog first, then runs %s', (label, callback) => {
    const log: string[] = [];
    const shown: React.ReactElement[] = [];
    const presenter: DialogPresenter = {
      present: (request) => {
        log.push('present');
        shown.push(request.element);
      },
      dismiss: () => log.push('close'),
    };
    // Plugged in before `open`, since `showDialog` would otherwise queue the request and
    // `shown[0]` would be missing.
    setDialogPresenter(presenter);
    open({ [callback]: () => log.push(callback) });
    // The recorded element already carries the scope provider, so its buttons close this dialog by
    // its id.
    render(shown[0]);

    fireEvent.press(screen.getByText(label));

    expect(log).toEqual(['present', 'close', callback]);
  });

  it('is answered once: a second tap of either button while it leaves does nothing', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    renderScreen(<AppText>Ekran</AppText>);
    open({ onYes, onNo });
    const yes = screen.getByText('Tak');
    const no = screen.getByText('Nie');
    // One outer `act` holds back the re-render until all three presses are done, so the guard must
    // work without one. The first press sets it; the other two return before their callbacks,
    // giving counts of 1 and 0.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
      fireEvent.press(no);
    });
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
  });

  it('"Tak" takes the dialog off the screen and runs onYes', async () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    renderScreen(<AppText>Ekran</AppText>);
    const dialog = open({ onYes, onNo });
    expect(screen.getByText('Czy na pewno?')).toBeTruthy();

    fireEvent.press(screen.getByText('Tak'));
    // The async `act` also lets the promise callback run; 1000 ms is longer than both transition
    // times, 300 and 250.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });

    expect(screen.queryByText('Czy na pewno?')).toBeNull();
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(dialog.settled()).toBe(true);
  });

  it('"Nie" without onNo only closes the dialog', () => {
    renderScreen(<AppText>Ekran</AppText>);
    open();
    fireEvent.press(screen.getByText('Nie'));
    expect(screen.queryByText('Czy na pewno?')).toBeNull();
  });

  it('with keepOpen neither button closes it; the callbacks still run', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    renderScreen(<AppText>Ekran</AppText>);
    const dialog = open({ keepOpen: true, onYes, onNo });

    fireEvent.press(screen.getByText('Tak'));
    fireEvent.press(screen.getByText('Nie'));

    expect(screen.getByText('Czy na pewno?')).toBeTruthy();
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(dialog.settled()).toBe(false);
  });

  it('shows its content between the question and the buttons', () => {
    renderScreen(<AppText>Ekran</AppText>);
    open({ content: <AppText>Szczegóły</AppText> });
    // Matches come in tree order, so the array shows the order on screen; "Ekran" does not match
    // the pattern.
    const texts = screen.getAllByText(/Czy na pewno\?|Szczegóły|Nie|Tak/).map((t) => t.props.children);
    expect(texts).toEqual(['Czy na pewno?', 'Szczegóły', 'Nie', 'Tak']);
  });
});
