/*
 * Keeps a penalty together with the names of the crew it was given to, and derives the display
 * forms of those names on demand. The getters hand surname and first name to the shared helpers of
 * crew_names, so the derived names follow later changes to the fields. They are not part of the
 * JSON: reading fills the stored fields only, and writing lists those same fields.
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

/** One penalty given to a crew. */
export class Penalty implements CrewNamedRecord {
  drName?: string;
  drSurname?: string;
  coName?: string;
  coSurname?: string;
  id?: number;
  penaltiesInSeconds?: number;
  description?: string;
  place?: string;
  createdAt?: DateTime;
  startNumber?: number;

  /**
   * The name getters are left out of the accepted fields because they have no setter;
   * Object.assign would throw a TypeError on them.
   */
  constructor(fields: Omit<FieldsOf<Penalty>, CrewNameGetter> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The surname goes first and the first name second; as both have the same type, the compiler
   * would not notice a swap.
   */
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

  static fromJson(json: JsonMap): Penalty {
    return _$PenaltyFromJson(json);
  }

  toJson(): JsonMap {
    return _$PenaltyToJson(this);
  }
}

function _$PenaltyFromJson(json: JsonMap): Penalty {
  const r = new JsonReader(json, 'Penalty');
  return new Penalty({
    id: r.int('id'),
    penaltiesInSeconds: r.int('penaltiesInSeconds'),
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

function _$PenaltyToJson(instance: Penalty): JsonMap {
  return {
    id: orNull(instance.id),
    penaltiesInSeconds: orNull(instance.penaltiesInSeconds),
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
