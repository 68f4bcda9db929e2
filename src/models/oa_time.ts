/*
 * Reads and writes a time slot, keeping its time as a number in memory and converting it at the
 * JSON border with r.duration and writeDuration. The two flags stay separate values; neither is
 * derived from the other.
 */
import { type JsonMap, JsonReader, orNull, writeDuration } from './json';
import type { FieldsOf } from './record_fields';

/** One slot of the OA check. */
export class OaTime {
  oaTimeId?: number;
  /** Clock time of the slot, from midnight. In microseconds. */
  oaTime?: number;
  occupied?: boolean;
  /** Taken by this crew. */
  selected?: boolean;

  constructor(fields: FieldsOf<OaTime> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): OaTime {
    return _$OaTimeFromJson(json);
  }

  toJson(): JsonMap {
    return _$OaTimeToJson(this);
  }
}

function _$OaTimeFromJson(json: JsonMap): OaTime {
  const r = new JsonReader(json, 'OaTime');
  return new OaTime({
    oaTimeId: r.int('oaTimeId'),
    oaTime: r.duration('oaTime'),
    occupied: r.bool('occupied'),
    selected: r.bool('selected'),
  });
}

/**
 * A slot at 08:30 is held as 30600000000, so it goes through writeDuration rather than orNull.
 */
function _$OaTimeToJson(instance: OaTime): JsonMap {
  return {
    oaTimeId: orNull(instance.oaTimeId),
    oaTime: writeDuration(instance.oaTime),
    occupied: orNull(instance.occupied),
    selected: orNull(instance.selected),
  };
}
