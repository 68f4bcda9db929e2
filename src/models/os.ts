/*
 * Carries a selector entry's identifier, name and active flag between JSON and a typed object.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A special stage of the rally, as offered by the stage selector. */
export class Os {
  pkcId?: number;
  name?: string;
  /**
   * Undefined when not given, which is not the same as false; a strict comparison tells the two
   * apart.
   */
  isActive?: boolean;

  constructor(fields: FieldsOf<Os> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Os {
    return _$OsFromJson(json);
  }

  toJson(): JsonMap {
    return _$OsToJson(this);
  }
}

function _$OsFromJson(json: JsonMap): Os {
  const r = new JsonReader(json, 'Os');
  return new Os({
    pkcId: r.int('pkcId'),
    name: r.string('name'),
    isActive: r.bool('isActive'),
  });
}

function _$OsToJson(instance: Os): JsonMap {
  return {
    pkcId: orNull(instance.pkcId),
    name: orNull(instance.name),
    isActive: orNull(instance.isActive),
  };
}
