/*
 * Holds a car's id, name and picture address, and converts them from and to JSON under the same
 * key names. No field is required, so code that shows a car must cope with each being undefined.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A car as listed for a crew or in the profile. */
export class Car {
  id?: number;
  photoUrl?: string;
  name?: string;

  constructor(fields: FieldsOf<Car> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Car {
    return _$CarFromJson(json);
  }

  toJson(): JsonMap {
    return _$CarToJson(this);
  }
}

function _$CarFromJson(json: JsonMap): Car {
  const r = new JsonReader(json, 'Car');
  return new Car({
    id: r.int('id'),
    photoUrl: r.string('photoUrl'),
    name: r.string('name'),
  });
}

function _$CarToJson(instance: Car): JsonMap {
  return {
    id: orNull(instance.id),
    photoUrl: orNull(instance.photoUrl),
    name: orNull(instance.name),
  };
}
