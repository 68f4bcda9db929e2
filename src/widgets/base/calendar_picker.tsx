/*
 * Shows a month calendar in a dialog and resolves a promise with the day picked. Incoming dates
 * are first reduced to plain year, month and day values, so clock times and zones play no part in
 * the comparisons. Those day values are compared as single integers, both when the starting day is
 * moved into the bounds and when the grid decides which days can be pressed. The dialog body keeps
 * the chosen day apart from the month on view, so browsing changes nothing until a day is pressed.
 * Closing with a value gives the result, and closing without one means cancelled.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DateTime } from '../../models/date_time';
import { primaryColor } from '../../theme';
import { formatDayMonthNameYear } from '../../utils/format_date_time';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';
import { AppText } from './app_text';
import { AppIcon } from './icons';
import { YearGrid } from './year_grid';

// A month on its own (the title over its days) is named in the nominative.
const _monthNames = [
  'styczeń',
  'luty',
  'marzec',
  'kwiecień',
  'maj',
  'czerwiec',
  'lipiec',
  'sierpień',
  'wrzesień',
  'październik',
  'listopad',
  'grudzień',
];
/**
 * Monday comes first to match the count of leading empty cells; changing one without the other
 * would put days under the wrong names. The labels also serve as React keys, so they must stay
 * distinct.
 */
const _weekdays = ['pn', 'wt', 'śr', 'cz', 'pt', 'so', 'nd'];

/** A calendar day. */
export interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The day the value names as written: in its text's offset, else in its own zone. */
export function dayOf(value: DateTime): Day {
  return value.dayAsWritten();
}

/**
 * Packs a day into one integer whose order is calendar order: 5 March 2024 gives 20240305, below
 * 20240401 for 1 April. This holds because month and day never need more than two digits.
 */
function _key(d: Day): number {
  return d.year * 10000 + d.month * 100 + d.day;
}

// Calendar arithmetic in UTC, which no zone's skipped or repeated days shift: a month keeps its
// days where a local midnight never happened (31 December 1994 in Pacific/Kiritimati).
function _daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one: for February 2024 it asks for month
  // 3, day 0, and gets 29. December asks for month 13, which rolls over into the next year.
  return DateTime.utc(year, month + 1, 0).day;
}

/** The empty cells before the 1st in a week that starts on Monday. */
function _leadingDays(year: number, month: number): number {
  // Weekdays count from 1 for Monday, so a month starting on Wednesday gives 3 - 1 = 2 empty cells
  // and one starting on Monday gives none.
  return DateTime.utc(year, month, 1).weekday - 1;
}

function _clamp(d: Day, first: Day, last: Day): Day {
  // Bounds in the wrong order leave the day as it is, since no day could satisfy both. The grid
  // then has no day that can be pressed.
  if (_key(first) > _key(last)) return d;
  if (_key(d) < _key(first)) return first;
  if (_key(d) > _key(last)) return last;
  return d;
}

/**
 * Opens the date picker between the bounds at `initial` (moved into the bounds when outside them)
 * and resolves with the chosen day at local midnight, or nothing when cancelled.
 */
export function pickDate(initial: DateTime, firstDate: DateTime, lastDate: DateTime): Promise<DateTime | undefined> {
  const first = dayOf(firstDate);
  const last = dayOf(lastDate);
  // The clamping happens here and not in the picker, which takes `initial` as it comes for both
  // its selection and its first month.
  const start = _clamp(dayOf(initial), first, last);
  return showDialog<DateTime>(() => <CalendarPicker initial={start} first={first} last={last} />);
}

interface PickerProps {
  initial: Day;
  first: Day;
  last: Day;
}

