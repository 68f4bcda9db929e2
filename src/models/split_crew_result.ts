/*
 * Maps one measurement between JSON and a flat record, the innermost level of a crew's results.
 * Its splitId is the same key that Split carries, which ties a measurement to its section.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** One crew's measurement on one split. */
export class SplitCrewResult {
  splitId?: number;
  /** km/h */
  maxSpeed?: number;
  /** km/h */
  averageSpeed?: number;
  /**
   * Read as a double like the speeds, so a time such as 12.5 keeps its fraction.
   */
  seconds?: number;

  constructor(fields: FieldsOf<SplitCrewResult> = {}) {
    Object.assign(this, fields);
  }

  /**
   * SplitCrew passes this method on detached, so it must not use "this".
   */
  static fromJson(json: JsonMap): SplitCrewResult {
    return _$SplitCrewResultFromJson(json);
  }

  toJson(): JsonMap {
    return _$SplitCrewResultToJson(this);
  }
}

function _$SplitCrewResultFromJson(json: JsonMap): SplitCrewResult {
  const r = new JsonReader(json, 'SplitCrewResult');
  return new SplitCrewResult({
    splitId: r.int('splitId'),
    maxSpeed: r.double('maxSpeed'),
    averageSpeed: r.double('averageSpeed'),
    seconds: r.double('seconds'),
  });
}

function _$SplitCrewResultToJson(instance: SplitCrewResult): JsonMap {
  return {
    splitId: orNull(instance.splitId),
    maxSpeed: orNull(instance.maxSpeed),
    averageSpeed: orNull(instance.averageSpeed),
    seconds: orNull(instance.seconds),
  };
}
