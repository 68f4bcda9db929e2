/*
 * Holds three enumerations to one contract through a shared table: members equal their wire names,
 * reading a known name gives it back, and the text form carries the enumeration's name. The rows
 * differ in how they treat unknown input, which the strict flag records. Two separate tests then
 * fix the whole wording of one error message and the mapping from an answer flag to a
 * PlayerConfirmationStatus.
 */
import { ArgumentError } from '../models/json_errors';
import { ConfirmationType, confirmationTypeFromJson, confirmationTypeToText } from './confirmation_type';
import { GpsStatus, gpsStatusFromJson, gpsStatusToText } from './gps_status';
import { PlayerConfirmationStatus, playerConfirmationStatusOf } from './player_confirmation_status';
import { RallyRole, rallyRoleFromJson, rallyRoleToText } from './rally_role';

/**
 * The names are written out instead of taken from the enumeration, so a renamed or reordered
 * member fails. The casts give the rows one signature.
 */
const enumerations = [
  {
    name: 'GpsStatus',
    members: GpsStatus as Record<string, string>,
    names: ['OK', 'OKManual', 'SOS', 'SOSManual', 'AutoSignal'],
    read: gpsStatusFromJson as (value: unknown) => string,
    text: gpsStatusToText as (value: string) => string,
    strict: true,
  },
  {
    name: 'RallyRole',
    members: RallyRole as Record<string, string>,
    names: ['Manager', 'Driver', 'CoDriver'],
    read: rallyRoleFromJson as (value: unknown) => string,
    text: rallyRoleToText as (value: string) => string,
    strict: true,
  },
  {
    name: 'ConfirmationType',
    members: ConfirmationType as Record<string, string>,
    names: ['Enrollment', 'ServicePlace', 'Unknown'],
    read: confirmationTypeFromJson as (value: unknown) => string,
    text: confirmationTypeToText as (value: string) => string,
    strict: false,
  },
];

describe.each(enumerations)('$name', ({ name, members, names, read, text, strict }) => {
  test('members travel as their own names, in declaration order', () => {
    expect(Object.keys(members)).toEqual(names);
    expect(Object.values(members)).toEqual(names);
    for (const wire of names) expect(read(wire)).toBe(wire);
  });

  test('the text form is the enumeration name, a dot and the member name', () => {
    expect(text(names[0])).toBe(`${name}.${names[0]}`);
  });

  // Matching is exact: for GpsStatus the inputs include 'ok' and ' OK', and neither the case nor
  // the leading space is forgiven.
  test.each(['Observer', names[0].toLowerCase(), ` ${names[0]}`, 3])('unknown value %j', (value) => {
    if (strict) {
      expect(() => read(value)).toThrow(ArgumentError);
      expect(() => read(value)).toThrow(
        `\`${String(value)}\` is not one of the supported values: ${names.join(', ')}`,
      );
    } else {
      expect(read(value)).toBe('Unknown');
    }
  });
});

test('the RallyRole message for an unknown name is exact', () => {
  // An Error object must match the message whole; the string in the table test only has to occur
  // within it.
  expect(() => rallyRoleFromJson('Observer')).toThrow(
    new ArgumentError('`Observer` is not one of the supported values: Manager, Driver, CoDriver'),
  );
});

// null and undefined both mean no answer yet, and false must not fall in with them.
test.each([
  [true, PlayerConfirmationStatus.Accepted],
  [false, PlayerConfirmationStatus.Rejected],
  [undefined, PlayerConfirmationStatus.Waiting],
  [null, PlayerConfirmationStatus.Waiting],
])('isConfirmed %s gives %s', (isConfirmed, status) => {
  expect(playerConfirmationStatusOf(isConfirmed)).toBe(status);
});
