/*
 * Drives the date and year picker fields the way a user does: renders one field, taps it, chooses
 * in the dialog it opens, then checks the text shown and what the change callback received. The
 * clock is frozen at 15 March 2024, so what a picker marks when it has no value is predictable.
 * Dialogs close through promises, so tests that inspect the outcome of a close flush first. The
 * month grid is compared with lengths and weekdays computed here by plain arithmetic,
 * independently of the date code under test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';

import { DateTime } from '../../models/date_time';
import { closeAllDialogs } from '../dialogs/dialog_presenter';
import { renderScreen } from '../../../test/view_test_harness';
import { DatePickerTextFormField } from './date_picker_text_form_field';
import { YearPickerFormField } from './year_picker_form_field';

/**
 * Wide default bounds, so that a test which sets none can open any month it names, including
 * February 1900 and February 2100.
 */
const first = DateTime.local(1900, 1, 1);
const last = DateTime.local(2100, 12, 31);

/**
 * The test ID sits on an outer element, so the text is read from the native input nested inside
 * it. The lookup by component type throws unless exactly one input is there.
 */
function shownText(testID: string): string {
  return within(screen.getByTestId(testID)).UNSAFE_getByType(TextInput).props.value;
}

/** The field and its clear button look and announce disabled. */
function expectDisabled(testID: string, clearName: string) {
  expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ disabled: true });
  expect(within(screen.getByTestId(testID)).UNSAFE_getByType(TextInput).props.editable).toBe(false);
  // The drawn field in the toolkit's disabled look.
  expect(within(screen.getByTestId(testID)).UNSAFE_getByType(PaperTextInput).props.disabled).toBe(true);
  // Finding the button by role and name also checks its screen reader name, since the lookup
  // throws when nothing matches.
  const clear = screen.getByRole('button', { name: clearName });
  expect(clear.props.accessibilityState).toMatchObject({ disabled: true });
}

/**
 * Awaiting an empty async act lets pending promise callbacks run and React apply the state they
 * set, without moving the fake clock.
 */
async function flush() {
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  // JavaScript's Date counts months from 0, so 2 is March, while the DateTime constructors used
  // below count from 1. The fake timers must already be on for the system time to be set.
  jest.setSystemTime(new Date(2024, 2, 15, 10, 30));
});

// Some tests end with a picker still open. It is closed inside act, while the fake timers are
// still in place, so it cannot carry over into the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/**
 * The given props are spread last and so override the defaults. The returned mock is the callback
 * the field reports to, unless a test passes its own.
 */
function renderDate(props: Partial<React.ComponentProps<typeof DatePickerTextFormField>> = {}) {
  const onChanged = jest.fn();
  renderScreen(
    <DatePickerTextFormField label="Data" firstDate={first} lastDate={last} onChanged={onChanged} {...props} />,
  );
  return onChanged;
}

function renderYear(props: Partial<React.ComponentProps<typeof YearPickerFormField>> = {}) {
  const onChanged = jest.fn();
  renderScreen(
    <YearPickerFormField label="Rok" firstDate={first} lastDate={last} onChanged={onChanged} {...props} />,
  );
  return onChanged;
}

