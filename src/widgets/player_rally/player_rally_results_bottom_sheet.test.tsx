/*
 * Exercises the crew sheet through its accessibility labels, with a fake backend, fake timers and
 * a captured app lifecycle handler. The hooks set up the device clock and that handler before a
 * test opens the sheet with the backend answers it cares about. From there a test moves time,
 * sends the app to the background and back, or settles deferred answers by hand, then reads the
 * shown values. The module-level handler and registry are shared between the helpers and the
 * tests, so opening the sheet has to come before reading or changing either.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { CurrentResults } from '../../models/current_results';
import { DateTime } from '../../models/date_time';
import { durationOf } from '../../models/duration';
import { PlayerRally } from '../../models/player_rally';
import { TeamCoDriver, TeamDriver } from '../../models/team_person';
import type { ApiClient } from '../../services/api_client';
import { AppStateRegistry } from '../../state/app_state_registry';
import { fakeApiClient, rally, renderScreen, useBackend as installBackend } from '../../../test/view_test_harness';
import { PlayerRallyResultsBottomSheet } from './player_rally_results_bottom_sheet';
import { deferred } from '../../../test/deferred';

let lifecycle: ((state: AppStateStatus) => void) | null;
let registry: AppStateRegistry;

/**
 * The label is built as "label: value", so splitting at colon plus space yields the value. Clock
 * texts such as "12:30:00" survive whole because their colons have no space after them, and an
 * empty value comes back as "".
 */
const valueOf = (testID: string) => String(screen.getByTestId(testID).props.accessibilityLabel).split(': ')[1];

function open(client: Partial<ApiClient>, playerRally = new PlayerRally()) {
  // By default both requests stay pending for good, so a test sees just the answers it passes in;
  // the spread comes last so that those win.
  installBackend(fakeApiClient({ currentResults: () => new Promise(() => undefined), rallyTime: () => new Promise(() => undefined), ...client }));
  registry = new AppStateRegistry();
  // The rally must be selected before rendering, because the results request reads the selected id
  // when it runs and skips the call if there is none.
  registry.rallyState.selectRally(rally(7));
  renderScreen(<PlayerRallyResultsBottomSheet playerRally={playerRally} />, registry);
}

