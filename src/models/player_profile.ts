/*
 * Gathers the competitor's personal data, licence, totals and three lists into one object and
 * converts it from and to JSON. The lists hold records of other classes: reading passes each
 * class's fromJson to recordList, and writing hands the lists to writeRecordList. The totals are
 * stored as received and are not computed from the lists.
 */
import { Car } from './car';
import type { DateTime } from './date_time';
import { IncomingEnrollment } from './incoming_enrollment';
import { type JsonMap, JsonReader, orNull, writeDateTime, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';
import { StatItem } from './stat_item';

/** The signed-in competitor's profile. */
export class PlayerProfile {
  userId?: number;
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  rallyLicence?: string;
  licenceExpiry?: DateTime;
  club?: string;
  starts?: number;
  os?: number;
  /**
   * Read as a double, unlike starts and os, which are read as whole numbers.
   */
  km?: number;
  /**
   * An element may be undefined, here and in the two lists below, so check each one before use;
   * the list itself may be undefined too.
   */
  incomingEnrollments?: (IncomingEnrollment | undefined)[];
  championshipStats?: (StatItem | undefined)[];
  cars?: (Car | undefined)[];

  /**
   * With no argument the profile is empty: the lists are undefined, not empty arrays.
   */
  constructor(fields: FieldsOf<PlayerProfile> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PlayerProfile {
    return _$PlayerProfileFromJson(json);
  }

  toJson(): JsonMap {
    return _$PlayerProfileToJson(this);
  }
}

function _$PlayerProfileFromJson(json: JsonMap): PlayerProfile {
  const r = new JsonReader(json, 'PlayerProfile');
  return new PlayerProfile({
    userId: r.int('userId'),
    firstName: r.string('firstName'),
    lastName: r.string('lastName'),
    photoUrl: r.string('photoUrl'),
    rallyLicence: r.string('rallyLicence'),
    licenceExpiry: r.dateTime('licenceExpiry'),
    club: r.string('club'),
    starts: r.int('starts'),
    os: r.int('os'),
    km: r.double('km'),
    incomingEnrollments: r.recordList('incomingEnrollments', IncomingEnrollment.fromJson),
    championshipStats: r.recordList('championshipStats', StatItem.fromJson),
    cars: r.recordList('cars', Car.fromJson),
  });
}

function _$PlayerProfileToJson(instance: PlayerProfile): JsonMap {
  return {
    userId: orNull(instance.userId),
    firstName: orNull(instance.firstName),
    lastName: orNull(instance.lastName),
    photoUrl: orNull(instance.photoUrl),
    rallyLicence: orNull(instance.rallyLicence),
    licenceExpiry: writeDateTime(instance.licenceExpiry),
    club: orNull(instance.club),
    starts: orNull(instance.starts),
    os: orNull(instance.os),
    km: orNull(instance.km),
    incomingEnrollments: writeRecordList(instance.incomingEnrollments),
    championshipStats: writeRecordList(instance.championshipStats),
    cars: writeRecordList(instance.cars),
  };
}
