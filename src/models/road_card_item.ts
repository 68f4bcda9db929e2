import { type JsonMap, JsonReader, orNull, writeDuration } from './json';
import type { FieldsOf } from './record_fields';

/** One line of the crew's road card. */
export class RoadCardItem {
  name?: string;
  /** Kept as the text received. */
  timeOfTravel?: string;
  /** Scheduled clock time, from midnight. In microseconds. */
  scheduleTime?: number;
  /** Actual clock time, from midnight. In microseconds. */
  arrivalTime?: number;

  constructor(fields: FieldsOf<RoadCardItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RoadCardItem {
    return _$RoadCardItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$RoadCardItemToJson(this);
  }
}

function _$RoadCardItemFromJson(json: JsonMap): RoadCardItem {
  const r = new JsonReader(json, 'RoadCardItem');
  return new RoadCardItem({
    name: r.string('name'),
    timeOfTravel: r.string('timeOfTravel'),
    scheduleTime: r.duration('scheduleTime'),
    arrivalTime: r.duration('arrivalTime'),
  });
}

function _$RoadCardItemToJson(instance: RoadCardItem): JsonMap {
  return {
    name: orNull(instance.name),
    timeOfTravel: orNull(instance.timeOfTravel),
    scheduleTime: writeDuration(instance.scheduleTime),
    arrivalTime: writeDuration(instance.arrivalTime),
  };
}
