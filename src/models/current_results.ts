/*
 * Converts a crew's standing between JSON and a typed record. The three time gaps are plain
 * numbers in memory but have their own reader and writer, so they must not be treated like the
 * position, which is a simple integer.
 */
import { type JsonMap, JsonReader, orNull, writeDuration } from './json';
import type { FieldsOf } from './record_fields';

/** The crew's current standing in the rally. */
export class CurrentResults {
  position?: number;
  /** In microseconds. */
  advantageOverChasingCrew?: number;
  /** In microseconds. */
  lossToPreviousCrew?: number;
  /** In microseconds. */
  lossToFirstCrew?: number;
  /**
   * The spelling is also the JSON key, so correcting it in the helpers would change the format
   * read and written.
   */
  isDisqualificated?: boolean;

  constructor(fields: FieldsOf<CurrentResults> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CurrentResults {
    return _$CurrentResultsFromJson(json);
  }

  toJson(): JsonMap {
    return _$CurrentResultsToJson(this);
  }
}

/**
 * The gaps come from r.duration as microseconds: a gap of 1.5 seconds is held as 1500000.
 */
function _$CurrentResultsFromJson(json: JsonMap): CurrentResults {
  const r = new JsonReader(json, 'CurrentResults');
  return new CurrentResults({
    position: r.int('position'),
    advantageOverChasingCrew: r.duration('advantageOverChasingCrew'),
    lossToPreviousCrew: r.duration('lossToPreviousCrew'),
    lossToFirstCrew: r.duration('lossToFirstCrew'),
    isDisqualificated: r.bool('isDisqualificated'),
  });
}

function _$CurrentResultsToJson(instance: CurrentResults): JsonMap {
  return {
    position: orNull(instance.position),
    advantageOverChasingCrew: writeDuration(instance.advantageOverChasingCrew),
    lossToPreviousCrew: writeDuration(instance.lossToPreviousCrew),
    lossToFirstCrew: writeDuration(instance.lossToFirstCrew),
    isDisqualificated: orNull(instance.isDisqualificated),
  };
}
