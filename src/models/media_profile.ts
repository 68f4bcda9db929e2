/*
 * Converts a user profile between a decoded JSON object and a typed instance. Reading goes from
 * fromJson through a JsonReader into the constructor; writing goes from toJson to a plain object
 * with the same keys, so a renamed key must change on both sides.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The signed-in press user's profile. */
export class MediaProfile {
  userId?: number;
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  accreditationNumber?: string;

  constructor(fields: FieldsOf<MediaProfile> = {}) {
    // Runs after the field declarations, so their initialisation cannot overwrite the copied
    // values.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): MediaProfile {
    return _$MediaProfileFromJson(json);
  }

  toJson(): JsonMap {
    return _$MediaProfileToJson(this);
  }
}

function _$MediaProfileFromJson(json: JsonMap): MediaProfile {
  const r = new JsonReader(json, 'MediaProfile');
  return new MediaProfile({
    userId: r.int('userId'),
    firstName: r.string('firstName'),
    lastName: r.string('lastName'),
    photoUrl: r.string('photoUrl'),
    accreditationNumber: r.string('accreditationNumber'),
  });
}

function _$MediaProfileToJson(instance: MediaProfile): JsonMap {
  return {
    userId: orNull(instance.userId),
    firstName: orNull(instance.firstName),
    lastName: orNull(instance.lastName),
    photoUrl: orNull(instance.photoUrl),
    accreditationNumber: orNull(instance.accreditationNumber),
  };
}
