/*
 * Holds one rally with its dates, name and logo address, and converts it from and to JSON. Both
 * dates are parsed from text into DateTime values on reading and written back as ISO 8601 text.
 */
import type { DateTime } from './date_time';
import { type JsonMap, JsonReader, orNull, writeDateTime } from './json';
import type { FieldsOf } from './record_fields';

/** A rally of the competitor's enrollments. */
export class IncomingEnrollment {
  rallyId?: number;
  competitionDate?: DateTime;
  competitionDateStop?: DateTime;
  name?: string;
  logoUrl?: string;

  constructor(fields: FieldsOf<IncomingEnrollment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): IncomingEnrollment {
    return _$IncomingEnrollmentFromJson(json);
  }

  toJson(): JsonMap {
    return _$IncomingEnrollmentToJson(this);
  }
}

/**
 * A missing or null date gives undefined, but unreadable text throws a FormatError that starts
 * with the record and key, such as "IncomingEnrollment.competitionDate: ", so one bad date fails
 * the whole record.
 */
function _$IncomingEnrollmentFromJson(json: JsonMap): IncomingEnrollment {
  const r = new JsonReader(json, 'IncomingEnrollment');
  return new IncomingEnrollment({
    rallyId: r.int('rallyId'),
    competitionDate: r.dateTime('competitionDate'),
    competitionDateStop: r.dateTime('competitionDateStop'),
    name: r.string('name'),
    logoUrl: r.string('logoUrl'),
  });
}

/**
 * An empty date is written as null, so all five keys are present.
 */
function _$IncomingEnrollmentToJson(instance: IncomingEnrollment): JsonMap {
  return {
    rallyId: orNull(instance.rallyId),
    competitionDate: writeDateTime(instance.competitionDate),
    competitionDateStop: writeDateTime(instance.competitionDateStop),
    name: orNull(instance.name),
    logoUrl: orNull(instance.logoUrl),
  };
}
