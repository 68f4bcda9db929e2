/*
 * Checks the text produced for durations and the cells built for results tables. The cell builders
 * are static functions returning elements, so each test renders one result directly and inspects
 * its texts and styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { durationOf } from '../../models/duration';
import { Tag } from '../../models/tag';
import { cutDuration, TableUtils } from './table_utils';

// Durations are counted in microseconds: -50000 is 0.05 s below zero, which prints as zero but
// keeps its minus sign. Missing and NaN input both give empty text, while a real zero prints as
// 00:00.0.
describe('cutDuration', () => {
  it.each([
    ['5 min 7.123 s', '05:07.1', durationOf({ minutes: 5, seconds: 7, milliseconds: 123 })],
    ['1 min 2.34 s', '01:02.3', durationOf({ minutes: 1, seconds: 2, milliseconds: 340 })],
    ['10 s', '00:10.0', durationOf({ seconds: 10 })],
    ['zero', '00:00.0', 0],
    ['tenths are cut, not rounded', '00:59.9', durationOf({ seconds: 59, milliseconds: 999 })],
    ['just under 10 min', '09:59.9', durationOf({ minutes: 9, seconds: 59, milliseconds: 950 })],
    ['10 min', '10:00.0', durationOf({ minutes: 10 })],
    ['59 min 59.9 s', '59:59.9', durationOf({ minutes: 59, seconds: 59, milliseconds: 900 })],
    ['1 h exactly: hours under 10 are not shown', '00:00.0', durationOf({ hours: 1 })],
    ['1 h 2 min 3.4 s', '02:03.4', durationOf({ hours: 1, minutes: 2, seconds: 3, milliseconds: 400 })],
    ['12 h 3 min 4 s', '12:03:04.0', durationOf({ hours: 12, minutes: 3, seconds: 4 })],
    ['100 h', '100:00:00.0', durationOf({ hours: 100 })],
    ['-5.2 s', '-00:05.2', -durationOf({ seconds: 5, milliseconds: 200 })],
    ['-12 min 30 s', '-12:30.0', -durationOf({ minutes: 12, seconds: 30 })],
    ['-1 h 0 min 1 s', '-00:01.0', -durationOf({ hours: 1, seconds: 1 })],
    ['under a tenth below zero', '-00:00.0', -50000],
    ['none', '', undefined],
    ['not a number', '', Number.NaN],
  ])('%s gives %j', (_name, text, microseconds) => {
    expect(cutDuration(microseconds)).toBe(text);
  });
});

describe('TableUtils cells', () => {
  it.each([
    ['a penalty', '00:10.0', durationOf({ seconds: 10 })],
    ['a zero penalty', '', 0],
    ['no penalty', '', undefined],
  ])('a time with %s shows the time over %j', (_name, lower, penalty) => {
    render(TableUtils.buildMultiLineTimeCellWithPenalties(durationOf({ minutes: 1, seconds: 2, milliseconds: 340 }), penalty));
    // The pattern also matches empty text, so a blank lower line is still found; the order relies
    // on the time being rendered above the penalty.
    const [upper, under] = screen.getAllByText(/.*/);
    expect(upper.props.children).toBe('01:02.3');
    // A zero penalty looks the same as none, so only a real one puts text under the time.
    expect(under.props.children).toBe(lower);
    expect(StyleSheet.flatten(under.props.style).color).toBe('#D0191D');
  });

  // The null among the badges must be skipped without stopping the ones after it.
  it('the number-tag cell shows "---" without a number and one tag per badge', () => {
    render(
      TableUtils.buildNumberTagCell(undefined, [
        new Tag({ name: 'RC2', color: '#1c8dff' }),
        null,
        new Tag({ name: 'K1', color: 'not a colour' }),
      ]),
    );
    expect(screen.getByText('---')).toBeTruthy();
    const rc2 = screen.getByText('RC2');
    expect(StyleSheet.flatten(rc2.props.style).fontSize).toBe(8);
    // A colour that cannot be read falls back to a neutral one instead of failing the table.
    expect(screen.getByText('K1')).toBeTruthy();
  });

  it('the number-tag cell shows the number alone without a tag list', () => {
    render(TableUtils.buildNumberTagCell(17, undefined));
    // Comparing the full list of texts proves that neither the dashes nor a badge is drawn beside
    // the number.
    expect(screen.getAllByText(/.*/).map((t) => t.props.children)).toEqual(['17']);
  });

  it('buildCell keeps a long text to 5 lines with an ellipsis', () => {
    render(TableUtils.buildCell('1\n2\n3\n4\n5\n6\n7', { fontSize: 12 }));
    const text = screen.getByText(/^1/);
    // Nothing is laid out in this test, so the limit is checked through the props that request it,
    // not by counting visible lines.
    expect(text.props.numberOfLines).toBe(5);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});
