/*
 * Checks the entry lists of a rally: a tab per list, the rows of the selected list, the sheet
 * opened from a row, and the texts for a failed or empty answer. The `open` helper installs a
 * backend with the given answer before it selects a rally and renders the whole screen, as the
 * request starts with the rendering. The last test renders the inner page view directly, so that
 * the lists can change while the selected tab is kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { durationOf } from '../../models/duration';
import { EntryList } from '../../models/entry_list';
import { EntryListItem } from '../../models/entry_list_item';
import { Tag } from '../../models/tag';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, useBackend as installBackend } from '../../../test/view_test_harness';
import { EntryListsPageView, EntryListsScreen } from './entry_lists_screen';

recordNavigation();

/**
 * A complete crew unless told otherwise. `fields` is spread last and therefore wins: `{ photos: {}
 * }` gives a crew without a car photo.
 */
const crew = (startNumber: number, surname: string, fields: Partial<EntryListItem> = {}) =>
  new EntryListItem({
    startNumber,
    drName: 'Jan',
    drSurname: surname,
    coName: 'Ewa',
    coSurname: 'Lis',
    tagClass: new Tag({ name: 'PP 2', color: '#f78c00' }),
    carBrand: 'Ford',
    carModel: 'Fiesta',
    photos: { car: 'https://example.test/car.png', driver: 'https://example.test/d.png' },
    ...fields,
  });

/**
 * Crew 47 is second on the first list and first on the second, so a row number carried over from
 * one list to the other would show.
 */
const lists = [
  new EntryList({ name: 'Lista 1', items: [crew(45, 'Szulc'), crew(47, 'Nowak', { photos: {} })] }),
  new EntryList({ name: 'Lista 2', items: [crew(47, 'Nowak', { pkc0: durationOf({ hours: 9, minutes: 51 }) })] }),
];

/**
 * Takes a function, not the lists, so that a case can also reject or resolve to null.
 */
async function open(entryLists: () => Promise<EntryList[]>) {
  installBackend(fakeApiClient({ entryLists }));
  const registry = await loadedStates();
  registry.rallyState.selectRally(rally(9));
  renderScreen(<EntryListsScreen />, registry);
  await act(async () => {});
  return registry;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('EntryListsScreen', () => {
  it('one tab per list; the second list counts its crews from 1', async () => {
    await open(() => Promise.resolve(lists));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Lista 1', 'Lista 2']);
    expect(within(screen.getByTestId('entry-row-2')).getByText('NOWAK J.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Lista 2' }));
    // Row ids follow the position in the list and not the start number: crew 47 was `entry-row-2`
    // a moment ago and is `entry-row-1` here. In the texts below, "1" is that position and "47"
    // the start number.
    const first = screen.getByTestId('entry-row-1');
    for (const text of ['1', '47', 'PP 2', 'NOWAK J.', 'LIS E.']) expect(within(first).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('entry-row-2')).toBeNull();
  });

  it('a crew without a car photo shows the blank car in its row and sheet, and no PKC 0 line without a time', async () => {
    await open(() => Promise.resolve(lists));
    expect(within(screen.getByTestId('entry-row-1')).getByTestId('entry-car-photo')).toBeTruthy();
    const row = screen.getByTestId('entry-row-2');
    expect(within(row).getByTestId('entry-blank-car')).toBeTruthy();
    // Presses a text inside the row; the event travels up to the nearest press handler, so a tap
    // on the co-driver's name opens the crew's sheet too.
    fireEvent.press(within(row).getByText('LIS E.'));
    await act(async () => {});
    const sheet = screen.getByTestId('entry-list-bottom-sheet');
    for (const text of ['NOWAK Jan', 'LIS Ewa', '47', 'Ford Fiesta', 'PP 2']) expect(within(sheet).getByText(text)).toBeTruthy();
    expect(within(sheet).getByTestId('blank-car')).toBeTruthy();
    expect(within(sheet).queryByTestId('entry-list-pkc0')).toBeNull();
  });

  it('the sheet shows the PKC 0 clock time', async () => {
    await open(() => Promise.resolve(lists));
    fireEvent.press(screen.getByRole('tab', { name: 'Lista 2' }));
    fireEvent.press(screen.getByTestId('entry-row-1'));
    await act(async () => {});
    const pkc0 = screen.getByTestId('entry-list-pkc0');
    expect(within(pkc0).getByText('Czas PKC 0')).toBeTruthy();
    // 9 hours and 51 minutes are written without a leading zero on the hour, but with the seconds.
    expect(within(pkc0).getByText('9:51:00')).toBeTruthy();
  });

  it('a rally with one list has a tab bar with one tab', async () => {
    await open(() => Promise.resolve([lists[0]]));
    expect(screen.getAllByRole('tab')).toHaveLength(1);
  });

  // A null answer counts as a failure although the promise resolved, whereas an empty array is a
  // valid answer with a text of its own.
  it.each([
    ['a failure', () => Promise.reject(new Error('500')), 'Nie można pobrać danych'],
    ['no answer', () => Promise.resolve(null as unknown as EntryList[]), 'Nie można pobrać danych'],
    ['no lists', () => Promise.resolve([]), 'Nie znaleziono wyników'],
  ])('%s shows its text and no tab bar', async (_case, entryLists, text) => {
    await open(entryLists);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('the tab index is clamped when a newer answer has fewer lists', async () => {
    // Holds the lists in its own state, so that the button can swap them while the page view stays
    // mounted and remembers its tab.
    function Answers() {
      const [shown, setShown] = useState(lists);
      return (
        <>
          <Pressable testID="newer-answer" onPress={() => setShown([lists[0]])} />
          <EntryListsPageView lists={shown} isLoading={false} hasError={false} />
        </>
      );
    }
    renderScreen(<Answers />, await loadedStates());
    fireEvent.press(screen.getByRole('tab', { name: 'Lista 2' }));
    fireEvent.press(screen.getByTestId('newer-answer'));
    // The remembered index is 1 but one list is left, so the page view computes min(1, max(0, 0))
    // = 0 and both the tab and the table move to the first list.
    expect(screen.getByRole('tab', { name: 'Lista 1' }).props.accessibilityState.selected).toBe(true);
    expect(within(screen.getByTestId('entry-row-1')).getByText('SZULC J.')).toBeTruthy();
  });
});
