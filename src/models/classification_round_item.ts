/*
 * Holds the numbers of one round in a classification line and converts them from and to JSON.
 * ClassificationItem builds these objects while reading its own list of rounds.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A crew's result in one event of the championship. */
export class ClassificationRoundItem {
  number?: number;
  place?: number;
  points?: number;
  powerStage?: number;

  constructor(fields: FieldsOf<ClassificationRoundItem> = {}) {
    Object.assign(this, fields);
  }

  /**
   * ClassificationItem passes this method on as a bare function, so it must keep working without
   * `this`; calling the module function directly ensures that.
   */
  static fromJson(json: JsonMap): ClassificationRoundItem {
    return _$ClassificationRoundItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$ClassificationRoundItemToJson(this);
  }
}

function _$ClassificationRoundItemFromJson(json: JsonMap): ClassificationRoundItem {
  const r = new JsonReader(json, 'ClassificationRoundItem');
  return new ClassificationRoundItem({
    number: r.int('number'),
    place: r.int('place'),
    points: r.int('points'),
    powerStage: r.int('powerStage'),
  });
}

function _$ClassificationRoundItemToJson(instance: ClassificationRoundItem): JsonMap {
  return {
    number: orNull(instance.number),
    place: orNull(instance.place),
    points: orNull(instance.points),
    powerStage: orNull(instance.powerStage),
  };
}