describe('DatePickerTextFormField', () => {
  // The day is written without a leading zero and the month with one. The last two rows fix that
  // the day named in the text is kept, not converted: 23:30 at -05:00 is already 13 May in UTC,
  // and 00:00 at +02:00 is still 11 May, yet both show 12.05.1990.
  it.each([
    [undefined, ''],
    [DateTime.local(2021, 3, 5, 18, 30), '5.03.2021'],
    [DateTime.utc(1999, 12, 31), '31.12.1999'],
    [DateTime.parse('1990-05-12T00:00:00+02:00'), '12.05.1990'],
    [DateTime.parse('1990-05-12T23:30:00-05:00'), '12.05.1990'],
  ])('given %s shows %j', (value, text) => {
    renderDate({ value });
    expect(shownText('date-field')).toBe(text);
  });

  it('without a date opens the picker at today; a picked day is shown and reported at local midnight', async () => {
    const onChanged = renderDate();
    fireEvent.press(screen.getByTestId('date-field'));
    // The month alone in the nominative, the chosen day above it with the month in the genitive.
    expect(screen.getByText('marzec 2024')).toBeTruthy();
    expect(screen.getByText('15 marca 2024')).toBeTruthy();
    expect(screen.getByTestId('day-15').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('day-20'));
    expect(screen.getByText('20 marca 2024')).toBeTruthy();
    // Tapping a day only moves the choice inside the dialog; OK is what hands it to the field. The
    // single call expected below covers both taps.
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await flush();

    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(shownText('date-field')).toBe('20.03.2024');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Midnight shows that the clock's 10:30 does not leak into the reported date.
    expect(onChanged.mock.calls[0][0].equals(DateTime.local(2024, 3, 20))).toBe(true);
  });

  it('opens at its own date and keeps it when the picker is cancelled', async () => {
    const onChanged = renderDate({ value: DateTime.local(2021, 3, 5) });
    fireEvent.press(screen.getByTestId('date-field'));
    expect(screen.getByText('marzec 2021')).toBeTruthy();
    expect(screen.getByTestId('day-5').props.accessibilityState.selected).toBe(true);

    // Another day is tapped before cancelling, so the test proves that a changed choice is
    // dropped, not merely that an untouched one stays.
    fireEvent.press(screen.getByTestId('day-9'));
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await flush();

    expect(shownText('date-field')).toBe('5.03.2021');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each(['1990-05-12T00:00:00+02:00', '1990-05-12T23:30:00-05:00'])(
    'given %s opens on the day it names, and OK reports that day at local midnight',
    async (text) => {
      const onChanged = renderDate({ value: DateTime.parse(text) });
      fireEvent.press(screen.getByTestId('date-field'));
      expect(screen.getByText('maj 1990')).toBeTruthy();
      expect(screen.getByTestId('day-12').props.accessibilityState.selected).toBe(true);

      // OK is pressed without touching a day, so the reported date comes from the initial value:
      // its day is kept, its time and offset are replaced by local midnight.
      fireEvent.press(screen.getByTestId('date-picker-ok'));
      await flush();
      expect(shownText('date-field')).toBe('12.05.1990');
      expect(onChanged.mock.calls[0][0].equals(DateTime.local(1990, 5, 12))).toBe(true);
    },
  );

  it('the clear button empties the field and reports nothing', () => {
    const onChanged = renderDate({ value: DateTime.local(2021, 3, 5) });
    fireEvent.press(screen.getByTestId('date-field-clear'));
    expect(shownText('date-field')).toBe('');
    // Clearing still calls the callback, with undefined in place of a date; the year field passes
    // an empty string instead.
    expect(onChanged).toHaveBeenCalledWith(undefined);
  });

  it('offers only the days between the bounds, starting inside them', () => {
    renderDate({ firstDate: DateTime.local(2024, 3, 10), lastDate: DateTime.local(2024, 3, 12) });
    fireEvent.press(screen.getByTestId('date-field'));
    // Today (the 15th) lies after the range: the picker starts at its last day.
    expect(screen.getByTestId('day-12').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    // Days outside the bounds are still drawn, but disabled. The 9th and the 13th are the nearest
    // neighbours of the range 10 to 12, where an off-by-one would show.
    expect(screen.getByTestId('day-9').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('day-13').props.accessibilityState.disabled).toBe(true);
  });

  it('when disabled neither the tap nor the clear button does anything', async () => {
    const onChanged = renderDate({ value: DateTime.local(2021, 3, 5), disabled: true });
    expectDisabled('date-field', 'Wyczyść: Data');
    fireEvent.press(screen.getByTestId('date-field'));
    fireEvent.press(screen.getByTestId('date-field-clear'));
    await flush();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(shownText('date-field')).toBe('5.03.2021');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

// The month grid by the Gregorian rules, counted here without any date library or time zone.
const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
/**
 * Months run from 1 to 12, hence the index of m - 1. February follows the leap rule: 1900 gives 28
 * days, 2000 gives 29.
 */
const monthLength = (y: number, m: number) => [31, isLeapYear(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1]!;
/** The weekday of the month's 1st, Monday 0: 1 January 1900 was a Monday. */
function weekdayOfFirst(y: number, m: number): number {
  // Counts the days since 1 January 1900 and keeps the remainder by 7. For December 1994 that is
  // 34333 days to the start of the year plus 334 within it, 34667 in all, remainder 3: a Thursday.
  // Years before 1900 are not handled, as the loop would add nothing.
  let days = 0;
  for (let year = 1900; year < y; year++) days += isLeapYear(year) ? 366 : 365;
  for (let month = 1; month < m; month++) days += monthLength(y, month);
  return days % 7;
}

/** The days the open picker draws, in order, and the empty cells before the 1st in its first week. */
function shownMonth(): { days: number[]; leading: number } {
  // Cutting four characters removes the "day-" prefix, so "day-15" becomes 15. The anchored
  // pattern keeps other test IDs that merely contain it out of the list.
  const days = screen.getAllByTestId(/^day-\d+$/).map((e) => Number(String(e.props.testID).slice(4)));
  // The empty cells are derived, not counted: a first week holding 4 days means 7 - 4 = 3 cells
  // stand before the 1st.
  const firstWeek = within(screen.getByTestId('date-picker-week-0')).getAllByTestId(/^day-\d+$/).length;
  return { days, leading: 7 - firstWeek };
}

const monthNames = ['styczeń', 'luty', 'marzec', 'kwiecień', 'maj', 'czerwiec', 'lipiec', 'sierpień', 'wrzesień', 'październik', 'listopad', 'grudzień'];

// Run in three time zones (npm run test:tz): in Pacific/Kiritimati 31 December 1994 never began,
// local clocks went from the 30th straight to 1 January 1995.
describe('the picker\'s month', () => {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it('December 1994 has its 31 days, the 1st on a Thursday, and its last day can be chosen', () => {
    renderDate({ value: DateTime.local(1994, 12, 1) });
    fireEvent.press(screen.getByTestId('date-field'));
    expect(screen.getByText('grudzień 1994')).toBeTruthy();
    // Three cells for Monday to Wednesday precede a Thursday. The full list of days would expose
    // one that is skipped or drawn twice.
    expect(shownMonth()).toEqual({ days: range(31), leading: 3 });
    fireEvent.press(screen.getByTestId('day-31'));
    expect(screen.getByText('31 grudnia 1994')).toBeTruthy();
  });

  it('every month from 1994 to 1996 has its days and starts on its weekday', () => {
    renderDate({ value: DateTime.local(1994, 1, 1) });
    fireEvent.press(screen.getByTestId('date-field'));
    for (let i = 0; i < 36; i++) {
      // Turns the step into a calendar month: step 13 gives 1994 + 1 = 1995 and month 2, February.
      const year = 1994 + Math.floor(i / 12);
      const month = (i % 12) + 1;
      expect(screen.getByText(`${monthNames[month - 1]} ${year}`)).toBeTruthy();
      // Year and month are put into both compared objects only so that a failure names the month
      // it happened in.
      expect({ year, month, ...shownMonth() }).toEqual({ year, month, days: range(monthLength(year, month)), leading: weekdayOfFirst(year, month) });
      // Each pass moves on one month, so the grid is also checked after navigation, not just on
      // opening. The last press leaves the picker at January 1997, which is not checked.
      fireEvent.press(screen.getByTestId('date-picker-next'));
    }
  });

  // Covers the century exceptions: 1900 and 2100 divide by 100 but not by 400 and have no 29
  // February, while 2000 does.
  it.each([
    [1900, 28],
    [2000, 29],
    [2023, 28],
    [2024, 29],
    [2100, 28],
  ])('February %i has %i days', (year, days) => {
    renderDate({ value: DateTime.local(year, 2, 1) });
    fireEvent.press(screen.getByTestId('date-field'));
    expect(shownMonth()).toEqual({ days: range(days), leading: weekdayOfFirst(year, 2) });
  });
});

describe('YearPickerFormField', () => {
  // The year is held as text. Text that is not a number, or a two-digit one such as "15", leaves
  // the field empty instead of being shown as it stands.
  it.each([
    ['2015', '2015'],
    [undefined, ''],
    ['', ''],
    ['rok', ''],
    ['15', ''],
  ])('given %j shows %j', (value, text) => {
    renderYear({ value });
    expect(shownText('year-field')).toBe(text);
  });

  it('a chosen year is shown, reported as text, and closes the list', async () => {
    const onChanged = renderYear({ value: '2015' });
    fireEvent.press(screen.getByTestId('year-field'));
    expect(screen.getByTestId('year-2015').props.accessibilityState.selected).toBe(true);

    // One tap both chooses and closes here; unlike the date picker there is no OK step.
    fireEvent.press(screen.getByTestId('year-2013'));
    await flush();

    expect(screen.queryByTestId('year-picker')).toBeNull();
    expect(shownText('year-field')).toBe('2013');
    expect(onChanged).toHaveBeenCalledWith('2013');
  });

  it('without a year the list marks the current one', () => {
    renderYear();
    fireEvent.press(screen.getByTestId('year-field'));
    // 2024 comes from the frozen clock. The mark is only where the list starts: nothing has been
    // chosen yet.
    expect(screen.getByTestId('year-2024').props.accessibilityState.selected).toBe(true);
  });

  it('the clear button empties the field and reports the empty text', () => {
    const onChanged = renderYear({ value: '2015' });
    fireEvent.press(screen.getByTestId('year-field-clear'));
    expect(shownText('year-field')).toBe('');
    expect(onChanged).toHaveBeenCalledWith('');
  });

  it('when disabled neither the tap nor the clear button does anything', () => {
    const onChanged = renderYear({ value: '2015', disabled: true });
    expectDisabled('year-field', 'Wyczyść: Rok');
    fireEvent.press(screen.getByTestId('year-field'));
    fireEvent.press(screen.getByTestId('year-field-clear'));
    // No flush is needed: in the tests above the list is already there right after the tap, so its
    // absence here is conclusive.
    expect(screen.queryByTestId('year-picker')).toBeNull();
    expect(shownText('year-field')).toBe('2015');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
