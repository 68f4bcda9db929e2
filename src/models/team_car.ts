/*
 * Maps a car's id, name and photo address between JSON and a flat record.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** An entry's car. */
export class TeamCar {
  carId?: number;
  name?: string;
  photoUrl?: string;

  constructor(fields: FieldsOf<TeamCar> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TeamCar {
    return _$TeamCarFromJson(json);
  }

  toJson(): JsonMap {
    return _$TeamCarToJson(this);
  }
}

/**
 * The values are read before the constructor runs, so a read that throws leaves no half-filled car
 * behind.
 */
function _$TeamCarFromJson(json: JsonMap): TeamCar {
  const r = new JsonReader(json, 'TeamCar');
  return new TeamCar({
    carId: r.int('carId'),
    name: r.string('name'),
    photoUrl: r.string('photoUrl'),
  });
}

/**
 * Keys must match those read above, or a written car loses the value when read again.
 */
function _$TeamCarToJson(instance: TeamCar): JsonMap {
  return {
    carId: orNull(instance.carId),
    name: orNull(instance.name),
    photoUrl: orNull(instance.photoUrl),
  };
}
