/*
 * Exercises the standings screen with a fake backend that offers two classes and one crew. The
 * helper installs the backend, renders, reports the app bar's size and lets the chained requests
 * settle: the class list, then the standings of the selected class. The ids asked for are
 * recorded, so a test can tell which class was requested and whether the standings were requested
 * at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ClassificationItem } from '../../models/classification_item';
import { ClassificationRoundItem } from '../../models/classification_round_item';
import { RClass } from '../../models/r_class';
import type { ApiClient } from '../../services/api_client';
import { _formatNumber } from '../../widgets/classifications/classification_item_bottom_sheet';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { fakeApiClient, loadedStates, recordNavigation, renderScreen, useBackend as installBackend } from '../../../test/view_test_harness';
import { ClassificationsScreen } from './classifications_screen';

recordNavigation();

/**
 * The first class is the one opened when the route names none, hence 101 in the checks below.
 */
const classes = [new RClass({ rClassId: 101, name: 'PRO 1' }), new RClass({ rClassId: 202, name: 'PRO 2' })];
/**
 * The second round has a place but 0 points, and neither round has a PS value, which gives the
 * sheet both a blank cell and dashes.
 */
const crew = new ClassificationItem({
  place: 1,
  drFirstName: 'Krzysztof',
  drLastName: 'Nowicki',
  coFirstName: 'Marta',
  coLastName: 'Lisowska',
  carBrand: 'Subaru Impreza',
  totalPoints: 43,
  rounds: [
    new ClassificationRoundItem({ number: 1, place: 1, points: 25 }),
    new ClassificationRoundItem({ number: 2, place: 3, points: 0 }),
  ],
});

let itemCalls: unknown[];

/**
 * The overrides are spread last and replace the defaults; a test that passes its own
 * classificationItem therefore records nothing in itemCalls.
 */
async function open(rClassId: number | null, overrides: Partial<ApiClient> = {}) {
  installBackend(
    fakeApiClient({
      classification: () => Promise.resolve(classes),
      classificationItem: (_c: number, id: unknown) => {
        itemCalls.push(id);
        return Promise.resolve([crew]);
      },
      ...overrides,
    }),
  );
  renderScreen(<ClassificationsScreen championshipId={5} rClassId={rClassId} />, await loadedStates());
  // The header card is placed once the app bar has been measured.
  fireEvent(screen.getByTestId('app-bar').parent!, 'layout', { nativeEvent: { layout: { height: 80, width: 360 } } });
  // Lets the answers arrive: the standings are requested only after the class list has been
  // rendered.
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  itemCalls = [];
});
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ClassificationsScreen', () => {
  it('selects the first class and lists its crews', async () => {
    await open(null);
    expect(itemCalls).toEqual([101]);
    expect(screen.getByTestId('classifications-class-dropdown')).toHaveTextContent('PRO 1');
    const row = screen.getByTestId('classification-row-0');
    // The first names Krzysztof and Marta are shortened to 'K.' and 'M.'.
    for (const text of ['1.', 'Subaru Impreza', '43', 'K.', 'M.']) expect(within(row).getByText(text)).toBeTruthy();
  });

  it('a class from the route is requested even when the list lacks it; the selector shows none', async () => {
    await open(999);
    expect(itemCalls).toEqual([999]);
    expect(screen.getByTestId('classifications-class-dropdown')).not.toHaveTextContent('PRO');
  });

  it('choosing a class requests its standings', async () => {
    await open(null);
    fireEvent.press(screen.getByTestId('classifications-class-dropdown'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('menuitem', { name: 'PRO 2' }));
    await act(async () => {});
    expect(itemCalls).toEqual([101, 202]);
  });

  // An empty list ends like a failed one, as there is no class to select. The standings are then
  // never requested, so itemCalls stays empty.
  it.each([
    ['no classes', () => Promise.resolve([])],
    ['a failed class list', () => Promise.reject(new Error('500'))],
  ])('%s shows the failure text without a retry', async (_case, classification) => {
    await open(null, { classification });
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Spróbuj ponownie' })).toBeNull();
    expect(itemCalls).toEqual([]);
  });

  it('failed standings offer "Spróbuj ponownie", which asks again', async () => {
    let calls = 0;
    await open(null, {
      // The first call fails and later ones succeed, so the count of 2 shows that one press sent
      // one new request.
      classificationItem: () => (++calls === 1 ? Promise.reject(new Error('500')) : Promise.resolve([crew])),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await act(async () => {});
    expect(calls).toBe(2);
    expect(screen.getByTestId('classification-row-0')).toBeTruthy();
  });

  it('a row opens the crew sheet with its rounds grid', async () => {
    await open(null);
    fireEvent.press(within(screen.getByTestId('classification-row-0')).getByText('Subaru Impreza'));
    await act(async () => {});
    const sheet = screen.getByTestId('classification-bottom-sheet');
    for (const label of ['Runda', 'Pkt', 'PS', 'Miejsce']) expect(within(sheet).getByText(label)).toBeTruthy();
    const first = within(sheet).getByTestId('classification-round-0');
    // The cells are number, points, PS and place. The missing PS reads '--', while the 0 points of
    // the second round are left blank.
    expect(within(first).getAllByText(/.*/).map((t) => t.props.children)).toEqual(['1', '25', '--', '1']);
    const second = within(sheet).getByTestId('classification-round-1');
    expect(within(second).getAllByText(/.*/).map((t) => t.props.children)).toEqual(['2', '', '--', '3']);
  });

  it('a crew without rounds has no round row and no total in its sheet', async () => {
    // The copy keeps the total of 43 and drops the rounds. The search stays within the sheet
    // because the row behind it still shows 43.
    await open(null, { classificationItem: () => Promise.resolve([new ClassificationItem({ ...crew, rounds: [] })]) });
    fireEvent.press(screen.getByTestId('classification-row-0'));
    await act(async () => {});
    const sheet = screen.getByTestId('classification-bottom-sheet');
    expect(within(sheet).queryByTestId('classification-rounds')).toBeNull();
    expect(within(sheet).queryByText('43')).toBeNull();
  });
});

// A missing value and a zero must look different: null and undefined give dashes, 0 gives a blank.
describe('_formatNumber', () => {
  it.each([
    [undefined, '--'],
    [null, '--'],
    [0, ''],
    [25, '25'],
  ])('%p reads %j', (value, text) => {
    expect(_formatNumber(value)).toBe(text);
  });
});
