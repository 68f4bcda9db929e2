/*
 * Maps an invitation between two users between JSON and a typed record. Reading takes each value
 * by key through one JsonReader and hands them together to the constructor; writing builds a plain
 * map under the same eight keys, so a map written here can be read back by fromJson.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** An invitation to share a service place. */
export class ServicePlaceInvitation {
  carServiceId?: number;
  invitingUserId?: number;
  invitedUserId?: number;
  /**
   * Names travel beside the ids, so an invitation can be shown without looking either user up.
   */
  invitingFirstName?: string;
  invitingLastName?: string;
  invitedFirstName?: string;
  invitedLastName?: string;
  /** true: accepted; false or empty: waiting. */
  isConfirmed?: boolean;

  /**
   * Object.assign runs after the fields are set up, so a passed value wins, and a key left out
   * leaves its field undefined.
   */
  constructor(fields: FieldsOf<ServicePlaceInvitation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ServicePlaceInvitation {
    return _$ServicePlaceInvitationFromJson(json);
  }

  /**
   * JSON.stringify calls this method by itself, so a stringified record contains the map built
   * here.
   */
  toJson(): JsonMap {
    return _$ServicePlaceInvitationToJson(this);
  }
}

function _$ServicePlaceInvitationFromJson(json: JsonMap): ServicePlaceInvitation {
  const r = new JsonReader(json, 'ServicePlaceInvitation');
  return new ServicePlaceInvitation({
    carServiceId: r.int('carServiceId'),
    invitingUserId: r.int('invitingUserId'),
    invitedUserId: r.int('invitedUserId'),
    invitingFirstName: r.string('invitingFirstName'),
    invitingLastName: r.string('invitingLastName'),
    invitedFirstName: r.string('invitedFirstName'),
    invitedLastName: r.string('invitedLastName'),
    isConfirmed: r.bool('isConfirmed'),
  });
}

function _$ServicePlaceInvitationToJson(instance: ServicePlaceInvitation): JsonMap {
  return {
    carServiceId: orNull(instance.carServiceId),
    invitingUserId: orNull(instance.invitingUserId),
    invitedUserId: orNull(instance.invitedUserId),
    invitingFirstName: orNull(instance.invitingFirstName),
    invitingLastName: orNull(instance.invitingLastName),
    invitedFirstName: orNull(instance.invitedFirstName),
    invitedLastName: orNull(instance.invitedLastName),
    isConfirmed: orNull(instance.isConfirmed),
  };
}
