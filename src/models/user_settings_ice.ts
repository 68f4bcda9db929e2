/*
 * Maps an emergency contact's name and phone number between JSON and a flat record of optional
 * texts.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The competitor's emergency contact. */
export class UserSettingsIce {
  firstName?: string;
  lastName?: string;
  /**
   * Kept as text because a number would lose a leading "+" or 0.
   */
  phoneNumber?: string;

  constructor(fields: FieldsOf<UserSettingsIce> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserSettingsIce {
    return _$UserSettingsIceFromJson(json);
  }

  toJson(): JsonMap {
    return _$UserSettingsIceToJson(this);
  }
}

/**
 * Nothing here demands a complete contact: a record may lack its phone number, so check it before
 * dialling.
 */
function _$UserSettingsIceFromJson(json: JsonMap): UserSettingsIce {
  const r = new JsonReader(json, 'UserSettingsIce');
  return new UserSettingsIce({
    firstName: r.string('firstName'),
    lastName: r.string('lastName'),
    phoneNumber: r.string('phoneNumber'),
  });
}

function _$UserSettingsIceToJson(instance: UserSettingsIce): JsonMap {
  return {
    firstName: orNull(instance.firstName),
    lastName: orNull(instance.lastName),
    phoneNumber: orNull(instance.phoneNumber),
  };
}
