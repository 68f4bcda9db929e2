/*
 * Maps a competitor's personal and address details between JSON and a record with ten optional
 * fields. Nine are texts passed through under their own names; the birthdate is a DateTime with
 * its own conversion in each direction.
 */
import type { DateTime } from './date_time';
import { type JsonMap, JsonReader, orNull, writeDateTime } from './json';
import type { FieldsOf } from './record_fields';

/** The competitor's personal data. */
export class UserSettingsPersonalData {
  firstName?: string;
  lastName?: string;
  birthdate?: DateTime;
  citizenship?: string;
  email?: string;
  phoneNumber?: string;
  street?: string;
  /**
   * Text keeps leading zeros and dashes: "01-234" could not survive as a number.
   */
  zipcode?: string;
  city?: string;
  country?: string;

  /**
   * The shallow copy shares the DateTime object with the caller's fields.
   */
  constructor(fields: FieldsOf<UserSettingsPersonalData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserSettingsPersonalData {
    return _$UserSettingsPersonalDataFromJson(json);
  }

  toJson(): JsonMap {
    return _$UserSettingsPersonalDataToJson(this);
  }
}

/**
 * No check of content happens here: an email or phone number is taken as whatever text the reader
 * returns, so validation belongs to the code that edits the data.
 */
function _$UserSettingsPersonalDataFromJson(json: JsonMap): UserSettingsPersonalData {
  const r = new JsonReader(json, 'UserSettingsPersonalData');
  return new UserSettingsPersonalData({
    firstName: r.string('firstName'),
    lastName: r.string('lastName'),
    birthdate: r.dateTime('birthdate'),
    citizenship: r.string('citizenship'),
    email: r.string('email'),
    phoneNumber: r.string('phoneNumber'),
    street: r.string('street'),
    zipcode: r.string('zipcode'),
    city: r.string('city'),
    country: r.string('country'),
  });
}

function _$UserSettingsPersonalDataToJson(instance: UserSettingsPersonalData): JsonMap {
  return {
    firstName: orNull(instance.firstName),
    lastName: orNull(instance.lastName),
    birthdate: writeDateTime(instance.birthdate),
    citizenship: orNull(instance.citizenship),
    email: orNull(instance.email),
    phoneNumber: orNull(instance.phoneNumber),
    street: orNull(instance.street),
    zipcode: orNull(instance.zipcode),
    city: orNull(instance.city),
    country: orNull(instance.country),
  };
}
