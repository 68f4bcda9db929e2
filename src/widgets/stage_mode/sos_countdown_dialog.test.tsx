/*
 * Runs the SOS countdown inside the real dialog presenter on a fake clock. The callbacks write
 * into lists and counters that are renewed before each test. The countdown is ended in turn by
 * reaching zero, the cancel button, the back action and an abort signal, and the clock is then run
 * on to show that nothing fires late.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { GpsStatus } from '../../enums/gps_status';
import { PlayerRally } from '../../models/player_rally';
import { globalNavigatorKey } from '../../routes';
import { renderScreen } from '../../../test/view_test_harness';
import { AppText } from '../base/app_text';
import {
  closeAllDialogs,
  openDialogCount,
  showDialog,
} from '../dialogs/dialog_presenter';
import { SOSCountdownDialog } from './sos_countdown_dialog';

const entry = new PlayerRally({ startNumber: 12 });

let statuses: GpsStatus[];
let opened: (PlayerRally | undefined)[];
let cancels: number;
let shown: number;

beforeEach(() => {
  // Must come before the dialog mounts, so that its interval is created on the fake clock.
  jest.useFakeTimers();
  statuses = [];
  opened = [];
  cancels = 0;
  shown = 0;
});

afterEach(() => {
  // Closes leftover dialogs while the fake clock is still in place, so their intervals are cleared
  // by the same timers that made them.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

function open(abortSignal?: AbortSignal) {
  renderScreen(<AppText>Ekran</AppText>);
  act(() => {
    void showDialog(
      () => (
        <SOSCountdownDialog
          playerRally={entry}
          playerState={{ setGpsStatus: (s) => statuses.push(s) }}
          openSosScreen={(e) => opened.push(e)}
          onCancel={() => cancels++}
          onShown={() => shown++}
          abortSignal={abortSignal}
        />
      ),
      { barrierDismissible: false },
    );
  });
}

/**
 * Wrapped in `act` so that the state set by the interval is rendered before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const counter = () => screen.getByTestId('sos-countdown-counter');

describe('SOSCountdownDialog', () => {
  it('counts down from 10 and at zero raises SOS, closes and opens the SOS screen once', () => {
    open();
    expect(shown).toBe(1);
    expect(screen.getByText('Automatyczne wysyłanie sygnału SOS rozpocznie sie za..')).toBeTruthy();
    expect(counter()).toHaveTextContent('10');
    tick(1000);
    expect(counter()).toHaveTextContent('9');
    // Nine seconds have passed in all, which leaves 1; the next second reaches zero.
    tick(8000);
    expect(counter()).toHaveTextContent('1');
    expect(statuses).toEqual([]);
    tick(1000);
    expect(statuses).toEqual([GpsStatus.SOS]);
    expect(opened).toEqual([entry]);
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByTestId('sos-countdown-counter')).toBeNull();
    // Closing at zero also unmounts the dialog, and that clean-up must not count as a cancel.
    expect(cancels).toBe(0);
    tick(10_000);
    expect(statuses).toEqual([GpsStatus.SOS]);
    expect(opened).toHaveLength(1);
  });

  it('"Anuluj" stops the countdown, runs the cancel action once and closes', () => {
    open();
    tick(4000);
    fireEvent.press(screen.getByText('Anuluj'));
    expect(cancels).toBe(1);
    expect(openDialogCount()).toBe(0);
    // Well past the 6 s that were left, so a timer still running would have raised SOS.
    tick(20_000);
    expect(statuses).toEqual([]);
    expect(opened).toEqual([]);
    expect(cancels).toBe(1);
  });

  it('a tap on the barrier does not close it', () => {
    open();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(1);
    expect(cancels).toBe(0);
  });

  it('closed by the back button before zero, counts as cancelled', () => {
    open();
    tick(3000);
    // The hardware back button pops the dialog's route.
    act(() => globalNavigatorKey.goBack());
    tick(1000);
    expect(openDialogCount()).toBe(0);
    // No button was pressed: this cancel comes from the dialog's clean-up on removal.
    expect(cancels).toBe(1);
    tick(20_000);
    expect(statuses).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('gives up and closes when aborted by the screen underneath', () => {
    const abort = new AbortController();
    open(abort.signal);
    tick(2000);
    act(() => abort.abort());
    expect(openDialogCount()).toBe(0);
    // The abort cancels and then unmounts the dialog, but the cancel action still runs just once.
    expect(cancels).toBe(1);
    tick(20_000);
    expect(statuses).toEqual([]);
  });
});
