/*
 * Maps licence details between JSON and a record. Most values are plain text; the expiry is a
 * DateTime, converted by the reader on the way in and by writeDateTime on the way out.
 */
import type { DateTime } from './date_time';
import { type JsonMap, JsonReader, orNull, writeDateTime } from './json';
import type { FieldsOf } from './record_fields';

/** The competitor's licence data. */
export class UserSettingsPermissions {
  drivingLicenceNumber?: string;
  /** A value of licenseType or any other text. */
  licenceType?: string;
  /**
   * Text, not a number, so letters, slashes and leading zeros are kept.
   */
  licenceNumber?: string;
  licenceExpiry?: DateTime;
  club?: string;

  constructor(fields: FieldsOf<UserSettingsPermissions> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserSettingsPermissions {
    return _$UserSettingsPermissionsFromJson(json);
  }

  toJson(): JsonMap {
    return _$UserSettingsPermissionsToJson(this);
  }
}

/**
 * The expiry is only converted, not compared with today, so an expired licence loads like a valid
 * one.
 */
function _$UserSettingsPermissionsFromJson(json: JsonMap): UserSettingsPermissions {
  const r = new JsonReader(json, 'UserSettingsPermissions');
  return new UserSettingsPermissions({
    drivingLicenceNumber: r.string('drivingLicenceNumber'),
    licenceType: r.string('licenceType'),
    licenceNumber: r.string('licenceNumber'),
    licenceExpiry: r.dateTime('licenceExpiry'),
    club: r.string('club'),
  });
}

/**
 * The expiry needs writeDateTime, since orNull is for values that go into the map as they are.
 */
function _$UserSettingsPermissionsToJson(instance: UserSettingsPermissions): JsonMap {
  return {
    drivingLicenceNumber: orNull(instance.drivingLicenceNumber),
    licenceType: orNull(instance.licenceType),
    licenceNumber: orNull(instance.licenceNumber),
    licenceExpiry: writeDateTime(instance.licenceExpiry),
    club: orNull(instance.club),
  };
}
