/*
 * Renders the results screen against a fake API client and checks what it asks for and what it
 * then shows. A test installs its backend first and opens the screen second, because the screen
 * asks for its data as soon as it mounts. The default results answer logs its arguments in a
 * shared list, emptied before each test, so the filters can be judged by the request they lead to.
 * Timers are fake: the periodic refresh moves only when a test advances the clock, and an empty
 * async act lets settled promises reach the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Disqualification } from '../../models/disqualification';
import { durationOf } from '../../models/duration';
import { OsResultsFilterItem } from '../../models/os_results_filter_item';
import { Penalty } from '../../models/penalty';
import { RClass } from '../../models/r_class';
import { ResultItem } from '../../models/result_item';
import { Results } from '../../models/results';
import { Tag } from '../../models/tag';
import type { ApiClient } from '../../services/api_client';
import type { AppStateRegistry } from '../../state/app_state_registry';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { resultsRefreshMs } from '../../widgets/results/results_table';
import { fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, useBackend } from '../../../test/view_test_harness';
import { getViewByIndex, ResultsScreen } from './results_screen';
import { deferred } from '../../../test/deferred';

recordNavigation();

/**
 * One class has a group and the other has none, so a test can tell from the arguments whether the
 * class id, the group id or both were sent.
 */
const classes = [
  new RClass({ rClassId: 11, groupId: 7, name: 'PP 1' }),
  new RClass({ rClassId: 12, name: 'A/6' }),
];
const stage = (pkcId: number, isActive: boolean, isFinal = false) =>
  new OsResultsFilterItem({ pkcId, name: `OS ${pkcId}`, isActive, isFinal });

/**
 * The overrides are spread last, so they win over the defaults, and a field passed as undefined
 * clears its default. The start list id still comes from the first parameter: crew(1, 'Bez', {
 * startNumber: undefined }) has id 10 and no number.
 */
function crew(startNumber: number, surname: string, fields: Partial<ResultItem> = {}): ResultItem {
  return new ResultItem({
    startListId: startNumber * 10,
    startNumber,
    drName: 'Jan',
    drSurname: surname,
    coName: 'Anna',
    coSurname: 'Pilot',
    tagClass: [new Tag({ name: 'PP 1', color: '#009cf7' })],
    carBrand: 'Subaru Impreza',
    averageSpeed: 87.26,
    totalAll: durationOf({ hours: 1, minutes: 2, seconds: 3, milliseconds: 450 }),
    penalties: 0,
    lossToFirst: 0,
    lossToPrevious: 0,
    photos: { car: 'https://example.test/car.png' },
    ...fields,
  });
}

/**
 * Numbers the crews from 1 in each list on its own, so the lists can both hold a crew 1; only the
 * surnames tell them apart.
 */
const answer = (before: string[], after: string[]) =>
  new Results({
    beforeOs: before.map((s, i) => crew(i + 1, s)),
    afterOs: after.map((s, i) => crew(i + 1, s)),
  });

/**
 * In order: rally, stage, class and group. The last two are null when that filter is not sent.
 */
type ResultsArgs = [unknown, unknown, unknown, unknown];
let resultsCalls: ResultsArgs[];

/**
 * Overrides are spread last and replace a whole method. A test that brings its own results method
 * must push to the log itself if it wants to count calls.
 */
function backend(overrides: Partial<ApiClient> = {}): ApiClient {
  return fakeApiClient({
    rClasses: () => Promise.resolve(classes),
    // Two active stages followed by two inactive ones: choosing stage 2 shows that the last active
    // stage is meant, not the first active one (1) nor the last of the list (4).
    resultsOses: () => Promise.resolve([stage(1, true), stage(2, true), stage(3, false), stage(4, false, true)]),
    // The lists carry different surnames, so the name on screen shows whether the rows before or
    // after the stage are displayed.
    results: (...args: ResultsArgs) => {
      resultsCalls.push(args);
      return Promise.resolve(answer(['Przedtem'], ['Kowalski', 'Nowak']));
    },
    ...overrides,
  });
}

/**
 * The rally is selected before rendering, since the first request already needs its id, 9. The
 * empty act at the end waits for the answers that are ready at once; a deferred answer is still
 * open when this returns.
 */
