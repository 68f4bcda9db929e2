/*
 * Represents a control point with its position and the crew's arrival state, read from JSON and
 * written back under the same keys.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** One PKC time control of the rally. */
export class PkcModel {
  pkcId?: number;
  name?: string;
  /**
   * Zero is a valid coordinate, so test lat and lng against undefined, not for truthiness.
   */
  lat?: number;
  lng?: number;
  /** The crew has already reported arrival here. */
  isApplied?: boolean;

  constructor(fields: FieldsOf<PkcModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PkcModel {
    return _$PkcModelFromJson(json);
  }

  toJson(): JsonMap {
    return _$PkcModelToJson(this);
  }
}

/**
 * The coordinates are read as doubles because they carry fractions; pkcId is a whole number.
 */
function _$PkcModelFromJson(json: JsonMap): PkcModel {
  const r = new JsonReader(json, 'PkcModel');
  return new PkcModel({
    pkcId: r.int('pkcId'),
    name: r.string('name'),
    lat: r.double('lat'),
    lng: r.double('lng'),
    isApplied: r.bool('isApplied'),
  });
}

function _$PkcModelToJson(instance: PkcModel): JsonMap {
  return {
    pkcId: orNull(instance.pkcId),
    name: orNull(instance.name),
    lat: orNull(instance.lat),
    lng: orNull(instance.lng),
    isApplied: orNull(instance.isApplied),
  };
}