async function advance(ms: number) {
  // The async act also lets promise callbacks run after the timers fire. That is why advancing by
  // 0 is useful: it fires the zero-delay first results request and lets answers that are already
  // resolved reach the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function appGoes(state: AppStateStatus) {
  // After the sheet unsubscribes the handler is null, and the optional call then does nothing.
  act(() => lifecycle?.(state));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Setting the system time needs the fake timers installed first. Date.now then moves together
  // with the advanced timers, which is what makes the rally clock predictable.
  jest.setSystemTime(new Date(Date.UTC(2026, 0, 10, 9, 0, 0)));
  lifecycle = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    lifecycle = handler as (state: AppStateStatus) => void;
    // Removing the subscription clears the captured handler, so a test can see from the null that
    // the sheet has unsubscribed.
    return { remove: () => (lifecycle = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the crew sheet', () => {
  it('shows the crew, start number, OA, BK and PKC 0 as the entry has them', async () => {
    open(
      {},
      new PlayerRally({
        driver: new TeamDriver({ name: 'Jan Nowak' }),
        coDriver: new TeamCoDriver({ firstName: 'Ewa', lastName: 'Lis' }),
        startNumber: 12,
        oaDateTime: DateTime.utc(2026, 1, 10, 8, 5),
        bkStatusDisplay: 'Zaliczone',
      }),
    );
    const crew = within(screen.getByTestId('results-crew'));
    // The driver's name is given whole while the co-driver's is joined from first and last name;
    // both are shown in capitals.
    expect(crew.getByText('JAN NOWAK')).toBeTruthy();
    expect(crew.getByText('EWA LIS')).toBeTruthy();
    expect(crew.getByText('12')).toBeTruthy();
    // No PKC 0 time is passed in, hence the dashes in the last place.
    expect([valueOf('results-oa'), valueOf('results-bk'), valueOf('results-pkc0')]).toEqual(['08:05', 'Zaliczone', '---']);
  });

  it('without a co-driver there is no crew row and no start number', () => {
    open({}, new PlayerRally({ driver: new TeamDriver({ name: 'Jan' }), startNumber: 12 }));
    // The start number is drawn in the same branch as the names, which needs both crew members, so
    // the 12 passed in stays hidden too.
    expect(within(screen.getByTestId('results-crew')).queryByText('12')).toBeNull();
    expect(within(screen.getByTestId('results-crew')).queryByText('JAN')).toBeNull();
    expect(valueOf('results-bk')).toBe('---');
  });
});

describe('RallyTime', () => {
  it('shows the backend time and follows the device clock from there', async () => {
    open({ rallyTime: () => Promise.resolve(DateTime.utc(2026, 1, 10, 12, 30, 0)) });
    expect(valueOf('rally-time')).toBe('---');
    await advance(0);
    expect(valueOf('rally-time')).toBe('12:30:00');
    // 12:30:00 plus 61.5 s is 12:31:01.5, and the clock drops the fraction instead of rounding up.
    await advance(61_500);
    expect(valueOf('rally-time')).toBe('12:31:01');
  });

  // The hour written in the text is what must appear, whatever offset follows it: 14:03 at +02:00
  // stays 14:03.
  it.each([
    ['2021-06-12T14:03:00Z', '14:03:00'],
    ['2021-06-12T14:03:00+02:00', '14:03:00'],
    ['2021-06-12T14:03:00-05:30', '14:03:00'],
    ['2021-06-12T23:59:30-05:30', '23:59:30'],
    ['2021-06-12T14:03:00', '14:03:00'],
  ])('shows the wall clock of the backend text %s and ticks on from it', async (text, shown) => {
    open({ rallyTime: () => Promise.resolve(DateTime.parseWallClock(text)) });
    await advance(0);
    expect(valueOf('rally-time')).toBe(shown);
    await advance(45_000);
    // 45 s after 23:59:30 crosses midnight and wraps to 00:00:15; the other cases reach 14:03:45.
    expect(valueOf('rally-time')).toBe(shown === '23:59:30' ? '00:00:15' : '14:03:45');
  });

  it('keeps the wall clock of a local time as it is', async () => {
    // A local time has to be read back as local after the offset is added; reading it as UTC would
    // shift the hour on a device outside UTC.
    open({ rallyTime: () => Promise.resolve(DateTime.local(2026, 1, 10, 7, 15, 0)) });
    await advance(100);
    expect(valueOf('rally-time')).toBe('07:15:00');
  });

  it('shows "---" while in the background and the new time after coming back', async () => {
    let answers = 0;
    open({
      rallyTime: () =>
        Promise.resolve(answers++ === 0 ? DateTime.utc(2026, 1, 10, 12, 0, 0) : DateTime.utc(2026, 1, 10, 14, 0, 0)),
    });
    await advance(0);
    appGoes('background');
    await advance(100);
    expect(valueOf('rally-time')).toBe('---');
    // The tick timer keeps running in the background, but without a stored offset there is no time
    // to show.
    await advance(5_000);
    appGoes('active');
    await advance(0);
    expect(valueOf('rally-time')).toBe('14:00:00');
    await advance(2_000);
    expect(valueOf('rally-time')).toBe('14:00:02');
  });

  it('a failed first request shows "---" until the app returns to the foreground, then runs', async () => {
    let answers = 0;
    open({
      rallyTime: () => (answers++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(DateTime.utc(2026, 1, 10, 12, 0, 0))),
    });
    // A failed request is swallowed and not repeated by a timer, so waiting longer changes
    // nothing.
    await advance(3_000);
    expect(valueOf('rally-time')).toBe('---');
    appGoes('background');
    appGoes('active');
    // The offset is taken when the second answer arrives, so this step must come before the extra
    // second that leads to 12:00:01.
    await advance(0);
    await advance(1_000);
    expect(valueOf('rally-time')).toBe('12:00:01');
  });

  it('an answer asked for before a pause is not shown after it', async () => {
    const answer = deferred<DateTime>();
    open({ rallyTime: () => answer.promise });
    // Pausing marks request 1 as no longer wanted, so its late answer is refused even though the
    // sheet is still open.
    appGoes('background');
    await act(async () => answer.resolve(DateTime.utc(2026, 1, 10, 12, 0, 0)));
    await advance(100);
    expect(valueOf('rally-time')).toBe('---');
  });

  it('stops with the sheet: no lifecycle observer, no more requests', async () => {
    const asked: string[] = [];
    open({
      rallyTime: () => (asked.push('time'), Promise.resolve(DateTime.utc(2026, 1, 10, 12, 0, 0))),
      currentResults: () => (asked.push('results'), Promise.resolve(new CurrentResults())),
    });
    await advance(0);
    screen.unmount();
    expect(lifecycle).toBeNull();
    // A minute would cover four more 15 s refreshes if the timer were still alive.
    await advance(60_000);
    // The time is asked for first because its call is queued while mounting, whereas the results
    // wait for a zero-delay timer.
    expect(asked).toEqual(['time', 'results']);
  });
});

describe('RealtimeRallyResults', () => {
  it('asks at once and every 15 s; shows position and the durations', async () => {
    const asked: number[] = [];
    open({
      currentResults: (id) => {
        // The count of requests doubles as the position, so the shown number tells which answer is
        // on screen.
        asked.push(id);
        return Promise.resolve(
          new CurrentResults({
            position: asked.length,
            advantageOverChasingCrew: durationOf({ seconds: 0, milliseconds: 500 }),
            lossToPreviousCrew: durationOf({ minutes: 4, seconds: 5, milliseconds: 250 }),
            lossToFirstCrew: durationOf({ minutes: 12, seconds: 1 }),
          }),
        );
      },
    });
    expect(valueOf('results-position')).toBe('---');
    await advance(0);
    // Durations are cut to tenths, not rounded: 250 ms after 4:05 reads 4:05.2.
    expect([valueOf('results-position'), valueOf('results-advantage'), valueOf('results-loss-previous'), valueOf('results-loss-first')]).toEqual(
      ['1', '0:00.5', '4:05.2', '12:01.0'],
    );
    await advance(15_000);
    expect(valueOf('results-position')).toBe('2');
    expect(asked).toEqual([7, 7]);
  });

  // DNF replaces an existing position; without a position the dashes win even for a disqualified
  // crew.
  it.each([
    ['disqualified with a position', new CurrentResults({ position: 3, isDisqualificated: true }), 'DNF'],
    ['no position', new CurrentResults({ isDisqualificated: true }), '---'],
  ])('%s', async (_, results, text) => {
    open({ currentResults: () => Promise.resolve(results) });
    await advance(0);
    expect(valueOf('results-position')).toBe(text);
    // A missing duration is an empty text, unlike a missing position.
    expect(valueOf('results-advantage')).toBe('');
  });

  it('answers slower than the refresh still show, each unless a newer one has shown', async () => {
    const answers = [deferred<CurrentResults>(), deferred<CurrentResults>(), deferred<CurrentResults>()];
    let n = 0;
    open({ currentResults: () => answers[n++].promise });
    // Requests leave at 0, 15 and 30 s.
    await advance(30_000); // three requests out, none answered
    expect(n).toBe(3);
    await act(async () => answers[0].resolve(new CurrentResults({ position: 1 })));
    expect(valueOf('results-position')).toBe('1');
    await act(async () => answers[2].resolve(new CurrentResults({ position: 3 })));
    expect(valueOf('results-position')).toBe('3');
    // Answer 3 has been shown, so the older answer 2 is refused on arrival.
    await act(async () => answers[1].resolve(new CurrentResults({ position: 2 })));
    expect(valueOf('results-position')).toBe('3');
  });

  it('only the newest answer, for the rally still selected, is shown', async () => {
    const answers = [deferred<CurrentResults>(), deferred<CurrentResults>(), deferred<CurrentResults>()];
    let n = 0;
    open({ currentResults: () => answers[n++].promise });
    await advance(15_000);
    await act(async () => answers[1].resolve(new CurrentResults({ position: 2 })));
    await act(async () => answers[0].resolve(new CurrentResults({ position: 1 })));
    expect(valueOf('results-position')).toBe('2');
    await advance(15_000);
    // The third request went out for rally 7. Its answer arrives with rally 8 selected and is
    // dropped, leaving position 2 on screen.
    act(() => registry.rallyState.selectRally(rally(8)));
    await act(async () => answers[2].resolve(new CurrentResults({ position: 9 })));
    expect(valueOf('results-position')).toBe('2');
  });
});