async function open(className: string | null = null): Promise<AppStateRegistry> {
  const registry = await loadedStates();
  registry.rallyState.selectRally(rally(9));
  renderScreen(<ResultsScreen className={className} />, registry);
  await act(async () => {});
  return registry;
}

/**
 * The menu needs its own act after the field is pressed, or the item would not be there to press.
 * The second act lets the request caused by the choice settle.
 */
async function choose(field: string, item: string) {
  fireEvent.press(screen.getByTestId(field));
  await act(async () => {});
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await act(async () => {});
}

/**
 * Reads the labels a field offers and closes the menu without choosing, so the filter keeps its
 * value and a later choose starts with no menu open.
 */
const menuItems = async (field: string) => {
  fireEvent.press(screen.getByTestId(field));
  await act(async () => {});
  const names = screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel as string);
  act(() => closeAllDialogs());
  await act(async () => {});
  return names;
};

// The fake clock must be in place before a test renders, or the table would start its refresh on
// real time.
beforeEach(() => {
  jest.useFakeTimers();
  resultsCalls = [];
});
// Dialogs close and waiting timers run while the clock is still fake. Only the timers already
// pending are run, because a repeating refresh would otherwise keep scheduling itself without end.
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('live results filters', () => {
  // The expected arguments follow from the name: 'PP 1' is found as class 11 in group 7 and gives
  // [9, 2, 11, 7], while 'XYZ' matches nothing and leaves both places null.
  it.each([
    ['no class', null, 'Klasa', [9, 2, null, null]],
    ['a class with a group: both are sent', 'PP 1', 'PP 1', [9, 2, 11, 7]],
    ['a class without a group', 'A/6', 'A/6', [9, 2, 12, null]],
    ['a name no class bears presets nothing', 'XYZ', 'Klasa', [9, 2, null, null]],
  ])('route preset, %s', async (_case, className, shown, args) => {
    useBackend(backend());
    await open(className);
    expect(screen.getByTestId('filter-class')).toHaveTextContent(shown);
    // The whole log is compared, not just its last entry: the preset has to be in the very first
    // request, with no unfiltered one before it.
    expect(resultsCalls).toEqual([args]);
    // The last active stage is preselected; "Po OS" shows the rows after it.
    expect(screen.getByTestId('filter-os')).toHaveTextContent('OS 2');
    expect(screen.getByTestId('filter-before-after')).toHaveTextContent('Po OS');
    expect(screen.getByText('KOWALSKI J.')).toBeTruthy();
  });

  // A choice in the field does not send the same as the route preset. The screen opens with [9, 2,
  // 11, 7] for 'PP 1'; picking 'PP 1' by hand sends group 7 alone, so the class place turns null.
  it.each([
    ['the same class from the field sends only its group', 'PP 1', 'PP 1', [9, 2, null, 7]],
    ['a class without a group sends its class', 'A/6', 'A/6', [9, 2, 12, null]],
    ['"Wszystkie" sends neither and shows the hint', 'Wszystkie', 'Klasa', [9, 2, null, null]],
  ])('class field: %s', async (_case, item, shown, args) => {
    useBackend(backend());
    await open('PP 1');
    await choose('filter-class', item);
    expect(screen.getByTestId('filter-class')).toHaveTextContent(shown);
    // Opening has already logged one request, so only the newest entry belongs to the choice.
    expect(resultsCalls.at(-1)).toEqual(args);
  });

  // Neither stage 5 nor stage 6 is active, so the choice falls back to the end of the list and 6
  // goes out as the second argument.
  it('with no active stage the last one is chosen', async () => {
    useBackend(backend({ resultsOses: () => Promise.resolve([stage(5, false), stage(6, false)]) }));
    await open();
    expect(screen.getByTestId('filter-os')).toHaveTextContent('OS 6');
    expect(resultsCalls[0][1]).toBe(6);
  });

  it('"Na OS" shows the rows before the stage, and stays in force on a final stage offering only "Po OS"', async () => {
    useBackend(backend());
    await open();
    expect(await menuItems('filter-before-after')).toEqual(['Na OS', 'Po OS']);
    await choose('filter-before-after', 'Na OS');
    // Before or after is not among the request arguments: one answer holds both lists, and the
    // field picks which of them is shown.
    expect(screen.getByText('PRZEDTEM J.')).toBeTruthy();
    // Stage 4 is the final one. Its menu drops "Na OS", yet the value chosen earlier is kept, so
    // the field shows an option its own menu no longer lists.
    await choose('filter-os', 'OS 4');
    expect(resultsCalls.at(-1)).toEqual([9, 4, null, null]);
    expect(await menuItems('filter-before-after')).toEqual(['Po OS']);
    expect(screen.getByTestId('filter-before-after')).toHaveTextContent('Na OS');
    expect(screen.getByText('PRZEDTEM J.')).toBeTruthy();
  });

  // The stages and classes are needed before there is anything to filter, so a fault in either
  // removes the filter fields too. A stage whose active flag is missing counts as such a fault,
  // not as an inactive stage.
  it.each([
    ['an empty stage list', { resultsOses: () => Promise.resolve([]) }],
    ['a stage without isActive', { resultsOses: () => Promise.resolve([new OsResultsFilterItem({ pkcId: 1, name: 'OS 1' })]) }],
    ['a failed class list', { rClasses: () => Promise.reject(new Error('offline')) }],
  ])('%s fails the whole tab', async (_case, overrides: Partial<ApiClient>) => {
    useBackend(backend(overrides));
    await open();
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.queryByTestId('filter-os')).toBeNull();
  });

  // Here the filters have loaded and stay usable; only the table below them fails. A result with
  // neither list is treated like a rejected request, unlike one with two empty lists, which is a
  // valid answer without crews.
  it.each([
    ['fails', () => Promise.reject(new Error('500'))],
    ['has no rows', () => Promise.resolve(new Results({}))],
  ])('a results answer that %s shows the failure text under the filters', async (_case, results) => {
    useBackend(backend({ results }));
    await open();
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.getByTestId('filter-os')).toBeTruthy();
  });
});

