/*
 * Converts one bookable slot between JSON and an object, with the slot's time held as a number of
 * microseconds. Reading and writing go through a matching pair of duration helpers, so the two
 * sides must change together.
 */
import { type JsonMap, JsonReader, orNull, writeDuration } from './json';
import type { FieldsOf } from './record_fields';

/** One slot of the BK check. */
export class BkTime {
  bkTimeId?: number;
  /** Clock time of the slot, from midnight. In microseconds. */
  bkTime?: number;
  occupied?: boolean;
  /** Taken by this crew. */
  selected?: boolean;

  constructor(fields: FieldsOf<BkTime> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): BkTime {
    return _$BkTimeFromJson(json);
  }

  toJson(): JsonMap {
    return _$BkTimeToJson(this);
  }
}

function _$BkTimeFromJson(json: JsonMap): BkTime {
  const r = new JsonReader(json, 'BkTime');
  return new BkTime({
    bkTimeId: r.int('bkTimeId'),
    bkTime: r.duration('bkTime'),
    occupied: r.bool('occupied'),
    selected: r.bool('selected'),
  });
}

function _$BkTimeToJson(instance: BkTime): JsonMap {
  return {
    bkTimeId: orNull(instance.bkTimeId),
    bkTime: writeDuration(instance.bkTime),
    occupied: orNull(instance.occupied),
    selected: orNull(instance.selected),
  };
}
