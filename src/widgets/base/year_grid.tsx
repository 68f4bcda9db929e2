/*
 * Lays out a run of years as a scrolling list whose items are whole rows, not single years. The
 * years are built first, then cut into rows, and the row to open at is worked out from the
 * selected year. The selection belongs to the caller: a press only reports the year through the
 * callback, and the mark follows the `selectedYear` passed in.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { primaryColor } from '../../theme';
import { AppText } from './app_text';

/**
 * Used both for the row style and for getItemLayout; if the two differed, the list would open at
 * the wrong offset.
 */
const _rowHeight = 52;
const _columns = 3;

interface Props {
  firstYear: number;
  lastYear: number;
  /** Marked, and scrolled into view at first. */
  selectedYear: number;
  onSelected: (year: number) => void;
}

/** The years of a range in rows of three, the selected one marked. */
export function YearGrid({ firstYear, lastYear, selectedYear, onSelected }: Props): React.JSX.Element {
  const years: number[] = [];
  // Both ends are included; a first year after the last leaves the list empty.
  for (let y = firstYear; y <= lastYear; y++) years.push(y);
  const rows: number[][] = [];
  // The last row may hold fewer than three years; empty cells fill it up when drawn, so its years
  // keep their column width.
  for (let i = 0; i < years.length; i += _columns) rows.push(years.slice(i, i + _columns));
  // From 2000, the year 2024 falls in row 24 / 3 = 8. A year before the range would give a
  // negative row and is held at 0.
  const selectedRow = Math.max(0, Math.floor((selectedYear - firstYear) / _columns));
  // Opens one row above the selected one, so row 8 opens at 7. The upper bound keeps a year past
  // the range on the last row, and an empty list gets no index since it has no row to scroll to.
  const initialRow = rows.length === 0 ? undefined : Math.min(Math.max(0, selectedRow - 1), rows.length - 1);

  return (
    <FlatList
      testID="year-grid"
      data={rows}
      keyExtractor={(row) => String(row[0])}
      initialScrollIndex={initialRow}
      getItemLayout={(_, index) => ({ length: _rowHeight, offset: _rowHeight * index, index })}
      renderItem={({ item: row }) => (
        <View style={styles.row}>
          {row.map((year) => {
            const selected = year === selectedYear;
            return (
              <Pressable
                key={year}
                testID={`year-${year}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={styles.cell}
                onPress={() => onSelected(year)}
              >
                <View style={[styles.chip, selected ? styles.chipSelected : null]}>
                  <AppText style={[styles.year, selected ? styles.yearSelected : null]}>{year}</AppText>
                </View>
              </Pressable>
            );
          })}
          {row.length < _columns
            ? Array.from({ length: _columns - row.length }, (_, i) => <View key={`pad-${i}`} style={styles.cell} />)
            : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: _rowHeight, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chip: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 18 },
  chipSelected: { backgroundColor: primaryColor },
  year: { fontSize: 16, color: '#333333' },
  yearSelected: { color: '#FFFFFF', fontWeight: 'bold' },
});
