/*
 * Renders the split comparison screen against a fake backend and a fake map, then checks the
 * chosen crews, the colours, the bar widths, the map calls and the texts for empty or failed
 * answers. `open` installs the backend, selects a rally and mounts the screen, so each screen test
 * starts with it. `pick` and `offered` then drive the dropdowns through their item ids.
 * `splitCalls` records the stage id of each request that reaches the default `virtualSplits`, and
 * `fakeMap` records what the map was given; both start afresh before each test. The last group
 * calls `chooseCrews` directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';

import { Os } from '../../models/os';
import { SplitCrew } from '../../models/split_crew';
import { SplitResult } from '../../models/split_result';
import type { ApiClient } from '../../services/api_client';
import { equalColor, fasterColor, slowerColor, unknownColor } from '../../utils/split_views';
import { closeAllDialogs } from '../../widgets/dialogs/dialog_presenter';
import { fakeMap } from '../../../test/map_view_fake';
import { fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, useBackend as installBackend } from '../../../test/view_test_harness';
import { chooseCrews } from '../../widgets/splits/virtual_splits_results';
import { VirtualSplitsScreen } from './virtual_splits_screen';

// Jest lifts this call above the imports, so the screen already gets the fake map when it loads.
// It is the same module that `fakeMap` is imported from, which lets the tests read what the screen
// passed to the map.
jest.mock('../../platform/map_view', () => jest.requireActual('../../../test/map_view_fake'));

recordNavigation();
/**
 * The second split starts where the first one ends. Latitudes run from 50.1 to 50.3 and longitudes
 * from 16.1 to 16.5, and no single point holds both minima or both maxima, so the expected bounds
 * have to be worked out for each axis separately.
 */
const splits = [
  { splitId: 7, distanceInMeters: 1500, coordinates: [{ lat: 50.1, lng: 16.2 }, { lat: 50.3, lng: 16.1 }] },
  { splitId: 8, distanceInMeters: 1200, coordinates: [{ lat: 50.3, lng: 16.1 }, { lat: 50.2, lng: 16.5 }] },
];

/**
 * `s7` and `s8` are the seconds on splits 7 and 8, and `avg` holds the average speeds in the same
 * order. Top speeds are the same for each crew built here.
 */
const crew = (crewName: string, startListId: number, s7: number, s8: number, avg: [number, number] = [90, 100]) => ({
  crewName,
  startListId,
  results: [
    { splitId: 7, seconds: s7, averageSpeed: avg[0], maxSpeed: 140 },
    { splitId: 8, seconds: s8, averageSpeed: avg[1], maxSpeed: 150 },
  ],
});

/**
 * Alfa against Beta gives 62.5 - 64 = -1.5 s on split 7 and 70 - 69 = +1 s on split 8, so one pair
 * covers both a gain and a loss. Gamma repeats Alfa's figures, which gives the equal case.
 */
const document = SplitResult.fromJson({
  splits,
  crews: [crew('Alfa', 55, 62.5, 70, [90, 100]), crew('Beta', 57, 64, 69, [120, 110]), crew('Gamma', 59, 62.5, 70)],
});

let splitCalls: unknown[];

/**
 * `overrides` are spread last and replace the defaults. A test that passes its own `virtualSplits`
 * therefore leaves `splitCalls` empty, whatever the screen asks for.
 */
async function open(startListId: number | null, overrides: Partial<ApiClient> = {}) {
  installBackend(
    fakeApiClient({
      oses: () => Promise.resolve([new Os({ pkcId: 3, name: 'OS 3' }), new Os({ pkcId: 4, name: 'OS 4' })]),
      virtualSplits: (pkcId: unknown) => {
        splitCalls.push(pkcId);
        return Promise.resolve(document);
      },
      ...overrides,
    }),
  );
  const registry = await loadedStates();
  // The rally has to be selected before the screen is rendered: without a selected rally the stage
  // request is rejected at once.
  registry.rallyState.selectRally(rally(9));
  renderScreen(<VirtualSplitsScreen startListId={startListId} />, registry);
  // Lets the promises settle: the stage list first, then the split request that can only start
  // once a stage is known.
  await act(async () => {});
}

/**
 * The style may be nested arrays, so it is flattened before a single property is read.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

/**
 * `value` is the value of the list item: a start-list id for the crew selectors, a stage's `pkcId`
 * for the stage selector. The first wait lets the list open, the second lets the choice and any
 * request it starts settle.
 */
