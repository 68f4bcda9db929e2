/*
 * Lists the compared splits under a fixed header, one pressable row for each record. A row turns
 * the record's average speed ratio into a bar width, writes the speed in or beside that bar, and
 * colours the top speed difference by its sign. Pressing a row passes the same record to the
 * details sheet. Header and rows share their column styles, so a width changed in one place moves
 * both.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ComparedSplitResult } from '../../models/compared_split_result';
import {
  barShare,
  barShareForFigure,
  fasterColor,
  fixed,
  signedFixed,
  slowerColor,
  splitColor,
  unknownColor,
} from '../../utils/split_views';
import { AppText } from '../base/app_text';
import { showBottomSheet } from '../dialogs/dialog_presenter';
import { VirtualSplitsBottomSheet } from './virtual_splits_bottom_sheet';

/** One compared split: number, speed bar, time difference and top speed. */
export function VirtualSplitsTableItem({ record }: { record: ComparedSplitResult }): React.JSX.Element {
  // A difference of 0 counts as a gain. The finite check has to come first: NaN fails `>= 0` and
  // would otherwise be painted as a loss.
  const vmaxDifference = record.maxSpeedDifference;
  // Raised and green for a gain, lowered and red for a loss, centred and grey when unknown.
  const vmaxLook =
    vmaxDifference == null || !Number.isFinite(vmaxDifference)
      ? { color: unknownColor, alignSelf: 'center' as const }
      : vmaxDifference >= 0
        ? { color: fasterColor, alignSelf: 'flex-start' as const }
        : { color: slowerColor, alignSelf: 'flex-end' as const };
  // The share is a fraction of the bar column, turned into a percentage below: 0.4 becomes a width
  // of 40%.
  const share = barShare(record.averageSpeedRatio);
  // A short bar has no room for the figure, which then stands beside it in dark text instead of
  // white. Both places use the same test id, so a lookup finds the figure wherever it is.
  const figureInside = share >= barShareForFigure;
  const figure = fixed(record.averageSpeed, 2);
  return (
    <Pressable
      testID={`split-row-${record.number}`}
      accessibilityRole="button"
      onPress={() => void showBottomSheet(() => <VirtualSplitsBottomSheet record={record} />)}
      style={styles.row}
    >
      <AppText style={[styles.nr, styles.text]}>{String(record.number)}</AppText>
      <View style={styles.barColumn}>
        <View
          testID={`split-bar-${record.number}`}
          style={[styles.bar, { width: `${share * 100}%`, backgroundColor: splitColor(record) }]}
        >
          {figureInside ? (
            <AppText testID={`split-speed-${record.number}`} style={styles.barText} numberOfLines={1}>
              {figure}
            </AppText>
          ) : null}
        </View>
        {figureInside ? null : (
          <AppText testID={`split-speed-${record.number}`} style={[styles.barText, styles.figureBeside]} numberOfLines={1}>
            {figure}
          </AppText>
        )}
      </View>
      <AppText style={[styles.diff, styles.text]}>{signedFixed(record.difference, 1)}</AppText>
      <View style={styles.vmax}>
        <AppText style={styles.text}>{fixed(record.maxSpeed, 1)}</AppText>
        <AppText
          testID={`split-vmax-diff-${record.number}`}
          style={[styles.vmaxDiff, vmaxLook]}
        >
          {fixed(vmaxDifference, 1)}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The compared splits under a header row. */
export function VirtualSplitsTable({ records }: { records: readonly ComparedSplitResult[] }): React.JSX.Element {
  // The header sits outside the list, so it stays in place while the rows scroll and remains
  // visible when there are no records. Rows are keyed by split number, which therefore has to be
  // unique within the records.
  const strings = useLocalizedStrings();
  return (
    <View style={styles.table} testID="virtual-splits-table">
      <View style={styles.header}>
        <AppText style={[styles.nr, styles.headerText]}>Nr.</AppText>
        <AppText style={[styles.barColumn, styles.headerText]}>{strings.averageSpeedPerKm}</AppText>
        <AppText style={[styles.diff, styles.headerText]}>{strings.difference}</AppText>
        <AppText style={[styles.vmaxHeader, styles.headerText]}>{strings.vMax}</AppText>
      </View>
      <FlatList
        data={records}
        keyExtractor={(r) => String(r.number)}
        renderItem={({ item }) => <VirtualSplitsTableItem record={item} />}
      />
    </View>
  );
}

/**
 * The number column is 30 wide and the others share the rest 7 to 3 to 4: a row 310 wide gives
 * them about 140, 60 and 80. `vmaxHeader` repeats the flex and padding of `vmax` because the
 * header cell is a text and the row cell a container; change them together. Rows stretch their
 * cells, so the `vmax` cell gets the full row height, and that is what lets the small difference
 * sit raised or lowered within it.
 */
const styles = StyleSheet.create({
  table: { flex: 1 },
  header: { height: 32, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#D6D6D6' },
  headerText: { fontSize: 12, fontWeight: '500', color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 36, paddingVertical: 4 },
  text: { fontSize: 13, color: '#292A2A' },
  nr: { width: 30, textAlign: 'center', alignSelf: 'center' },
  barColumn: { flex: 7, flexDirection: 'row', alignItems: 'center' },
  bar: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 4, minHeight: 24, justifyContent: 'center' },
  barText: { color: '#FFFFFF', fontSize: 12, fontWeight: '500' },
  figureBeside: { color: '#292A2A', marginLeft: 4 },
  diff: { flex: 3, textAlign: 'right', alignSelf: 'center' },
  vmax: { flex: 4, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 6 },
  vmaxHeader: { flex: 4, textAlign: 'right', paddingRight: 6 },
  vmaxDiff: { fontSize: 9, fontWeight: 'bold', marginLeft: 2 },
});