describe('live results refresh', () => {
  it('asks again every 60 s; only the newest answer is shown', async () => {
    // Holds one open promise per request, in the order asked, so the test can answer them in
    // another order.
    const pending: ReturnType<typeof deferred<Results>>[] = [];
    useBackend(
      backend({
        results: (...args: ResultsArgs) => {
          resultsCalls.push(args);
          const d = deferred<Results>();
          pending.push(d);
          return d.promise;
        },
      }),
    );
    await open();
    expect(pending).toHaveLength(1);
    await act(async () => pending[0].resolve(answer([], ['Pierwszy'])));
    expect(screen.getByText('PIERWSZY J.')).toBeTruthy();

    // One millisecond short of the period nothing may be sent; the next millisecond brings the
    // second request. This pins the period from both sides.
    await act(async () => jest.advanceTimersByTime(resultsRefreshMs - 1));
    expect(pending).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(pending).toHaveLength(2);
    // A choice while the tick's answer is on its way: the tick's late answer is dropped.
    await choose('filter-class', 'A/6');
    expect(pending).toHaveLength(3);
    // The newest request is answered first and the older one after it. If answers were shown in
    // order of arrival, 'Stary' would replace 'Najnowszy'.
    await act(async () => pending[2].resolve(answer([], ['Najnowszy'])));
    await act(async () => pending[1].resolve(answer([], ['Stary'])));
    expect(screen.getByText('NAJNOWSZY J.')).toBeTruthy();
    expect(screen.queryByText('STARY J.')).toBeNull();
  });

  // Leaving the tab closes the table, so the hand-picked 'A/6' is lost and the route's 'PP 1'
  // applies again on return. That is why the last arguments go back to [9, 2, 11, 7].
  it('switching tabs stops the timer; coming back loads the filters again and restarts the count', async () => {
    let filterLoads = 0;
    useBackend(
      backend({
        rClasses: () => {
          filterLoads++;
          return Promise.resolve(classes);
        },
        penalties: () => Promise.resolve([]),
      }),
    );
    await open('PP 1');
    await choose('filter-class', 'A/6');
    fireEvent.press(screen.getByRole('tab', { name: 'Kary' }));
    await act(async () => {});
    const before = resultsCalls.length;
    // Three full periods pass on the other tab; a timer left running would have added three
    // requests.
    await act(async () => jest.advanceTimersByTime(3 * resultsRefreshMs));
    expect(resultsCalls).toHaveLength(before);

    fireEvent.press(screen.getByRole('tab', { name: 'Zerpa' }));
    await act(async () => {});
    expect(filterLoads).toBe(2);
    expect(screen.getByTestId('filter-class')).toHaveTextContent('PP 1');
    expect(resultsCalls.at(-1)).toEqual([9, 2, 11, 7]);
    // One request came from returning and one from this first full period, hence two more than
    // before.
    await act(async () => jest.advanceTimersByTime(resultsRefreshMs));
    expect(resultsCalls).toHaveLength(before + 2);
  });

  // The first two cases put the pull on the failure view and the third on the row list, as two
  // empty lists are a valid answer; each has to offer a way to ask again.
  it.each([
    ['fails', 'results-failure', () => Promise.reject(new Error('500'))],
    ['has no rows', 'results-failure', () => Promise.resolve(new Results({}))],
    ['lists no crew', 'results-rows', () => Promise.resolve(new Results({ beforeOs: [], afterOs: [] }))],
  ])('a table whose answer %s can be pulled to ask again', async (_case, list, first) => {
    let n = 0;
    useBackend(
      backend({
        // Only the first request gets the answer under test; later ones succeed, so the crew's
        // name can appear only after the pull.
        results: (...args: ResultsArgs) => {
          resultsCalls.push(args);
          return n++ === 0 ? first() : Promise.resolve(answer([], ['Kowalski']));
        },
      }),
    );
    await open();
    expect(screen.queryByText('KOWALSKI J.')).toBeNull();

    // The handler is called straight from the list's refresh control, in place of a pull gesture.
    await act(async () => screen.getByTestId(list).props.refreshControl.props.onRefresh());

    expect(resultsCalls).toHaveLength(2);
    expect(resultsCalls[1]).toEqual(resultsCalls[0]);
    expect(screen.getByText('KOWALSKI J.')).toBeTruthy();
  });

  // Unlike leaving and coming back, this keeps the table open: one more request goes out and the
  // chosen 'A/6' is still in it as class 12.
  it('tapping the shown tab asks again and keeps the filters', async () => {
    useBackend(backend());
    await open();
    await choose('filter-class', 'A/6');
    const before = resultsCalls.length;
    fireEvent.press(screen.getByRole('tab', { name: 'Zerpa' }));
    await act(async () => {});
    expect(resultsCalls).toHaveLength(before + 1);
    expect(resultsCalls.at(-1)).toEqual([9, 2, 12, null]);
  });

  // The request is left open while the tab changes and answered only then, so the late rows have
  // no table to go to and must not disturb the penalties.
  it('an answer that comes after the table closed is dropped', async () => {
    const d = deferred<Results>();
    useBackend(backend({ results: () => d.promise, penalties: () => Promise.resolve([]) }));
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Kary' }));
    await act(async () => {});
    await act(async () => d.resolve(answer([], ['Późny'])));
    expect(screen.queryByText('PÓŹNY J.')).toBeNull();
    expect(screen.getByTestId('penalties-table')).toBeTruthy();
  });
});

