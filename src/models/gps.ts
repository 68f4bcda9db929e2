import type { GpsStatus } from '../enums/gps_status';
import type { DateTime } from './date_time';
import type { JsonMap } from './json';
import { orNull } from './json';

/** The wire record of one position. Written only. */
export class Gps {
  readonly rallyId?: number;
  /** Latitude as text: positions travel as JSON strings. */
  readonly lat: string;
  readonly lng: string;
  readonly setAt?: DateTime;
  readonly gpsStatus?: GpsStatus;
  /** km/h. */
  readonly speed: number;

  constructor(fields: {
    rallyId?: number;
    lat: string;
    lng: string;
    setAt?: DateTime;
    gpsStatus?: GpsStatus;
    speed: number;
  }) {
    this.rallyId = fields.rallyId;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.setAt = fields.setAt;
    this.gpsStatus = fields.gpsStatus;
    this.speed = fields.speed;
  }

  toJson(): JsonMap {
    return _$GpsToJson(this);
  }
}

function _$GpsToJson(instance: Gps): JsonMap {
  return {
    rallyId: orNull(instance.rallyId),
    lat: instance.lat,
    lng: instance.lng,
    setAt: instance.setAt === undefined ? null : instance.setAt.toUtc().toIso8601String(),
    gpsStatus: orNull(instance.gpsStatus),
    speed: instance.speed,
  };
}

/** A double as JSON with a fractional part: 36 is written 36.0. */
function doubleText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return JSON.stringify(value ?? null);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${Math.abs(value) === 0 ? 0 : value}.0` : JSON.stringify(value);
}

// A record cannot change, so its text is written once however often it is sent.
const _jsonTexts = new WeakMap<Gps, string>();

/** The record's JSON object as text, its speed (the last key) always with a fraction. */
export function gpsJsonText(position: Gps): string {
  let text = _jsonTexts.get(position);
  if (text === undefined) {
    const json = position.toJson();
    const speed = json.speed;
    // An undefined value writes no key: speed is left out here and written last.
    json.speed = undefined;
    const head = JSON.stringify(json);
    text = `${head.slice(0, -1)}${head.length > 2 ? ',' : ''}"speed":${doubleText(speed)}}`;
    _jsonTexts.set(position, text);
  }
  return text;
}
