import { formatDouble, type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** One line of the rally's time schedule. */
export class ScheduleItem {
  id?: number;
  name?: string;
  description?: string;
  /** Clock time as "hh:mm:ss" text. */
  departureTime?: string;
  /** Special stage length in kilometres. */
  lengthOs?: number;
  distanceToNextPkc?: number;
  sumOfLength?: number;
  /** Travel time as "hh:mm" text. */
  timeOfTravel?: string;

  constructor(fields: Omit<FieldsOf<ScheduleItem>, 'fullTitle' | 'fullSubtitle'> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ScheduleItem {
    return _$ScheduleItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$ScheduleItemToJson(this);
  }

  /** Name and description, those present and not empty, joined with " - ". */
  get fullTitle(): string {
    return [this.name, this.description].filter((part) => part !== undefined && part.length > 0).join(' - ');
  }

  /** Stage length, travel time and departure clock time, those present, joined with " - ". */
  get fullSubtitle(): string {
    const parts: string[] = [];
    if (this.lengthOs !== undefined) parts.push(`${formatDouble(this.lengthOs)} km`);
    if (this.timeOfTravel) parts.push(`${this.timeOfTravel} min`);
    // "hh:mm" of "hh:mm:ss"; a shorter text is taken whole.
    if (this.departureTime) parts.push(this.departureTime.slice(0, 5));
    return parts.join(' - ');
  }
}

function _$ScheduleItemFromJson(json: JsonMap): ScheduleItem {
  const r = new JsonReader(json, 'ScheduleItem');
  return new ScheduleItem({
    id: r.int('id'),
    name: r.string('name'),
    description: r.string('description'),
    departureTime: r.string('departureTime'),
    lengthOs: r.double('lengthOs'),
    distanceToNextPkc: r.double('distanceToNextPkc'),
    sumOfLength: r.double('sumOfLength'),
    timeOfTravel: r.string('timeOfTravel'),
  });
}

function _$ScheduleItemToJson(instance: ScheduleItem): JsonMap {
  return {
    id: orNull(instance.id),
    name: orNull(instance.name),
    description: orNull(instance.description),
    departureTime: orNull(instance.departureTime),
    lengthOs: orNull(instance.lengthOs),
    distanceToNextPkc: orNull(instance.distanceToNextPkc),
    sumOfLength: orNull(instance.sumOfLength),
    timeOfTravel: orNull(instance.timeOfTravel),
  };
}
