/*
 * Carries one competitor between JSON and code. fromJson reads the map through a JsonReader and
 * hands the values to the constructor; toJson builds a new map from the same five fields. The
 * joined name is worked out on demand and is not written to the JSON.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A driver or co-driver entered in a rally. */
export class Competitor {
  userId?: number;
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  enrollmentId?: number;

  /**
   * fullName has a getter and no setter, so Object.assign would throw a TypeError if it were among
   * the fields.
   */
  constructor(fields: Omit<FieldsOf<Competitor>, 'fullName'> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Competitor {
    return _$CompetitorFromJson(json);
  }

  toJson(): JsonMap {
    return _$CompetitorToJson(this);
  }

  /** First and last name joined by a space, leaving out the missing ones. */
  get fullName(): string {
    // An empty string is dropped like a missing part, so no stray space appears; with both gone
    // the result is "".
    return [this.firstName, this.lastName].filter((part) => part !== undefined && part.length > 0).join(' ');
  }
}

function _$CompetitorFromJson(json: JsonMap): Competitor {
  const r = new JsonReader(json, 'Competitor');
  return new Competitor({
    userId: r.int('userId'),
    firstName: r.string('firstName'),
    lastName: r.string('lastName'),
    photoUrl: r.string('photoUrl'),
    enrollmentId: r.int('enrollmentId'),
  });
}

function _$CompetitorToJson(instance: Competitor): JsonMap {
  return {
    userId: orNull(instance.userId),
    firstName: orNull(instance.firstName),
    lastName: orNull(instance.lastName),
    photoUrl: orNull(instance.photoUrl),
    enrollmentId: orNull(instance.enrollmentId),
  };
}
