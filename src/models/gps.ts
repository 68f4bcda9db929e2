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
