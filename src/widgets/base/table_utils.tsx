import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import type { Tag } from '../../models/tag';
import { tableDurationText } from '../../utils/duration_text';
import { HexColor } from '../../utils/hex_color';
import { ClassTag } from '../results/class_tag';
import { AppText } from './app_text';
import { paddingOf, type EdgeInsets } from './edge_insets';

export type CellAlign = 'left' | 'right' | 'center';

const _dark = '#343434';

/**
 * A time for a results column: minutes, seconds and tenths ("05:07.1"); hours only from 10 on
 * ("12:03:04.0"), a leading "-" for a negative time. Tenths are cut, not rounded. No time gives
 * the empty text.
 */
export const cutDuration = tableDurationText;

/** The cells of the results tables. */
export class TableUtils {
  static cutDuration = cutDuration;

  /** The text in the given style, on at most 5 lines, cut with an ellipsis. */
  static buildCell(
    text: string | null | undefined,
    style: TextStyle,
    align: CellAlign = 'left',
    padding: EdgeInsets = 6,
  ): React.JSX.Element {
    return (
      <View style={paddingOf(padding)}>
        <AppText style={[style, { textAlign: align }]} numberOfLines={5} ellipsizeMode="tail">
          {text ?? ''}
        </AppText>
      </View>
    );
  }

  /** A column title. */
  static buildHeaderCell(text: string | null | undefined, align: CellAlign = 'left'): React.JSX.Element {
    return (
      <View style={styles.headerCell}>
        <AppText style={[styles.header, { textAlign: align }]}>{text ?? ''}</AppText>
      </View>
    );
  }

  /** One line per text, top to bottom. */
  static buildMultiLineCell(texts: readonly (string | null | undefined)[] | null | undefined): React.JSX.Element {
    return (
      <View style={styles.cell}>
        {(texts ?? []).map((t, i) => (
          <AppText key={i} style={styles.line}>
            {t ?? ''}
          </AppText>
        ))}
      </View>
    );
  }

  /** The upper text over the smaller lower text, both at the end. */
  static buildMultiLineTimeCell(upper: string | null | undefined, lower: string | null | undefined): React.JSX.Element {
    return (
      <View style={[styles.cell, styles.end]}>
        <AppText style={styles.timeUpper}>{upper ?? ''}</AppText>
        <AppText style={styles.timeLower}>{lower ?? ''}</AppText>
      </View>
    );
  }

  /** The time over its penalty in red; the penalty line stays empty when there is none. */
  static buildMultiLineTimeCellWithPenalties(
    time: number | null | undefined,
    penalty: number | null | undefined,
  ): React.JSX.Element {
    return (
      <View style={[styles.cell, styles.end]}>
        <AppText style={styles.timeUpper}>{cutDuration(time)}</AppText>
        <AppText style={[styles.timeLower, styles.penalty]}>{penalty ? cutDuration(penalty) : ''}</AppText>
      </View>
    );
  }

  /** The start number ("---" without one) over one class tag per badge. */
  static buildNumberTagCell(
    number: number | null | undefined,
    tags: readonly (Tag | null | undefined)[] | null | undefined,
  ): React.JSX.Element {
    return (
      <View style={[styles.cell, styles.start]}>
        <AppText style={styles.number}>{number == null ? '---' : String(number)}</AppText>
        {(tags ?? []).map((tag, i) =>
          tag ? (
            <ClassTag key={i} name={tag.name ?? ''} color={HexColor.orNeutral(tag.color)} fontSize={8} />
          ) : null,
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cell: { padding: 6 },
  headerCell: { paddingHorizontal: 6, paddingVertical: 10 },
  header: { color: '#333333', fontSize: 14, fontWeight: '500' },
  line: { color: _dark, fontSize: 12, fontWeight: '400', textAlign: 'left' },
  end: { alignItems: 'flex-end' },
  start: { alignItems: 'flex-start' },
  timeUpper: { color: _dark, fontSize: 12, textAlign: 'right' },
  timeLower: { color: _dark, fontSize: 10, textAlign: 'right' },
  penalty: { color: '#D0191D' },
  number: { color: _dark, fontSize: 12, fontWeight: 'bold' },
});
