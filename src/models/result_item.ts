/*
 * Turns one entry of the results JSON into an object with typed fields and back again, and derives
 * display names for the crew. Reading goes through a JsonReader that checks the kind of each
 * value, and writing gives every key, with null for an absent value. The display names are
 * computed from the name fields on each access, so they follow later changes and are not part of
 * the JSON.
 */
import {
  type CrewNameGetter,
  type CrewNamedRecord,
  fullNameUpperName,
  surnameWithNameLetter,
} from './crew_names';
import { type JsonMap, JsonReader, orNull, writeDuration, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';
import { Tag } from './tag';

/** One crew's line in the results. */
export class ResultItem implements CrewNamedRecord {
  drName?: string;
  drSurname?: string;
  coName?: string;
  coSurname?: string;
  startListId?: number;
  startNumber?: number;
  /**
   * A null in the JSON list stays as an undefined element, so check each tag before using it.
   */
  tagClass?: (Tag | undefined)[];
  carBrand?: string;
  tires?: string;
  runsCount?: number;
  averageSpeed?: number;
  lossPerKilometerToFirst?: number;
  placeBefore?: number;
  /** In microseconds. */
  total?: number;
  /** In microseconds. */
  totalAll?: number;
  /** In microseconds. */
  penalties?: number;
  /** In microseconds. */
  lossToPrevious?: number;
  /** In microseconds. */
  lossToFirst?: number;
  /** Picture addresses by role ("driver", "coDriver", "car"), as read. */
  photos?: JsonMap;

  /**
   * The derived names are left out of the accepted fields because they have getters but no
   * setters; Object.assign would throw on trying to set one.
   */
  constructor(fields: Omit<FieldsOf<ResultItem>, CrewNameGetter> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Puts the surname first and in capitals: 'Brzoza' and 'Zenon' give 'BRZOZA Zenon'. With both
   * missing, the result is a single space.
   */
  get drFullNameUpperName(): string {
    return fullNameUpperName(this.drSurname, this.drName);
  }

  get coFullNameUpperName(): string {
    return fullNameUpperName(this.coSurname, this.coName);
  }

  /**
   * Gives 'BRZOZA Z.' for the same driver; with both names missing, ' .' remains.
   */
  get drSurnameWithNameLetter(): string {
    return surnameWithNameLetter(this.drSurname, this.drName);
  }

  get coSurnameWithNameLetter(): string {
    return surnameWithNameLetter(this.coSurname, this.coName);
  }

  /**
   * Does not use this, so Results can hand it to recordList as a bare function.
   */
  static fromJson(json: JsonMap): ResultItem {
    return _$ResultItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$ResultItemToJson(this);
  }
}

/**
 * A value of the wrong kind throws from the reader, so the caller gets either a complete item or
 * none.
 */
function _$ResultItemFromJson(json: JsonMap): ResultItem {
  const r = new JsonReader(json, 'ResultItem');
  // Set field by field on an empty record: cheaper than copying a literal of every field.
  const item = new ResultItem();
  item.startListId = r.int('startListId');
  item.startNumber = r.int('startNumber');
  item.drName = r.string('drName');
  item.drSurname = r.string('drSurname');
  item.coName = r.string('coName');
  item.coSurname = r.string('coSurname');
  item.tagClass = r.recordList('tagClass', Tag.fromJson);
  item.carBrand = r.string('carBrand');
  item.tires = r.string('tires');
  item.runsCount = r.int('runsCount');
  item.averageSpeed = r.double('averageSpeed');
  item.lossPerKilometerToFirst = r.double('lossPerKilometerToFirst');
  item.placeBefore = r.int('placeBefore');
  // Durations arrive as text and become microseconds: '00:03:12.5' gives 192500000.
  item.total = r.duration('total');
  item.totalAll = r.duration('totalAll');
  item.penalties = r.duration('penalties');
  item.lossToPrevious = r.duration('lossToPrevious');
  item.lossToFirst = r.duration('lossToFirst');
  item.photos = r.map('photos');
  return item;
}

/**
 * Durations leave as numbers of microseconds, not in the text form that reading expects.
 */
function _$ResultItemToJson(instance: ResultItem): JsonMap {
  return {
    startListId: orNull(instance.startListId),
    startNumber: orNull(instance.startNumber),
    drName: orNull(instance.drName),
    drSurname: orNull(instance.drSurname),
    coName: orNull(instance.coName),
    coSurname: orNull(instance.coSurname),
    tagClass: writeRecordList(instance.tagClass),
    carBrand: orNull(instance.carBrand),
    tires: orNull(instance.tires),
    runsCount: orNull(instance.runsCount),
    averageSpeed: orNull(instance.averageSpeed),
    lossPerKilometerToFirst: orNull(instance.lossPerKilometerToFirst),
    placeBefore: orNull(instance.placeBefore),
    total: writeDuration(instance.total),
    totalAll: writeDuration(instance.totalAll),
    penalties: writeDuration(instance.penalties),
    lossToPrevious: writeDuration(instance.lossToPrevious),
    lossToFirst: writeDuration(instance.lossToFirst),
    photos: orNull(instance.photos),
  };
}
