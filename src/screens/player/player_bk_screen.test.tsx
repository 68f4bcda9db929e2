/*
 * Drives the BK and OA booking screens and the OBK request button through a fake client whose
 * calls are recorded in order. `open` installs the client, selects rally 7, renders and returns
 * the call log, while toasts collect in `toasts` as "type: message". The tests then compare those
 * two lists with what the grid shows. Deferred promises hold a booking, a reload or a filing open
 * where the state in between matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TransportError, TransportErrorKind } from '../../exceptions/transport_error';
import { BkTime } from '../../models/bk_time';
import { durationOf } from '../../models/duration';
import { OaTime } from '../../models/oa_time';
import type { ApiClient } from '../../services/api_client';
import { Toast } from '../../widgets/base/toast';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { fakeApiClient, loadedStates, rally, renderScreen, useBackend as installBackend } from '../../../test/view_test_harness';
import { PlayerBkScreen } from './player_bk_screen';
import { PlayerOaScreen } from './player_oa_screen';
import { checkTimeStatus, TimeStatus } from './slot_booking';
import { deferred } from '../../../test/deferred';

/**
 * Times are 08:30 unless `minutes` says otherwise, so several slots can share a label. Leaving out
 * `occupied` and `selected` gives a free slot.
 */
const slot = (id: number, occupied?: boolean, selected?: boolean, minutes = 30) =>
  new BkTime({ bkTimeId: id, bkTime: durationOf({ hours: 8, minutes }), occupied, selected });

const httpError = (status: number) =>
  new TransportError(TransportErrorKind.response, { response: { status, data: null } });

let toasts: string[];

async function open(client: Partial<ApiClient>, ui: React.ReactElement = <PlayerBkScreen enrollmentId={123} />) {
  const calls: unknown[][] = [];
  // Wraps each operation so that its name and arguments are logged before it runs; calls that
  // reject or never settle are therefore in the log too. An operation the test did not supply
  // stays undefined. Operations are called as bare functions, so they must not rely on `this`.
  const recording = new Proxy(client, {
    get: (target, name) => {
      const op = target[name as keyof ApiClient] as ((...args: unknown[]) => unknown) | undefined;
      return op ? (...args: unknown[]) => (calls.push([name, ...args]), op(...args)) : undefined;
    },
  });
  installBackend(fakeApiClient(recording));
  const registry = await loadedStates();
  registry.rallyState.selectRally(rally(7));
  renderScreen(ui, registry);
  // The test renderer performs no native layout, so the event that reports the app bar's size has
  // to be sent by hand.
  fireEvent(screen.getByTestId('app-bar').parent!, 'layout', { nativeEvent: { layout: { height: 80, width: 360 } } });
  await act(async () => {});
  return calls;
}

/**
 * `index` is the place in the grid, not the slot's identifier. Flattening merges a style array,
 * with later entries winning, so the result is the colour that takes effect.
 */
const cellColor = (index: number) => StyleSheet.flatten(screen.getByTestId(`slot-${index}`).props.style).backgroundColor;

beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((message, type) => {
    toasts.push(`${type}: ${message}`);
    return Promise.resolve();
  });
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('slot status', () => {
  // A slot counts as taken only if `occupied` is true and `selected` is known: false means someone
  // else's, true the user's own. With `occupied` true but `selected` undefined it is still free,
  // and `selected` means nothing unless the slot is occupied.
  it.each<[boolean | undefined, boolean | undefined, TimeStatus]>([
    [true, false, TimeStatus.takenByOther],
    [true, true, TimeStatus.selectedByUser],
    [true, undefined, TimeStatus.free],
    [false, true, TimeStatus.free],
    [false, false, TimeStatus.free],
    [undefined, true, TimeStatus.free],
    [undefined, undefined, TimeStatus.free],
  ])('occupied %p, selected %p: %s', (occupied, selected, status) => {
    expect(checkTimeStatus(occupied, selected)).toBe(status);
  });
});

