/*
 * Converts a crew's start number, GPS status and coordinates between JSON and a typed record.
 */
import { GpsStatus, gpsStatusFromJson } from '../enums/gps_status';
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The last known position of one crew of a rally. */
export class CrewPosition {
  startNumber?: number;
  gpsStatus?: GpsStatus;
  /**
   * Latitude and longitude are optional independently, so test both before use. Compare with
   * undefined rather than by truthiness, since 0 is a real coordinate.
   */
  lat?: number;
  lng?: number;

  constructor(fields: FieldsOf<CrewPosition> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CrewPosition {
    return _$CrewPositionFromJson(json);
  }

  toJson(): JsonMap {
    return _$CrewPositionToJson(this);
  }
}

/**
 * The status text goes through gpsStatusFromJson, and the coordinates are read as doubles because
 * they carry fractions, unlike the start number.
 */
function _$CrewPositionFromJson(json: JsonMap): CrewPosition {
  const r = new JsonReader(json, 'CrewPosition');
  return new CrewPosition({
    startNumber: r.int('startNumber'),
    gpsStatus: r.enumValue('gpsStatus', gpsStatusFromJson),
    lat: r.double('lat'),
    lng: r.double('lng'),
  });
}

function _$CrewPositionToJson(instance: CrewPosition): JsonMap {
  return {
    startNumber: orNull(instance.startNumber),
    gpsStatus: orNull(instance.gpsStatus),
    lat: orNull(instance.lat),
    lng: orNull(instance.lng),
  };
}