/** The body of the date picker: a month of days, a year list behind the month title, and its buttons. */
export function CalendarPicker({ initial, first, last }: PickerProps): React.JSX.Element {
  const close = useCloseDialog();
  const window = useWindowDimensions();
  // The day that OK returns and the header shows. Only pressing a day changes it; the arrows and
  // the year list do not, so it may lie outside the month on view.
  const [selected, setSelected] = useState<Day>(initial);
  const [shown, setShown] = useState({ year: initial.year, month: initial.month });
  const [choosingYear, setChoosingYear] = useState(false);

  // Leaves the day out on purpose: a bound in the middle of a month must still let that month be
  // reached.
  const monthKey = (y: number, m: number) => y * 100 + m;
  const canGoBack = monthKey(shown.year, shown.month) > monthKey(first.year, first.month);
  const canGoForward = monthKey(shown.year, shown.month) < monthKey(last.year, last.month);
  const move = (delta: number) => {
    // Counts months from year 0 so that a step across New Year needs no special case. From January
    // 2024 back by one: 2024 * 12 + 0 - 1 = 24287, which gives year 2023 and remainder 11, so
    // month 12.
    const index = shown.year * 12 + (shown.month - 1) + delta;
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };

  const leading = _leadingDays(shown.year, shown.month);
  const count = _daysInMonth(shown.year, shown.month);
  const cells: (number | null)[] = [...Array<null>(leading).fill(null)];
  for (let d = 1; d <= count; d++) cells.push(d);
  // Fills the last week up to seven cells. The cells share the row's width equally, so a shorter
  // row would stretch and slip out of line with the weekday names. May 2024 has 2 leading cells
  // and 31 days, 33 in all, padded to 35 for five weeks.
  while (cells.length % 7 !== 0) cells.push(null);

  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  return (
    <View pointerEvents="box-none" style={styles.fill}>
      <View testID="date-picker" style={[styles.box, { width: Math.min(360, window.width - 48) }]}>
        <View style={styles.header}>
          <AppText style={styles.headerText}>{formatDayMonthNameYear(selected)}</AppText>
        </View>
        <View style={styles.nav}>
          <Pressable
            testID="date-picker-year-mode"
            accessibilityRole="button"
            onPress={() => setChoosingYear((v) => !v)}
            style={styles.monthTitle}
          >
            <AppText style={styles.monthText}>{`${_monthNames[shown.month - 1]} ${shown.year}`}</AppText>
            <AppIcon name="arrowDropDown" size={24} color="#333333" />
          </Pressable>
          {choosingYear ? null : (
            <View style={styles.arrows}>
              <Pressable
                testID="date-picker-previous"
                accessibilityRole="button"
                accessibilityLabel="Poprzedni miesiąc"
                disabled={!canGoBack}
                onPress={() => move(-1)}
                style={styles.arrow}
              >
                <AppIcon name="chevronLeft" size={24} color={canGoBack ? '#333333' : '#C4C4C4'} />
              </Pressable>
              <Pressable
                testID="date-picker-next"
                accessibilityRole="button"
                accessibilityLabel="Następny miesiąc"
                disabled={!canGoForward}
                onPress={() => move(1)}
                style={styles.arrow}
              >
                <AppIcon name="chevronRight" size={24} color={canGoForward ? '#333333' : '#C4C4C4'} />
              </Pressable>
            </View>
          )}
        </View>
        {choosingYear ? (
          <View style={styles.years}>
            <YearGrid
              firstYear={first.year}
              lastYear={Math.max(first.year, last.year)}
              selectedYear={shown.year}
              onSelected={(year) => {
                // Keeps the month on view within the bounds when a boundary year is chosen. With a
                // first date in September 2020, going from March 2022 to 2020 shows September, as
                // max(3, 9) = 9. Years in between keep the month unchanged.
                const month = Math.min(Math.max(shown.month, year === first.year ? first.month : 1), year === last.year ? last.month : 12);
                setShown({ year, month });
                setChoosingYear(false);
              }}
            />
          </View>
        ) : (
          <View style={styles.month}>
            <View style={styles.week}>
              {_weekdays.map((w) => (
                <View key={w} style={styles.dayCell}>
                  <AppText style={styles.weekday}>{w}</AppText>
                </View>
              ))}
            </View>
            {weeks.map((week, i) => (
              <View key={i} testID={`date-picker-week-${i}`} style={styles.week}>
                {week.map((d, j) => {
                  if (d == null) return <View key={j} style={styles.dayCell} />;
                  const day = { year: shown.year, month: shown.month, day: d };
                  // Both bounds are inclusive, so the first and last dates themselves can be
                  // chosen.
                  const enabled = _key(day) >= _key(first) && _key(day) <= _key(last);
                  // Compares the whole date, so the same day number in another month is not
                  // highlighted.
                  const isSelected = _key(day) === _key(selected);
                  return (
                    <Pressable
                      key={j}
                      testID={`day-${d}`}
                      accessibilityRole="button"
                      accessibilityState={{ disabled: !enabled, selected: isSelected }}
                      disabled={!enabled}
                      onPress={() => setSelected(day)}
                      style={styles.dayCell}
                    >
                      <View style={[styles.dayChip, isSelected ? styles.dayChipSelected : null]}>
                        <AppText
                          style={[
                            styles.dayText,
                            !enabled ? styles.dayDisabled : null,
                            isSelected ? styles.daySelected : null,
                          ]}
                        >
                          {d}
                        </AppText>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        )}
        <View style={styles.actions}>
          <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={() => close()} style={styles.action}>
            <AppText style={styles.actionText}>Anuluj</AppText>
          </Pressable>
          <Pressable
            testID="date-picker-ok"
            accessibilityRole="button"
            onPress={() => close(DateTime.local(selected.year, selected.month, selected.day))}
            style={styles.action}
          >
            <AppText style={styles.actionText}>OK</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The month and year views share one height, so switching between them does not resize the dialog.
 * It fits the longest month: the weekday row and six weeks at 42 each take 294 of the 300. Taller
 * cells need a taller view, or the sixth week would overflow it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  header: { backgroundColor: primaryColor, paddingHorizontal: 24, paddingVertical: 20 },
  headerText: { color: '#FFFFFF', fontSize: 24, fontWeight: '500' },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, height: 52 },
  monthTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  monthText: { fontSize: 14, fontWeight: '500', color: '#333333' },
  arrows: { flexDirection: 'row' },
  arrow: { padding: 8 },
  years: { height: 300 },
  month: { paddingHorizontal: 12, height: 300 },
  week: { flexDirection: 'row' },
  dayCell: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 12, color: '#767676' },
  dayChip: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayChipSelected: { backgroundColor: primaryColor },
  dayText: { fontSize: 14, color: '#333333' },
  dayDisabled: { color: '#C4C4C4' },
  daySelected: { color: '#FFFFFF', fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: primaryColor, fontSize: 14, fontWeight: '500' },
});
