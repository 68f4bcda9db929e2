/*
 * Maps a latitude and longitude pair between JSON and a record; Split uses it for its ends and its
 * course.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A point of a split. */
export class SplitCoordinate {
  lat?: number;
  lng?: number;

  constructor(fields: FieldsOf<SplitCoordinate> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Must stay free of "this": Split hands it to the reader detached from the class.
   */
  static fromJson(json: JsonMap): SplitCoordinate {
    return _$SplitCoordinateFromJson(json);
  }

  toJson(): JsonMap {
    return _$SplitCoordinateToJson(this);
  }
}

function _$SplitCoordinateFromJson(json: JsonMap): SplitCoordinate {
  const r = new JsonReader(json, 'SplitCoordinate');
  return new SplitCoordinate({
    lat: r.double('lat'),
    lng: r.double('lng'),
  });
}

function _$SplitCoordinateToJson(instance: SplitCoordinate): JsonMap {
  return {
    lat: orNull(instance.lat),
    lng: orNull(instance.lng),
  };
}
