// The live results table: 200 rows mockDrawn, then a refresh whose answer changes 3 of them, in a
// FlatList and in a FlashList. Prints the time of both steps and how many rows were mockDrawn.
import { act, render } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { FlatList } from 'react-native';

import { durationOf } from '../src/models/duration';
import { ResultItem } from '../src/models/result_item';
import { Tag } from '../src/models/tag';
import { ResultRow, resultRowKey } from '../src/widgets/results/result_rows';

const ROWS = 200;
/**
 * Indexes, not start numbers: index 3 is the row with start number 4.
 */
const CHANGED = [3, 50, 120];
const RUNS = 5;

/**
 * The prefix is required: Jest lifts `jest.mock` above the other code and lets its factory use an
 * outer variable only if the name begins with "mock".
 */
let mockDrawn = 0;
jest.mock('../src/widgets/base/table_rows', () => {
  const actual = jest.requireActual('../src/widgets/base/table_rows');
  return {
    ...actual,
    // Calls the real component as a plain function, so its hooks and output become part of this
    // wrapper and each render counts once. It must stay a function for that; a `memo` object can't
    // be called.
    TableRow: (props: object) => {
      mockDrawn++;
      return actual.TableRow(props);
    },
  };
});

/**
 * Builds new objects on each call, so after a refresh no row is the same object, though 197 are
 * equal in content. Row 3 goes from 10:03.100 to 10:03.900.
 */
function rowsOf(changed: readonly number[] = []): ResultItem[] {
  return Array.from({ length: ROWS }, (_, i) =>
    new ResultItem({
      startListId: 5000 + i,
      startNumber: i + 1,
      drName: 'Jan',
      drSurname: `Kierowca${i}`,
      coName: 'Anna',
      coSurname: `Pilot${i}`,
      tagClass: [new Tag({ name: `PP ${(i % 5) + 1}`, color: '#009cf7' })],
      totalAll: durationOf({ minutes: 10, seconds: i, milliseconds: changed.includes(i) ? 900 : 100 }),
      penalties: 0,
      lossToFirst: durationOf({ seconds: i }),
      lossToPrevious: durationOf({ milliseconds: 300 }),
    }),
  );
}

type Kind = 'FlatList' | 'FlashList';

function Table({ kind, rows }: { kind: Kind; rows: readonly ResultItem[] }) {
  const renderItem = ({ item, index }: { item: ResultItem; index: number }) => (
    <ResultRow item={item} position={index + 1} />
  );
  // `initialNumToRender` makes the FlatList draw all 200 rows at first; the FlashList chooses its
  // own number, so read the times beside the row counts.
  return kind === 'FlatList' ? (
    <FlatList data={rows} keyExtractor={resultRowKey} renderItem={renderItem} initialNumToRender={ROWS} />
  ) : (
    <FlashList data={rows} keyExtractor={resultRowKey} renderItem={renderItem} />
  );
}

interface Figures {
  kind: Kind;
  firstMs: number;
  firstRows: number;
  refreshMs: number;
  refreshRows: number;
}

async function measure(kind: Kind): Promise<Figures> {
  mockDrawn = 0;
  let t = performance.now();
  const view = render(<Table kind={kind} rows={rowsOf()} />);
  // An empty async `act` lets effects and updates queued by the render finish, so their time and
  // rows are counted.
  await act(async () => {});
  const firstMs = performance.now() - t;
  const firstRows = mockDrawn;
  // Reset between the steps, so that `refreshRows` holds only rows drawn again.
  mockDrawn = 0;
  t = performance.now();
  view.rerender(<Table kind={kind} rows={rowsOf(CHANGED)} />);
  await act(async () => {});
  const refreshMs = performance.now() - t;
  const refreshRows = mockDrawn;
  view.unmount();
  return { kind, firstMs, firstRows, refreshMs, refreshRows };
}

/**
 * Sorts a copy; of five runs it takes index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('results table: 200 rows, then a refresh that changes 3', async () => {
  // One warm-up of each, so module loading is not measured.
  await measure('FlatList');
  await measure('FlashList');
  const lines: string[] = [];
  for (const kind of ['FlatList', 'FlashList'] as const) {
    const runs: Figures[] = [];
    // The runs go one after another, as they share the one counter. The printed times are medians,
    // the row counts those of the first run.
    for (let i = 0; i < RUNS; i++) runs.push(await measure(kind));
    lines.push(
      `${kind.padEnd(9)}  first draw ${median(runs.map((r) => r.firstMs)).toFixed(1)} ms (${runs[0].firstRows} rows drawn)` +
        `  refresh ${median(runs.map((r) => r.refreshMs)).toFixed(1)} ms (${runs[0].refreshRows} rows drawn again)`,
    );
  }
  console.log(`Results table, ${ROWS} rows, ${CHANGED.length} changed; median of ${RUNS} runs\n${lines.join('\n')}`);
});