describe('live results rows and sheet', () => {
  // The total of 1:02:03.450 is cut to tenths, not rounded, and the row also leaves out the hour:
  // '02:03.4' there, '1:02:03.4' in the sheet. The speed is rounded, 87.26 to '87.3'. The crew is
  // number 45 but stands in row 1, so position and start number are seen to be separate cells.
  it('shows the row cells and opens the crew sheet', async () => {
    useBackend(
      backend({
        results: () =>
          Promise.resolve(
            new Results({
              afterOs: [
                crew(45, 'Szulc', {
                  penalties: durationOf({ seconds: 10 }),
                  lossToFirst: durationOf({ seconds: 2, milliseconds: 300 }),
                  lossToPrevious: -durationOf({ seconds: 1 }),
                }),
              ],
            }),
          ),
      }),
    );
    await open();
    const row = screen.getByTestId('result-row-1');
    for (const text of ['1', '45', 'SZULC J.', 'PILOT A.', '02:03.4', '00:10.0', '00:02.3', '-00:01.0']) {
      expect(within(row).getByText(text)).toBeTruthy();
    }
    fireEvent.press(within(row).getByText('PILOT A.'));
    await act(async () => {});
    const sheet = screen.getByTestId('result-bottom-sheet');
    for (const text of ['SZULC Jan', 'PILOT Anna', '45', 'Subaru Impreza', 'Czas', '1:02:03.4', 'Średnia prędkość', '87.3']) {
      expect(within(sheet).getByText(text)).toBeTruthy();
    }
    // Only the car has a photo: the two people get the blank pictures.
    expect(within(sheet).getByTestId('blank-driver')).toBeTruthy();
    expect(within(sheet).getByTestId('blank-co-driver')).toBeTruthy();
    expect(within(sheet).getByTestId('crew-photo-car')).toBeTruthy();
    expect(within(sheet).queryByTestId('blank-car')).toBeNull();
  });

  // A penalty of zero is blank while a loss of zero is written out, so the exact counts matter: a
  // third '00:00.0' would mean the penalty was printed as well.
  it('a zero penalty leaves its line empty and a crew without a number shows "---"', async () => {
    useBackend(backend({ results: () => Promise.resolve(new Results({ afterOs: [crew(1, 'Bez', { startNumber: undefined })] })) }));
    await open();
    const row = screen.getByTestId('result-row-1');
    expect(within(row).getByText('---')).toBeTruthy();
    // Only the two losses read 00:00.0; the penalty line under the time is empty.
    expect(within(row).getAllByText('00:00.0')).toHaveLength(2);
    expect(within(row).getAllByText('')).toHaveLength(1);
  });
});

