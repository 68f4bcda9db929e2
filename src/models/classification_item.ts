/*
 * Converts one classification line, with its nested round results and its picture map, between
 * JSON and an object. The scalar fields are copied key by key, while the rounds are delegated to
 * ClassificationRoundItem in both directions.
 */
import { ClassificationRoundItem } from './classification_round_item';
import { type JsonMap, JsonReader, orNull, type TextMap, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';

/** One crew's line in a championship classification within one class. */
export class ClassificationItem {
  place?: number;
  drFirstName?: string;
  drLastName?: string;
  coFirstName?: string;
  coLastName?: string;
  carBrand?: string;
  rounds?: (ClassificationRoundItem | undefined)[];
  /**
   * Taken from the JSON as it stands; nothing here adds up the rounds, so changing a round leaves
   * this total as it was.
   */
  totalPoints?: number;
  /** Picture addresses by role. */
  photos?: TextMap;

  constructor(fields: FieldsOf<ClassificationItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ClassificationItem {
    return _$ClassificationItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$ClassificationItemToJson(this);
  }
}

function _$ClassificationItemFromJson(json: JsonMap): ClassificationItem {
  const r = new JsonReader(json, 'ClassificationItem');
  // The constructor also accepts an empty object, so a key forgotten here is no compile error: the
  // field just stays undefined. A new field needs a line both here and in the writer below.
  return new ClassificationItem({
    place: r.int('place'),
    drFirstName: r.string('drFirstName'),
    drLastName: r.string('drLastName'),
    coFirstName: r.string('coFirstName'),
    coLastName: r.string('coLastName'),
    carBrand: r.string('carBrand'),
    rounds: r.recordList('rounds', ClassificationRoundItem.fromJson),
    totalPoints: r.int('totalPoints'),
    photos: r.textMap('photos'),
  });
}

function _$ClassificationItemToJson(instance: ClassificationItem): JsonMap {
  return {
    place: orNull(instance.place),
    drFirstName: orNull(instance.drFirstName),
    drLastName: orNull(instance.drLastName),
    coFirstName: orNull(instance.coFirstName),
    coLastName: orNull(instance.coLastName),
    carBrand: orNull(instance.carBrand),
    rounds: writeRecordList(instance.rounds),
    totalPoints: orNull(instance.totalPoints),
    photos: orNull(instance.photos),
  };
}