describe('PlayerBkScreen', () => {
  // The button under the grid asks this question on every opening, so the slot tests need an
  // answer too. False keeps the button disabled and adds no toast.
  const canObk = () => Promise.resolve(false);

  it('shows each slot in its colour with its time, and a tap on a taken or own slot only tells why', async () => {
    const calls = await open({
      canObk,
      bkTimes: () => Promise.resolve([slot(1, true, false), slot(2, true, true, 45), slot(3)]),
    });
    expect(calls).toContainEqual(['bkTimes', 7]);
    expect(screen.getByText('Wybór godziny BK')).toBeTruthy();
    expect([cellColor(0), cellColor(1), cellColor(2)]).toEqual(['#F01F23', '#2196F3', '#57B51C']);
    // Slots 1 and 3 both read 08:30; only the second was given 45 minutes.
    expect(screen.getAllByRole('button', { name: '08:30' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '08:45' }).props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('slot-0'));
    fireEvent.press(screen.getByTestId('slot-1'));
    await act(async () => {});
    expect(toasts).toEqual(['error: Brak możliwości wyboru godziny', 'info: Godzina została już wybrana']);
    // Neither a taken slot nor the user's own may reach the server.
    expect(calls.filter((c) => c[0] === 'selectBkTime')).toEqual([]);
  });

  // 400 and 500 have their own texts; 403 and a connection timeout without a response share the
  // general one. A failure also reloads the slots, since the grid may be out of date.
  it.each([
    ['success', null, 'success: Wybrano prawidłowo godzinę'],
    ['400', httpError(400), 'error: Brak możliwości wyboru godziny'],
    ['500', httpError(500), 'error: Wystąpił nieoczekiwany błąd'],
    ['403', httpError(403), 'error: Nie można wykonać operacji'],
    ['no answer', new TransportError(TransportErrorKind.connectTimeout), 'error: Nie można wykonać operacji'],
  ])('booking a free slot: %s gives its toast and the slots load again', async (_, failure, toast) => {
    const calls = await open({
      canObk,
      bkTimes: () => Promise.resolve([slot(1, true, false), slot(4)]),
      selectBkTime: () => (failure ? Promise.reject(failure) : Promise.resolve()),
    });
    fireEvent.press(screen.getByTestId('slot-1'));
    await act(async () => {});
    expect(toasts).toEqual([toast]);
    // The second cell holds the slot with identifier 4, and that identifier is sent, not the
    // index. `canObk` is filtered out because its place among the calls does not matter here.
    expect(calls.filter((c) => c[0] !== 'canObk')).toEqual([['bkTimes', 7], ['selectBkTime', 7, 4], ['bkTimes', 7]]);
    expect(screen.queryByTestId('slot-progress')).toBeNull();
  });

  it('ignores taps while a booking and its reload run, showing the busy cell', async () => {
    const booking = deferred<void>();
    const reload = deferred<BkTime[]>();
    // Tells the loads apart: the first answers at once, the later one waits for `reload`, so the
    // test can stop between the end of the booking and the new grid.
    let loads = 0;
    const calls = await open({
      canObk,
      bkTimes: () => (loads++ === 0 ? Promise.resolve([slot(1), slot(2), slot(3, true, false)]) : reload.promise),
      selectBkTime: () => booking.promise,
    });
    fireEvent.press(screen.getByTestId('slot-0'));
    // Checked without awaiting anything: the busy state is set by the tap itself, which leaves no
    // gap in which a second tap could book another slot.
    expect(screen.getByTestId('slot-progress')).toBeTruthy();
    expect(cellColor(0)).toBe('#D6D6D6');
    // These two taps would otherwise have visible effects: slot 2 is free and would be booked,
    // slot 3 is taken and would raise an error toast. The checks at the end show that neither
    // happened.
    fireEvent.press(screen.getByTestId('slot-1'));
    fireEvent.press(screen.getByTestId('slot-2'));
    await act(async () => booking.resolve());
    // Reloading: the old grid stays, and taps are still ignored.
    fireEvent.press(screen.getByTestId('slot-1'));
    expect(screen.getByTestId('slot-progress')).toBeTruthy();
    // The lock ends only with the reloaded list, in which the first slot is now the user's own and
    // so turns from grey to blue.
    await act(async () => reload.resolve([slot(1, true, true), slot(2)]));
    expect(calls.filter((c) => c[0] === 'selectBkTime')).toEqual([['selectBkTime', 7, 1]]);
    expect(toasts).toEqual(['success: Wybrano prawidłowo godzinę']);
    expect(screen.queryByTestId('slot-progress')).toBeNull();
    expect(cellColor(0)).toBe('#2196F3');
  });

  it('a free slot without an identifier is not sent', async () => {
    // With no flags the slot counts as free, so the tap gets past the status check and is stopped
    // only by the missing identifier.
    const calls = await open({ canObk, bkTimes: () => Promise.resolve([new BkTime({ bkTime: 0 })]) });
    fireEvent.press(screen.getByTestId('slot-0'));
    await act(async () => {});
    expect(calls.filter((c) => c[0] === 'selectBkTime')).toEqual([]);
    expect(toasts).toEqual(['error: Nie można wykonać operacji']);
  });

  it('an empty list says there is nothing to choose', async () => {
    await open({ canObk, bkTimes: () => Promise.resolve([]) });
    expect(screen.getByText('Brak możliwości wyboru godziny')).toBeTruthy();
  });

  it('a failed load shows "Nie można pobrać danych"', async () => {
    await open({ canObk, bkTimes: () => Promise.reject(httpError(500)) });
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.queryByTestId('player-bk-grid')).toBeNull();
  });

  it('a failed reload after a booking replaces the grid with the error text, which stays', async () => {
    let loads = 0;
    await open({
      canObk,
      bkTimes: () => (loads++ === 0 ? Promise.resolve([slot(1)]) : Promise.reject(httpError(500))),
      selectBkTime: () => Promise.resolve(),
    });
    fireEvent.press(screen.getByTestId('slot-0'));
    await act(async () => {});
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    // The old grid must go, because its slots no longer reflect the booking that has just
    // succeeded.
    expect(screen.queryByTestId('slot-0')).toBeNull();
  });

  it('a booking answer that arrives after the screen closed still tells its outcome, and nothing loads again', async () => {
    const booking = deferred<void>();
    const calls = await open({ canObk, bkTimes: () => Promise.resolve([slot(1)]), selectBkTime: () => booking.promise });
    fireEvent.press(screen.getByTestId('slot-0'));
    screen.unmount();
    // The booking fails only after unmounting. The toast does not depend on the screen being
    // mounted, but the reload does, hence the single `bkTimes` call.
    await act(async () => booking.reject(httpError(400)));
    expect(toasts).toEqual(['error: Brak możliwości wyboru godziny']);
    expect(calls.filter((c) => c[0] === 'bkTimes')).toHaveLength(1);
  });
});

