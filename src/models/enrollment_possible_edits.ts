/*
 * Holds four flags on what may still be edited in an entry and converts them from and to JSON. A
 * flag has three states, true, false and undefined, and both directions keep them apart.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** Which parts of an entry may still change; only false forbids. */
export class EnrollmentPossibleEdits {
  canEditDriver?: boolean;
  canEditCoDriver?: boolean;
  canEditCar?: boolean;
  canEditRClass?: boolean;

  constructor(fields: FieldsOf<EnrollmentPossibleEdits> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EnrollmentPossibleEdits {
    return _$EnrollmentPossibleEditsFromJson(json);
  }

  toJson(): JsonMap {
    return _$EnrollmentPossibleEditsToJson(this);
  }
}

function _$EnrollmentPossibleEditsFromJson(json: JsonMap): EnrollmentPossibleEdits {
  const r = new JsonReader(json, 'EnrollmentPossibleEdits');
  // A missing or null flag stays undefined; defaulting it to false here would forbid an edit that
  // the backend did not forbid.
  return new EnrollmentPossibleEdits({
    canEditDriver: r.bool('canEditDriver'),
    canEditCoDriver: r.bool('canEditCoDriver'),
    canEditCar: r.bool('canEditCar'),
    canEditRClass: r.bool('canEditRClass'),
  });
}

function _$EnrollmentPossibleEditsToJson(instance: EnrollmentPossibleEdits): JsonMap {
  // orNull replaces only null and undefined, so false is written as false.
  return {
    canEditDriver: orNull(instance.canEditDriver),
    canEditCoDriver: orNull(instance.canEditCoDriver),
    canEditCar: orNull(instance.canEditCar),
    canEditRClass: orNull(instance.canEditRClass),
  };
}
