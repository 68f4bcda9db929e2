/*
 * Checks the PKC page as a crew sees it, from the loaded list to the report that is sent. Each
 * test queues its backend answers, mounts the page through `open` with a chosen crew position,
 * then reads the rendered items and the recorded mock calls. The position comes from a tracker the
 * tests move by hand, so the 25 m rule is tested to the centimetre. Answers are queued before the
 * action that consumes them: one list for opening, another for the reload after a report.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ApplyResponseModel } from '../../models/apply_response_model';
import type { ApplyRequestModel } from '../../models/apply_request_model';
import { Cords } from '../../models/cords';
import { PkcModel } from '../../models/pkc_model';
import { AppStateRegistry } from '../../state/app_state_registry';
import { PlayerState } from '../../state/player_state';
import { setLogSinkForTests } from '../../utils/log';
import { Toast, ToastType } from '../../widgets/base/toast';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { _metersToKm } from '../../widgets/pkc/pkc_list_item';
import { fakeApiClient, rally, renderScreen, useBackend } from '../../../test/view_test_harness';
import { PkcScreen } from './pkc_screen';
import { eastOf } from '../../../test/parallel_points';

/** A tracker whose position the test sets. */
class PositionedPlayerState extends PlayerState {
  position: Cords | null = null;

  override get currentPosition(): Cords | null {
    return this.position;
  }

  /**
   * Notifying is what makes a mounted page read the new position. Setting the field directly is
   * enough only before rendering, as `open` does.
   */
  moveTo(position: Cords | null): void {
    this.position = position;
    this.notifyListeners();
  }
}

/** A control `metres` east of (0, 20), along the equator: on a sphere of the mean radius 25.01 m would read 24.98 m. */
const control = (pkcId: number, metres: number, fields: Partial<PkcModel> = {}) =>
  new PkcModel({ pkcId, name: `PKC ${pkcId}`, lat: 0, lng: eastOf(0, 20, metres), isApplied: false, ...fields });
const crewAtOrigin = new Cords(0, 20);

/**
 * Holds functions, not promises, so a rejected answer comes into being only when the page asks for
 * it and cannot surface earlier as an unhandled rejection.
 */
let pkcsAnswers: (() => Promise<PkcModel[]>)[];
let applyAnswer: () => Promise<ApplyResponseModel>;
let pkcs: jest.Mock;
let applyPkc: jest.Mock;
let toast: jest.SpyInstance;
let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  setLogSinkForTests((line) => logLines.push(line));
  pkcsAnswers = [];
  // Takes one queued answer per load, in order. Once the queue is empty a load gets an empty list,
  // which is what the reload receives in tests that queue only the first list.
  pkcs = jest.fn(() => (pkcsAnswers.shift() ?? (() => Promise.resolve([])))());
  // The arrow looks `applyAnswer` up at call time, so a test may assign it after this setup has
  // run, even with the page already open.
  applyPkc = jest.fn(() => applyAnswer());
  useBackend(fakeApiClient({ pkcs, applyPkc }));
  toast = jest.spyOn(Toast, 'show').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => closeAllDialogs());
  // Must come before the return to real timers: it flushes what is still scheduled on the fake
  // clock, inside `act` because those callbacks may update components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

async function open(list: PkcModel[] | Error, position: Cords | null = crewAtOrigin) {
  pkcsAnswers.push(() => (list instanceof Error ? Promise.reject(list) : Promise.resolve(list)));
  // Filled by the factory below, which receives the registry's own rally and user states. The `!`
  // tells the compiler that the assignment happens before the first use.
  let player!: PositionedPlayerState;
  const registry = new AppStateRegistry({
    playerState: (rallyState, userState) => {
      player = new PositionedPlayerState(fakeApiClient({}), rallyState, userState);
      return player;
    },
  });
  registry.rallyState.selectRally(rally(4));
  // Reads the property purely for its effect: the factory must have run by now, or `player` would
  // be undefined on the next line.
  void registry.playerState;
  player.position = position;
  renderScreen(<PkcScreen />, registry);
  // Lets the already settled list promise reach the page, so callers see the loaded or failed
  // state and not the loading one.
  await act(async () => {});
  return player;
}

const item = (pkcId: number) => within(screen.getByTestId(`pkc-item-${pkcId}`));
/**
 * The role query throws unless the item holds exactly one button. An absent `disabled` flag would
 * count as enabled.
 */
const isEnabled = (pkcId: number) => !item(pkcId).getByRole('button').props.accessibilityState.disabled;

it.each([
  [1234.5, '1.23 km'],
  [0, '0.00 km'],
  [25, '0.03 km'],
])('%s m reads %s', (metres, text) => {
  expect(_metersToKm(metres)).toBe(text);
});

it('asks for the selected rally’s controls and applies the 25 m rule to each', async () => {
  // The limit is inclusive: 24.99 m and 25.0 m are enabled, 25.01 m is not. The fourth control is
  // well within range at 10 m but already reported, so distance alone does not enable it.
  await open([control(1, 24.99), control(2, 25.0), control(3, 25.01), control(4, 10, { isApplied: true })]);

  expect(pkcs).toHaveBeenCalledWith(4);
  expect([1, 2, 3, 4].map(isEnabled)).toEqual([true, true, false, false]);
  expect(item(1).getByTestId('pkc-distance')).toHaveTextContent('0.02 km');
  expect(item(3).getByRole('button')).toHaveTextContent('ZGŁOŚ');
  expect(item(4).getByRole('button')).toHaveTextContent('ZGŁOSZONE');
});

