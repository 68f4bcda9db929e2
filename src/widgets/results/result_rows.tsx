import { FlashList } from '@shopify/flash-list';
import React, { memo } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { ResultItem } from '../../models/result_item';
import { tableDurationText } from '../../utils/duration_text';
import { TableUtils } from '../base/table_utils';
import { showBottomSheet } from '../dialogs/dialog_presenter';
import { ResultBottomSheet } from './result_bottom_sheet';
import { type TableCell, TableRow } from '../base/table_rows';

/** Column shares of the live results: lp, nr, załoga, czas, strata. */
export const resultColumnWidths = [0.12, 0.12, 0.34, 0.21, 0.21] as const;

const _bold = { fontSize: 12, fontWeight: 'bold', color: '#343434' } as const;

export function openResultSheet(item: ResultItem): void {
  void showBottomSheet(() => <ResultBottomSheet item={item} />);
}

function cellsOf(item: ResultItem, position: number): TableCell[] {
  const w = resultColumnWidths;
  return [
    { share: w[0], view: TableUtils.buildCell(String(position), _bold) },
    { share: w[1], view: TableUtils.buildNumberTagCell(item.startNumber, item.tagClass) },
    {
      share: w[2],
      view: TableUtils.buildMultiLineCell([item.drSurnameWithNameLetter, item.coSurnameWithNameLetter]),
    },
    { share: w[3], view: TableUtils.buildMultiLineTimeCellWithPenalties(item.totalAll, item.penalties) },
    {
      share: w[4],
      view: TableUtils.buildMultiLineTimeCell(tableDurationText(item.lossToFirst), tableDurationText(item.lossToPrevious)),
    },
  ];
}

interface RowProps {
  item: ResultItem;
  /** 1-based place in the shown list. */
  position: number;
}

function ResultRowView({ item, position }: RowProps): React.JSX.Element {
  return (
    <TableRow
      testID={`result-row-${position}`}
      cells={cellsOf(item, position)}
      onTap={() => openResultSheet(item)}
    />
  );
}

/** Whether two rows show the same: a refresh re-draws only the rows that changed. */
export function sameResultRow(a: RowProps, b: RowProps): boolean {
  if (a.position !== b.position) return false;
  if (a.item === b.item) return true;
  return JSON.stringify(a.item.toJson()) === JSON.stringify(b.item.toJson());
}

/** One row of the live results; drawn again only when what it shows changes. */
export const ResultRow = memo(ResultRowView, sameResultRow);

export function resultRowKey(item: ResultItem, index: number): string {
  return `${item.startListId ?? item.startNumber ?? 'x'}-${index}`;
}

interface Props {
  rows: readonly ResultItem[];
  onRefresh: () => void;
}

/** The rows of the live results in a virtualised list with pull-to-refresh. */
export function ResultRows({ rows, onRefresh }: Props): React.JSX.Element {
  return (
    <FlashList
      testID="results-rows"
      data={rows}
      keyExtractor={resultRowKey}
      renderItem={({ item, index }) => <ResultRow item={item} position={index + 1} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
});