async function pick(selector: string, value: number) {
  fireEvent.press(screen.getByTestId(selector));
  await act(async () => {});
  fireEvent.press(screen.getByTestId(`list-dropdown-item-${value}`));
  await act(async () => {});
}

/**
 * Reads the ids from the open list in the order shown, then closes it without choosing, so the
 * selection stays as it was and the next call finds just one list.
 */
async function offered(selector: string): Promise<number[]> {
  fireEvent.press(screen.getByTestId(selector));
  await act(async () => {});
  const values = screen
    .getAllByTestId(/^list-dropdown-item-/)
    .map((e) => Number(String(e.props.testID).replace('list-dropdown-item-', '')));
  act(() => closeAllDialogs());
  await act(async () => {});
  return values;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeMap.reset();
  splitCalls = [];
});
// Dialogs are closed and their timers run while the fake clock is still in place. Only timers
// already pending are run, so one that schedules itself again can't loop forever.
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('VirtualSplitsScreen', () => {
  // Crew A is the route's crew when the result lists it, otherwise the first crew; crew B is the
  // first of the others. With 57, Beta becomes A and Alfa, first in the list, becomes B. An
  // unknown 99 gives the same pair as no crew at all.
  it.each([
    ['no crew from the route', null, 'Alfa', 'Beta'],
    ['the route\'s crew', 57, 'Beta', 'Alfa'],
    ['a route crew that is not listed', 99, 'Alfa', 'Beta'],
  ])('%s: crew A and crew B', async (_case, startListId, a, b) => {
    await open(startListId);
    expect(splitCalls).toEqual([3]);
    expect(screen.getByTestId('crew-a')).toHaveTextContent(a);
    expect(screen.getByTestId('crew-b')).toHaveTextContent(b);
  });

  it('each selector leaves out the other crew; picking a crew recolours lines and bars without moving the camera', async () => {
    await open(null);
    // Crew B is Beta (57) at this point, so 57 is missing here, while Alfa's own 55 stays on
    // offer.
    expect(await offered('crew-a')).toEqual([55, 59]);
    expect(await offered('crew-b')).toEqual([57, 59]);
    // Alfa against Beta: quicker on split 7, slower on split 8.
    expect(fakeMap.lastProps?.polylines?.map((l) => l.color)).toEqual([fasterColor, slowerColor]);
    expect(colorOf('split-bar-1')).toBe(fasterColor);
    expect(colorOf('split-bar-2')).toBe(slowerColor);
    // Alfa's 90 km/h against Beta's 120 km/h: 90 / 120 = 75%.
    expect(widthOf('split-bar-1')).toBe('75%');
    expect(fakeMap.fits).toHaveLength(1);

    // Gamma has the same seconds as Alfa, so both differences become 0 and both colours turn to
    // the equal one.
    await pick('crew-b', 59);
    expect(await offered('crew-a')).toEqual([55, 57]);
    expect(fakeMap.lastProps?.polylines?.map((l) => l.color)).toEqual([equalColor, equalColor]);
    expect(colorOf('split-bar-2')).toBe(equalColor);
    expect(fakeMap.fits).toHaveLength(1);
    // Still the one request from opening: a change of crew is worked out from the result already
    // loaded.
    expect(splitCalls).toEqual([3]);
  });

  it('fits the map to the splits once, with a margin of 50, and marks the splits and the end', async () => {
    await open(null);
    // The two points are the south-west and north-east corners of all coordinates, not points of
    // the route.
    expect(fakeMap.fits).toEqual([
      { points: [{ latitude: 50.1, longitude: 16.1 }, { latitude: 50.3, longitude: 16.5 }], padding: 50 },
    ]);
    // The centre is the middle of those bounds: (50.1 + 50.3) / 2 = 50.2 and (16.1 + 16.5) / 2 =
    // 16.3.
    expect(fakeMap.lastProps?.initialCamera).toEqual({ center: { latitude: 50.2, longitude: 16.3 }, zoom: 12 });
    expect(fakeMap.lastProps?.markers?.map((m) => [m.id, m.title, m.snippet])).toEqual([
      ['7', 'split nr 1', '1500 m'],
      ['8', 'split nr 2', '1200 m'],
      ['end', 'Koniec odcinka', undefined],
    ]);
    // The icon is a disc centred on the point, its information window above it.
    expect(
      fakeMap.lastProps?.markers?.every(
        (m) => m.image != null && m.anchor?.x === 0.5 && m.anchor?.y === 0.5 && m.calloutAnchor?.x === 0.5 && m.calloutAnchor?.y === 0,
      ),
    ).toBe(true);
  });

  it('with one crew that has a start-list entry there is nothing to compare', async () => {
    // Zeta has a result but no `startListId`, so only Alfa counts as comparable and the minimum of
    // two is missed.
    const crews = [crew('Alfa', 55, 62.5, 70), { crewName: 'Zeta', results: [{ splitId: 7, seconds: 60 }] }];
    await open(null, { virtualSplits: () => Promise.resolve(SplitResult.fromJson({ splits, crews })) });
    expect(screen.getByText('Nie znaleziono wyników')).toBeTruthy();
  });

  it('splits without an id get markers and lines of their own, with no clash of keys', async () => {
    // React reports duplicate keys through `console.error` instead of throwing, so the calls are
    // captured and searched below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const bare = splits.map(({ distanceInMeters, coordinates }) => ({ distanceInMeters, coordinates }));
    await open(null, {
      virtualSplits: () =>
        Promise.resolve(SplitResult.fromJson({ splits: bare, crews: [crew('Alfa', 55, 62.5, 70), crew('Beta', 57, 64, 69)] })),
    });
    const markers = fakeMap.lastProps?.markers?.map((m) => m.id) ?? [];
    // Two split markers and the end marker; ids built from the missing `splitId` alone would
    // collapse into fewer.
    expect(new Set(markers).size).toBe(3);
    expect(new Set(fakeMap.lastProps?.polylines?.map((l) => l.id)).size).toBe(2);
    expect(screen.getAllByTestId(/^map-marker-/)).toHaveLength(3);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it('a bar too short for its figure has the figure beside it in dark type; a missing V-max difference is grey', async () => {
    const crews = [
      { crewName: 'Alfa', startListId: 55, results: [{ splitId: 7, seconds: 60, averageSpeed: 0, maxSpeed: 140 }, { splitId: 8, seconds: 60, averageSpeed: 120 }] },
      { crewName: 'Beta', startListId: 57, results: [{ splitId: 7, seconds: 61, averageSpeed: 100 }, { splitId: 8, seconds: 61, averageSpeed: 100, maxSpeed: 150 }] },
    ];
    await open(null, { virtualSplits: () => Promise.resolve(SplitResult.fromJson({ splits, crews })) });

    // Split 1: a zero-width bar, its figure outside it and dark; split 2: the full bar, its figure in white inside it.
    expect(widthOf('split-bar-1')).toBe('0%');
    // `within` tells the two layouts apart: the figure exists on the screen, but not as a child of
    // the bar.
    expect(within(screen.getByTestId('split-bar-1')).queryByTestId('split-speed-1')).toBeNull();
    expect(screen.getByTestId('split-speed-1')).toHaveTextContent('0.00');
    expect(StyleSheet.flatten(screen.getByTestId('split-speed-1').props.style).color).toBe('#292A2A');
    expect(within(screen.getByTestId('split-bar-2')).getByTestId('split-speed-2')).toHaveTextContent('120.00');
    expect(StyleSheet.flatten(screen.getByTestId('split-speed-2').props.style).color).toBe('#FFFFFF');

    // Crew B has no top speed on split 1, crew A none on split 2: neither a gain nor a loss.
    for (const n of [1, 2]) {
      const diff = StyleSheet.flatten(screen.getByTestId(`split-vmax-diff-${n}`).props.style);
      expect(screen.getByTestId(`split-vmax-diff-${n}`)).toHaveTextContent('--');
      expect([diff.color, diff.alignSelf]).toEqual([unknownColor, 'center']);
    }
  });

  it('a row shows the split\'s figures and opens its sheet', async () => {
    await open(null);
    const row = screen.getByTestId('split-row-1');
    // The row shows the time difference with one decimal, 62.5 - 64 = -1.5; the sheet below shows
    // the same value as -1.50 s.
    for (const text of ['1', '90.00', '-1.5', '140.0']) expect(within(row).getByText(text)).toBeTruthy();
    fireEvent.press(row);
    await act(async () => {});
    // The search is limited to the sheet because the row behind it shows some of the same texts,
    // and `getByText` throws on more than one match.
    const sheet = screen.getByTestId('virtual-splits-bottom-sheet');
    for (const text of ['Split nr', '1', 'Długość', '1500 m', 'Średnia prędkość', '90.00 km/h', '140.00 km/h', '-1.50 s', '-1.00 s']) {
      expect(within(sheet).getByText(text)).toBeTruthy();
    }
  });

  // Opening with 57 makes Beta crew A, and the pick changes that to Gamma. The new stage has to
  // bring Beta back, which shows that the pick does not outlive the stage it was made on.
  it('changing the stage asks for its splits and chooses the crews again', async () => {
    await open(57);
    await pick('crew-a', 59);
    await pick('splits-stage', 4);
    expect(splitCalls).toEqual([3, 4]);
    expect(screen.getByTestId('crew-a')).toHaveTextContent('Beta');
  });

  // Each case breaks one condition only: the first has a split list but a single crew, the second
  // has two comparable crews but no split.
  it.each([
    ['one crew', SplitResult.fromJson({ splits, crews: [crew('Alfa', 55, 1, 1)] })],
    ['no splits', SplitResult.fromJson({ splits: [], crews: [crew('Alfa', 55, 1, 1), crew('Beta', 57, 1, 1)] })],
  ])('a result with %s shows "Nie znaleziono wyników"', async (_case, answer) => {
    await open(null, { virtualSplits: () => Promise.resolve(answer) });
    expect(screen.getByText('Nie znaleziono wyników')).toBeTruthy();
    expect(screen.queryByTestId('virtual-splits-results')).toBeNull();
  });

  // In both cases no stage id is ever known, so the split request stays disabled. An empty list
  // and a failure must still show different texts.
  it.each([
    ['an empty stage list', () => Promise.resolve([]), 'Nie znaleziono wyników'],
    ['a failed stage list', () => Promise.reject(new Error('500')), 'Nie można pobrać danych'],
  ])('%s shows its text and asks for no splits', async (_case, oses, text) => {
    await open(null, { oses });
    expect(screen.getByText(text)).toBeTruthy();
    expect(splitCalls).toEqual([]);
  });

  it('a failed split request shows the failure text', async () => {
    await open(null, { virtualSplits: () => Promise.reject(new Error('500')) });
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
  });

  // Without points there is not even an end marker, and no bounds that a camera could be fitted
  // to.
  it('splits without coordinates give no lines and no camera fit; a zero length gives "--"', async () => {
    const bare = SplitResult.fromJson({
      splits: [{ splitId: 7, distanceInMeters: 0, coordinates: [] }],
      crews: [crew('Alfa', 55, 62, 70), crew('Beta', 57, 64, 69)],
    });
    await open(null, { virtualSplits: () => Promise.resolve(bare) });
    expect(fakeMap.lastProps?.polylines).toEqual([]);
    expect(fakeMap.lastProps?.markers).toEqual([]);
    expect(fakeMap.fits).toEqual([]);
    fireEvent.press(screen.getByTestId('split-row-1'));
    await act(async () => {});
    expect(within(screen.getByTestId('virtual-splits-bottom-sheet')).getByText('--')).toBeTruthy();
  });
});

describe('chooseCrews', () => {
  const zeta = SplitCrew.fromJson({ crewName: 'Zeta', results: [] });
  const [alfa, beta] = [SplitCrew.fromJson(crew('Alfa', 55, 1, 1)), SplitCrew.fromJson(crew('Beta', 57, 1, 1))];
  // A crew without a start-list entry is passed over wherever it stands, and the search goes on
  // behind it. When too few crews remain, the missing side is undefined; the last case shows that
  // a route id without a listed crew is not handed back either.
  it.each([
    ['a crew without an entry first', [zeta, alfa, beta], null, 55, 57],
    ['one after crew A', [alfa, zeta, beta], null, 55, 57],
    ['one beside the route\'s crew', [zeta, beta, alfa], 55, 55, 57],
    ['no other crew with an entry', [alfa, zeta], null, 55, undefined],
    ['no crew with an entry', [zeta], 55, undefined, undefined],
  ])('%s: crews without an entry are never chosen', (_case, crews, startListId, crewA, crewB) => {
    expect(chooseCrews(crews, startListId)).toEqual({ crewA, crewB });
  });
});
