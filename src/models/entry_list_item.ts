/*
 * Holds one crew's entry, with names, car, class tag, start time and pictures, and converts it
 * from and to JSON. Reading goes through a JsonReader, which hands the nested tag to Tag.fromJson;
 * writing calls the tag's own toJson in turn. The name getters are computed from the stored name
 * parts and are not part of the JSON.
 */
import {
  type CrewNameGetter,
  type CrewNamedRecord,
  fullNameUpperName,
  surnameWithNameLetter,
} from './crew_names';
import { type JsonMap, JsonReader, orNull, writeDuration, writeRecord } from './json';
import type { FieldsOf } from './record_fields';
import { Tag } from './tag';

/** One crew on an entry list. */
export class EntryListItem implements CrewNamedRecord {
  drName?: string;
  drSurname?: string;
  coName?: string;
  coSurname?: string;
  tagClass?: Tag;
  carBrand?: string;
  carModel?: string;
  tires?: string;
  /** Time of day at the start control PKC 0. In microseconds. */
  pkc0?: number;
  startNumber?: number;
  /** Picture addresses by role ("driver", "coDriver", "car"), as read. */
  photos?: JsonMap;

  /**
   * Getter names are left out of the accepted fields, because assigning to an accessor without a
   * setter throws.
   */
  constructor(fields: Omit<FieldsOf<EntryListItem>, CrewNameGetter> = {}) {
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

  /**
   * EntryList passes this method on as a bare function, so it must not use `this`.
   */
  static fromJson(json: JsonMap): EntryListItem {
    return _$EntryListItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$EntryListItemToJson(this);
  }
}

/**
 * pkc0 must arrive as text: "09:52:00" becomes 35520000000 microseconds. photos is a shallow copy
 * whose values are not checked.
 */
function _$EntryListItemFromJson(json: JsonMap): EntryListItem {
  const r = new JsonReader(json, 'EntryListItem');
  return new EntryListItem({
    drName: r.string('drName'),
    drSurname: r.string('drSurname'),
    coName: r.string('coName'),
    coSurname: r.string('coSurname'),
    tagClass: r.record('tagClass', Tag.fromJson),
    carBrand: r.string('carBrand'),
    carModel: r.string('carModel'),
    tires: r.string('tires'),
    pkc0: r.duration('pkc0'),
    startNumber: r.int('startNumber'),
    photos: r.map('photos'),
  });
}

/**
 * pkc0 is written as a number of microseconds, not as text. photos is handed over uncopied, so
 * changing it in the result changes the instance too.
 */
function _$EntryListItemToJson(instance: EntryListItem): JsonMap {
  return {
    drName: orNull(instance.drName),
    drSurname: orNull(instance.drSurname),
    coName: orNull(instance.coName),
    coSurname: orNull(instance.coSurname),
    tagClass: writeRecord(instance.tagClass),
    carBrand: orNull(instance.carBrand),
    carModel: orNull(instance.carModel),
    tires: orNull(instance.tires),
    pkc0: writeDuration(instance.pkc0),
    startNumber: orNull(instance.startNumber),
    photos: orNull(instance.photos),
  };
}
