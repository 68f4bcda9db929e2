/*
 * Carries the outcome of a check-in between JSON and an object: fromJson reads both keys through a
 * JsonReader, and toJson writes the same keys back.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The backend's answer to a check-in. */
export class ApplyResponseModel {
  success?: boolean;
  message?: string;

  constructor(fields: FieldsOf<ApplyResponseModel> = {}) {
    // Copies just the properties given, so `new ApplyResponseModel()` leaves success undefined,
    // which is not the same as false.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ApplyResponseModel {
    return _$ApplyResponseModelFromJson(json);
  }

  toJson(): JsonMap {
    return _$ApplyResponseModelToJson(this);
  }
}

function _$ApplyResponseModelFromJson(json: JsonMap): ApplyResponseModel {
  const r = new JsonReader(json, 'ApplyResponseModel');
  return new ApplyResponseModel({
    success: r.bool('success'),
    message: r.string('message'),
  });
}

function _$ApplyResponseModelToJson(instance: ApplyResponseModel): JsonMap {
  return {
    success: orNull(instance.success),
    message: orNull(instance.message),
  };
}
