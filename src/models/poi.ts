/*
 * Moves a named map point between JSON and a typed object; identifier, name and coordinates are
 * all optional.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A point of interest of the rally. */
export class Poi {
  id?: number;
  name?: string;
  /**
   * A point at latitude 0 is valid, so a plain truthiness check would wrongly skip it; compare
   * with undefined.
   */
  lat?: number;
  lng?: number;

  constructor(fields: FieldsOf<Poi> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Poi {
    return _$PoiFromJson(json);
  }

  toJson(): JsonMap {
    return _$PoiToJson(this);
  }
}

function _$PoiFromJson(json: JsonMap): Poi {
  const r = new JsonReader(json, 'Poi');
  return new Poi({
    id: r.int('id'),
    name: r.string('name'),
    lat: r.double('lat'),
    lng: r.double('lng'),
  });
}

function _$PoiToJson(instance: Poi): JsonMap {
  return {
    id: orNull(instance.id),
    name: orNull(instance.name),
    lat: orNull(instance.lat),
    lng: orNull(instance.lng),
  };
}
