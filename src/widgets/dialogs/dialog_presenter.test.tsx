/*
 * Tests the life of a dialog from the request to the settling of its promise, in two setups. The
 * first group uses the app's own navigation stack, where dialogs are drawn as part of the rendered
 * screen. The second plugs in a presenter that only records its calls, which shows what is asked
 * of a presenter and what it must report back. Timers are fake throughout, so a test has to call
 * `settle` before it looks at a result or at a dialog that should be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { globalNavigatorKey } from '../../routes';
import { renderScreen } from '../../../test/view_test_harness';
import { AppText } from '../base/app_text';
import { BaseBottomSheet } from './base_bottom_sheet';
import {
  closeAllDialogs,
  closeDialog,
  dialogDismissed,
  openDialogCount,
  setDialogPresenter,
  showBottomSheet,
  showDialog,
  useCloseDialog,
  type DialogRequest,
} from './dialog_presenter';

/**
 * A dialog body that closes itself with a known value, so a test can tell this result from a
 * dismissal without one.
 */
function Chooser() {
  const close = useCloseDialog();
  return (
    <Pressable onPress={() => close('wybrano')}>
      <AppText>Wybierz</AppText>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => closeAllDialogs());
  // Takes out a presenter plugged in by a test. The dialogs are closed before this, while the
  // presenter that received them is still set.
  setDialogPresenter(null);
  jest.useRealTimers();
});

/** Lets the routes finish coming and going. */
async function settle() {
  // The async `act` also lets promise callbacks run, which advancing the clock alone would not do.
  // Without it `result` could still hold its starting value.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const emptyScreen = <AppText>Ekran</AppText>;

describe('showDialog over the app\'s stack', () => {
  it('resolves with what the body closes it with', async () => {
    renderScreen(emptyScreen);
    // A dismissed dialog resolves with undefined, so the starting value has to be something else
    // to show that the promise has not settled yet.
    let result: unknown = 'pending';
    act(() => {
      void showDialog(() => <Chooser />).then((r) => (result = r));
    });
    fireEvent.press(screen.getByText('Wybierz'));
    await settle();
    expect(result).toBe('wybrano');
    expect(screen.queryByText('Wybierz')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialogs open', async (dismissible, left) => {
    renderScreen(emptyScreen);
    let result: unknown = 'pending';
    act(() => {
      void showDialog(() => <Chooser />, { barrierDismissible: dismissible }).then((r) => (result = r));
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(openDialogCount()).toBe(left);
    expect(screen.queryAllByText('Wybierz')).toHaveLength(left);
    // The barrier passes no result, so a dismissed dialog gives undefined. With
    // `barrierDismissible` false the promise stays open along with the dialog.
    expect(result).toBe(dismissible ? undefined : 'pending');
  });

  it('closeDialog closes the newest dialog only', async () => {
    renderScreen(emptyScreen);
    act(() => {
      void showDialog(() => <AppText>pierwszy</AppText>);
      void showDialog(() => <AppText>drugi</AppText>);
    });
    act(() => {
      // The return value tells whether there was a dialog to close. A late call in a test further
      // down gets false.
      expect(closeDialog()).toBe(true);
    });
    await settle();
    expect(screen.queryByText('drugi')).toBeNull();
    expect(screen.getByText('pierwszy')).toBeTruthy();
  });

  it('a sheet closes from its close button', async () => {
    renderScreen(emptyScreen);
    let closed = false;
    act(() => {
      void showBottomSheet(() => <BaseBottomSheet content={<AppText>Szczegóły</AppText>} />).then(() => (closed = true));
    });
    expect(screen.getByText('Szczegóły')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    await settle();
    expect(screen.queryByText('Szczegóły')).toBeNull();
    expect(closed).toBe(true);
  });

  it('back closes the newest dialog with no result and uncovers the screen', async () => {
    renderScreen(emptyScreen);
    let result: unknown = 'pending';
    act(() => {
      void showDialog(() => <Chooser />).then((r) => (result = r));
    });
    // The query does not find the screen while the dialog covers it, so finding it again at the
    // end proves that it was uncovered.
    expect(screen.queryByText('Ekran')).toBeNull();
    act(() => globalNavigatorKey.goBack());
    await settle();
    expect(result).toBeUndefined();
    expect(openDialogCount()).toBe(0);
    expect(screen.getByText('Ekran')).toBeTruthy();
  });

  it('draws a dialog asked for before the app was drawn, once it is', async () => {
    let result: unknown = 'pending';
    // Called before anything is rendered, so the request has to be kept until the stack exists.
    void showDialog(() => <Chooser />).then((r) => (result = r));
    renderScreen(emptyScreen);
    await settle();
    fireEvent.press(screen.getByText('Wybierz'));
    await settle();
    expect(result).toBe('wybrano');
  });

  it('forgets a dialog closed before it was drawn', async () => {
    let result: unknown = 'pending';
    void showDialog(() => <Chooser />).then((r) => (result = r));
    // Closing works on a request that is still waiting. Its promise gets the value, and the later
    // render must not bring the dialog up.
    act(() => void closeDialog('wcześnie'));
    renderScreen(emptyScreen);
    await settle();
    expect(result).toBe('wcześnie');
    expect(screen.queryByText('Wybierz')).toBeNull();
    expect(screen.getByText('Ekran')).toBeTruthy();
  });
});

describe('a plugged-in presenter', () => {
  it('draws the requests and reports dismissals back', async () => {
    const requests: DialogRequest[] = [];
    const dismissed: number[] = [];
    // This presenter draws nothing. It only notes what it was asked to present and which ids it
    // was told to dismiss.
    setDialogPresenter({ present: (r) => requests.push(r), dismiss: (id) => dismissed.push(id) });

    let result: unknown = 'pending';
    act(() => {
      void showBottomSheet(() => <Chooser />).then((r) => (result = r));
    });
    expect(requests).toHaveLength(1);
    expect(requests[0].kind).toBe('sheet');

    // Back pressed on the route: the presenter reports it; closing it again does nothing.
    dialogDismissed(requests[0].id);
    await settle();
    expect(result).toBeUndefined();
    // The reported dismissal has already settled the request, so there is nothing left to close
    // and 'late' does not replace the result.
    expect(closeDialog('late')).toBe(false);
    // The presenter took the dialog away itself, so it must not be asked to dismiss it a second
    // time.
    expect(dismissed).toEqual([]);
  });

  it('dismisses the dialog it drew when the body closes itself', async () => {
    const requests: DialogRequest[] = [];
    const dismissed: number[] = [];
    setDialogPresenter({ present: (r) => requests.push(r), dismiss: (id) => dismissed.push(id) });
    let result: unknown;
    act(() => {
      void showDialog(() => <Chooser />).then((r) => (result = r));
    });
    // The recording presenter puts nothing on the screen, so the test renders the element of the
    // request itself. The close function inside the body still reaches the right dialog.
    render(requests[0].element);
    fireEvent.press(screen.getByText('Wybierz'));
    await settle();
    // The opposite direction to the test above: here the body closes first, so the presenter is
    // told once, with the id it was given.
    expect(dismissed).toEqual([requests[0].id]);
    expect(result).toBe('wybrano');
  });
});
