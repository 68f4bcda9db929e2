/*
 * Holds a crew's stage result and translates it from and to JSON. The units differ: time is a
 * duration in microseconds, while the two gaps are plain seconds, so convert before combining
 * them.
 */
import { type JsonMap, JsonReader, orNull, writeDuration } from './json';
import type { FieldsOf } from './record_fields';

/** The crew's result on one stage. */
export class OsTime {
  osName?: string;
  position?: number;
  /** In microseconds. */
  time?: number;
  /** Seconds behind the crew placed just ahead. */
  lossToPrevious?: number;
  /** Seconds behind the stage's fastest crew. */
  lossToFirst?: number;

  constructor(fields: FieldsOf<OsTime> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): OsTime {
    return _$OsTimeFromJson(json);
  }

  toJson(): JsonMap {
    return _$OsTimeToJson(this);
  }
}

function _$OsTimeFromJson(json: JsonMap): OsTime {
  const r = new JsonReader(json, 'OsTime');
  return new OsTime({
    osName: r.string('osName'),
    position: r.int('position'),
    time: r.duration('time'),
    lossToPrevious: r.double('lossToPrevious'),
    lossToFirst: r.double('lossToFirst'),
  });
}

/**
 * A time of 3 min 25.4 s is held as 205400000 and goes through writeDuration; a gap of 1.5 s is
 * held as 1.5 and needs no conversion.
 */
function _$OsTimeToJson(instance: OsTime): JsonMap {
  return {
    osName: orNull(instance.osName),
    position: orNull(instance.position),
    time: writeDuration(instance.time),
    lossToPrevious: orNull(instance.lossToPrevious),
    lossToFirst: orNull(instance.lossToFirst),
  };
}