describe('PlayerBkButton', () => {
  // A function, so that each check queries the current tree again after a state change.
  const obkButton = () => screen.getByRole('button', { name: 'Prośba OBK' });
  const bkTimes = () => Promise.resolve([slot(1)]);

  // The string "yes" is truthy yet leaves the button disabled: only the boolean true enables it.
  // Of the disabled cases, just the failed question raises a toast.
  it.each([
    ['true', () => Promise.resolve(true), false, []],
    ['false', () => Promise.resolve(false), true, []],
    ['not a boolean', () => Promise.resolve('yes' as unknown as boolean), true, []],
    ['a failure', () => Promise.reject(httpError(500)), true, ['error: Wystąpił błąd podczas wczytywania przycisku z prośbą OBK']],
  ])('the OBK question answers %s: the button is enabled only for true', async (_, canObk, disabled, expectedToasts) => {
    const calls = await open({ bkTimes, canObk });
    expect(calls).toContainEqual(['canObk', 123]);
    expect(obkButton().props.accessibilityState.disabled).toBe(disabled);
    expect(toasts).toEqual(expectedToasts);
  });

  it('is disabled while the question runs', async () => {
    // This promise never settles, which keeps the screen in the asking state for the whole test.
    await open({ bkTimes, canObk: () => new Promise(() => undefined) });
    expect(obkButton().props.accessibilityState.disabled).toBe(true);
  });

  it('"Tak" files the request, then the button stays disabled without a toast; "Nie" files nothing', async () => {
    const filing = deferred<void>();
    const calls = await open({ bkTimes, canObk: () => Promise.resolve(true), setObk: () => filing.promise });
    fireEvent.press(obkButton());
    expect(screen.getByText('Czy napewno chcesz wybrać OBK?')).toBeTruthy();
    expect(screen.getByText('Prośbę OBK możesz wybrać jedynie jeśli ukończyłeś poprzednią rundę.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-no'));
    await act(async () => {});
    expect(calls.filter((c) => c[0] === 'setObk')).toEqual([]);

    // Pressing again also shows that "Nie" left the button usable.
    fireEvent.press(obkButton());
    fireEvent.press(screen.getByTestId('confirm-yes'));
    // The dialog closes on the answer, not on the end of the request; meanwhile the button itself
    // shows that it is busy.
    expect(screen.queryByText('Czy napewno chcesz wybrać OBK?')).toBeNull();
    expect(obkButton().props.accessibilityState.busy).toBe(true);
    await act(async () => filing.resolve());
    expect(calls).toContainEqual(['setObk', 123]);
    expect(obkButton().props.accessibilityState).toEqual({ disabled: true, busy: false });
    expect(toasts).toEqual([]);
  });

  it('a failed request tells so and leaves the button enabled', async () => {
    await open({ bkTimes, canObk: () => Promise.resolve(true), setObk: () => Promise.reject(httpError(500)) });
    fireEvent.press(obkButton());
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await act(async () => {});
    expect(toasts).toEqual(['error: Wystąpił błąd podczas prośby o OBK']);
    // The right to ask was not used up by the failure, so the crew can try again.
    expect(obkButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('PlayerOaScreen', () => {
  it('books OA slots of the selected rally and has no OBK button', async () => {
    const calls = await open(
      {
        oaTimes: () => Promise.resolve([new OaTime({ oaTimeId: 9, oaTime: durationOf({ hours: 9 }) })]),
        selectOaTime: () => Promise.resolve(),
      },
      <PlayerOaScreen />,
    );
    expect(screen.getByText('Wybór godziny OA')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prośba OBK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '09:00' }));
    await act(async () => {});
    // The whole log is compared, without a filter, so a `canObk` call from this screen would fail
    // the test.
    expect(calls).toEqual([['oaTimes', 7], ['selectOaTime', 7, 9], ['oaTimes', 7]]);
    expect(toasts).toEqual(['success: Wybrano prawidłowo godzinę']);
  });
});
