/*
 * Holds the retirement of one crew and converts it from and to JSON. Reading passes each key
 * through a JsonReader, where a missing or null key becomes undefined and a value of the wrong
 * kind throws; writing puts out the same nine keys, with null for an empty field. The name getters
 * are computed from the stored name parts on each access, so they are neither read from JSON nor
 * written to it.
 */
import {
  type CrewNameGetter,
  type CrewNamedRecord,
  fullNameUpperName,
  surnameWithNameLetter,
} from './crew_names';
import type { DateTime } from './date_time';
import { type JsonMap, JsonReader, orNull, writeDateTime } from './json';
import type { FieldsOf } from './record_fields';

/** One retirement of a crew. */
export class Disqualification implements CrewNamedRecord {
  drName?: string;
  drSurname?: string;
  coName?: string;
  coSurname?: string;
  id?: number;
  description?: string;
  place?: string;
  createdAt?: DateTime;
  startNumber?: number;

  /**
   * The getters have no setter, so Object.assign would throw a TypeError on their names; Omit
   * keeps them out of the accepted fields.
   */
  constructor(fields: Omit<FieldsOf<Disqualification>, CrewNameGetter> = {}) {
    Object.assign(this, fields);
  }

  get drFullNameUpperName(): string {
    return fullNameUpperName(this.drSurname, this.drName);
  }

  get coFullNameUpperName(): string {
    return fullNameUpperName(this.coSurname, this.coName);
  }

  get drSurnameWithNameLetter(): string {
    return surnameWithNameLetter(this.drSurname, this.drName);
  }

  get coSurnameWithNameLetter(): string {
    return surnameWithNameLetter(this.coSurname, this.coName);
  }

  static fromJson(json: JsonMap): Disqualification {
    return _$DisqualificationFromJson(json);
  }

  toJson(): JsonMap {
    return _$DisqualificationToJson(this);
  }
}

function _$DisqualificationFromJson(json: JsonMap): Disqualification {
  // The record name prefixes error messages: a startNumber sent as "7" fails with
  // `Disqualification.startNumber: expected an integer, got the text "7"`.
  const r = new JsonReader(json, 'Disqualification');
  return new Disqualification({
    id: r.int('id'),
    description: r.string('description'),
    place: r.string('place'),
    createdAt: r.dateTime('createdAt'),
    startNumber: r.int('startNumber'),
    drName: r.string('drName'),
    drSurname: r.string('drSurname'),
    coName: r.string('coName'),
    coSurname: r.string('coSurname'),
  });
}

function _$DisqualificationToJson(instance: Disqualification): JsonMap {
  return {
    id: orNull(instance.id),
    description: orNull(instance.description),
    place: orNull(instance.place),
    createdAt: writeDateTime(instance.createdAt),
    startNumber: orNull(instance.startNumber),
    drName: orNull(instance.drName),
    drSurname: orNull(instance.drSurname),
    coName: orNull(instance.coName),
    coSurname: orNull(instance.coSurname),
  };
}
