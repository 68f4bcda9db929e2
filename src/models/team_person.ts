import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A crew member of an entry: the common base of the driver and the co-driver. */
export class TeamPerson {
  userId?: number;
  firstName?: string;
  lastName?: string;
  /** The full name as one text. */
  name?: string;
  photoUrl?: string;
  /** The answer to the invitation into the crew: true accepted, false declined, empty not yet. */
  isConfirmed?: boolean;

  constructor(fields: FieldsOf<TeamPerson> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return _$TeamPersonToJson(this);
  }
}

/** The driver of an entry. */
export class TeamDriver extends TeamPerson {
  static fromJson(json: JsonMap): TeamDriver {
    return _$TeamDriverFromJson(json);
  }
}

/** The co-driver of an entry. */
export class TeamCoDriver extends TeamPerson {
  static fromJson(json: JsonMap): TeamCoDriver {
    return _$TeamCoDriverFromJson(json);
  }
}

function _readTeamPerson(json: JsonMap, record: string): FieldsOf<TeamPerson> {
  const r = new JsonReader(json, record);
  return {
    userId: r.int('userId'),
    firstName: r.string('firstName'),
    lastName: r.string('lastName'),
    name: r.string('name'),
    photoUrl: r.string('photoUrl'),
    isConfirmed: r.bool('isConfirmed'),
  };
}

function _$TeamDriverFromJson(json: JsonMap): TeamDriver {
  return new TeamDriver(_readTeamPerson(json, 'TeamDriver'));
}

function _$TeamCoDriverFromJson(json: JsonMap): TeamCoDriver {
  return new TeamCoDriver(_readTeamPerson(json, 'TeamCoDriver'));
}

function _$TeamPersonToJson(instance: TeamPerson): JsonMap {
  return {
    userId: orNull(instance.userId),
    firstName: orNull(instance.firstName),
    lastName: orNull(instance.lastName),
    name: orNull(instance.name),
    photoUrl: orNull(instance.photoUrl),
    isConfirmed: orNull(instance.isConfirmed),
  };
}