// The `undefined` fields are spread over the defaults in `control`, so they really remove the
// coordinate. Without both points there is no distance, and an unknown distance must never enable
// the button.
it.each([
  ['no crew position', [control(1, 5)], null],
  ['a control without a latitude', [control(1, 5, { lat: undefined })], crewAtOrigin],
  ['a control without a longitude', [control(1, 5, { lng: undefined })], crewAtOrigin],
])('%s reads "---" and cannot be reported', async (_, list, position) => {
  await open(list, position);
  expect(item(1).getByTestId('pkc-distance')).toHaveTextContent('---');
  expect(isEnabled(1)).toBe(false);
});

it('follows the tracker: a fix within 25 m enables the control; the log says only whether a position is known', async () => {
  const player = await open([control(1, 3000)], null);
  expect(isEnabled(1)).toBe(false);

  // The control lies 3000 m east and the crew moves to 2990 m, leaving 10 m between them.
  act(() => player.moveTo(new Cords(0, eastOf(0, 20, 2990))));
  expect(isEnabled(1)).toBe(true);
  // Rejects any number with three or more decimals, the form a logged longitude near 20.0268 would
  // take.
  expect(logLines.join('\n')).not.toMatch(/\d+\.\d{3,}/);
  expect(logLines).toContain('PKC item: crew position known');
});

it('shows the failure text when the list cannot be loaded, with no list to pull', async () => {
  await open(new Error('offline'));
  expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
  expect(screen.queryByTestId('pkc-list')).toBeNull();
});

it('an empty list shows an empty page', async () => {
  await open([]);
  expect(screen.getByTestId('pkc-list')).toBeTruthy();
  expect(screen.queryAllByTestId(/^pkc-item-/)).toHaveLength(0);
});

/**
 * The empty `act` between the presses lets the confirmation open. The second press sits inside an
 * async `act` so that the promises it starts can settle before the caller goes on.
 */
async function report(pkcId: number, answer: 'Tak' | 'Nie' = 'Tak') {
  fireEvent.press(item(pkcId).getByRole('button'));
  await act(async () => {});
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: answer }));
  });
}

it('asks for confirmation; "Nie" sends nothing', async () => {
  await open([control(7, 5)]);
  fireEvent.press(item(7).getByRole('button'));
  await act(async () => {});
  expect(screen.getByText('Czy na pewno chcesz wysłać zgłoszenie na: PKC 7?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Nie' }));
  await act(async () => {});
  expect(applyPkc).not.toHaveBeenCalled();
});

it('sends the position the item was built with, not a later fix, shows the sending panel, then reloads', async () => {
  const player = await open([control(7, 5)]);
  fireEvent.press(item(7).getByRole('button'));
  await act(async () => {});
  // The fix arrives while the confirmation is open and lies far outside 25 m. The request below
  // must still carry latitude 0 and longitude 20.
  act(() => player.moveTo(new Cords(0.5, 21)));

  let answer!: (r: ApplyResponseModel) => void;
  // `answer` is assigned only once the page calls `applyPkc`, that is after "Tak", so it must not
  // be called earlier. Until then the pending promise keeps the sending panel on screen.
  applyAnswer = () => new Promise((resolve) => (answer = resolve));
  pkcsAnswers.push(() => Promise.resolve([control(7, 5, { isApplied: true })]));
  fireEvent.press(screen.getByRole('button', { name: 'Tak' }));
  await act(async () => {});

  expect(screen.getByText('Wysyłanie zgłoszenia..')).toBeTruthy();
  const request = applyPkc.mock.calls[0][0] as ApplyRequestModel;
  expect([request.pkcId, request.lat, request.lng]).toEqual([7, 0, 20]);
  // The pattern ends after the seconds or their fraction, so a time zone suffix such as "Z" would
  // fail it.
  expect(request.toJson().applyDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/);

  await act(async () => answer(new ApplyResponseModel({ success: true, message: 'Przyjęto' })));
  expect(screen.queryByText('Wysyłanie zgłoszenia..')).toBeNull();
  expect(pkcs).toHaveBeenCalledTimes(2);
  expect(item(7).getByRole('button')).toHaveTextContent('ZGŁOSZONE');
});

// The server's message is shown only when `success` is true or false. With no outcome its text "x"
// is dropped for the general error, the same one a rejected call gives.
it.each([
  ['is accepted', () => Promise.resolve(new ApplyResponseModel({ success: true, message: 'Przyjęto' })), 'Przyjęto', ToastType.success],
  ['is refused', () => Promise.resolve(new ApplyResponseModel({ success: false, message: 'Za wcześnie' })), 'Za wcześnie', ToastType.warning],
  [
    'is answered without an outcome',
    () => Promise.resolve(new ApplyResponseModel({ message: 'x' })),
    'Nieoczekiwany błąd, nie można wysłać zgłoszenia!',
    ToastType.error,
  ],
  ['fails', () => Promise.reject(new Error('timeout')), 'Nieoczekiwany błąd, nie można wysłać zgłoszenia!', ToastType.error],
])('a report that %s shows its toast for 5 s and reloads the list', async (_, outcome, text, type) => {
  await open([control(7, 5)]);
  applyAnswer = outcome as () => Promise<ApplyResponseModel>;
  await report(7);
  await act(async () => {});

  expect(toast).toHaveBeenCalledWith(text, type, { duration: 5000 });
  // One load on opening and one after the report, whatever its outcome.
  expect(pkcs).toHaveBeenCalledTimes(2);
});