// The valid indexes are 0 to 2, so 3 is the first one outside. The call is wrapped in a function
// so that the matcher can catch the throw.
describe('getViewByIndex', () => {
  it('knows only three tabs', () => {
    expect(() => getViewByIndex(3, null, 0)).toThrow('Cannot find view');
  });
});

describe('penalties and retirements', () => {
  const penalty = new Penalty({ startNumber: 7, penaltiesInSeconds: 30, place: 'PKC 2', description: 'Spóźnienie', drName: 'Jan', drSurname: 'Kowal', coName: 'Ewa', coSurname: 'Lis' });
  const retirement = new Disqualification({ startNumber: 8, place: 'OS 3', description: 'Awaria silnika', drName: 'Adam', drSurname: 'Nowak', coName: 'Ola', coSurname: 'Wrona' });

  it('the penalties tab lists the penalties and opens a penalty sheet', async () => {
    useBackend(backend({ penalties: () => Promise.resolve([penalty]) }));
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Kary' }));
    await act(async () => {});
    // Rows of this table are numbered from 0 in their test ids, those of the live results from 1.
    const row = screen.getByTestId('penalties-table-row-0');
    for (const text of ['7', 'KOWAL J.', 'LIS E.', 'PKC 2', '30 s']) expect(within(row).getByText(text)).toBeTruthy();
    fireEvent.press(within(row).getByText('30 s'));
    await act(async () => {});
    const sheet = screen.getByTestId('penalty-bottom-sheet');
    for (const text of ['KOWAL Jan', 'Kara', '30 s', 'Miejsce', 'PKC 2', 'Opis', 'Spóźnienie']) {
      expect(within(sheet).getByText(text)).toBeTruthy();
    }
  });

  it('a tap on the description of a retirement opens its sheet', async () => {
    useBackend(backend({ disqualifications: () => Promise.resolve([retirement]) }));
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Odpadnięcia' }));
    await act(async () => {});
    fireEvent.press(within(screen.getByTestId('disqualifications-table-row-0')).getByText('Awaria silnika'));
    await act(async () => {});
    const sheet = screen.getByTestId('disqualification-bottom-sheet');
    for (const text of ['NOWAK Adam', 'WRONA Ola', '8', 'OS 3', 'Awaria silnika']) expect(within(sheet).getByText(text)).toBeTruthy();
  });

  // An empty list is a valid answer and shows no failure text; null in place of a list is not. The
  // cast only gets that null past the type. The header stays in all three cases.
  it.each([
    ['an empty list shows the header and no rows', () => Promise.resolve([]), false],
    ['a failure shows the failure text under the header', () => Promise.reject(new Error('500')), true],
    ['no list counts as a failure', () => Promise.resolve(null as unknown as Penalty[]), true],
  ])('%s', async (_case, penalties, failed) => {
    useBackend(backend({ penalties }));
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Kary' }));
    await act(async () => {});
    expect(screen.getByText('kara')).toBeTruthy();
    expect(screen.queryByTestId('penalties-table-row-0')).toBeNull();
    expect(screen.queryByText('Nie można pobrać danych') != null).toBe(failed);
  });
});
