/*
 * Describes a class by its identifier, group, name and colour, and maps these to and from JSON.
 * The group is held only as a number, so finding its details needs a lookup by groupId.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A competition class with the group it belongs to. */
export class RClass {
  rClassId?: number;
  groupId?: number;
  name?: string;
  /** Hexadecimal colour text, read by HexColor. */
  color?: string;

  constructor(fields: FieldsOf<RClass> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RClass {
    return _$RClassFromJson(json);
  }

  toJson(): JsonMap {
    return _$RClassToJson(this);
  }
}

/**
 * color stays text here; turning it into a colour is left to whoever uses the field.
 */
function _$RClassFromJson(json: JsonMap): RClass {
  const r = new JsonReader(json, 'RClass');
  return new RClass({
    rClassId: r.int('rClassId'),
    groupId: r.int('groupId'),
    name: r.string('name'),
    color: r.string('color'),
  });
}

function _$RClassToJson(instance: RClass): JsonMap {
  return {
    rClassId: orNull(instance.rClassId),
    groupId: orNull(instance.groupId),
    name: orNull(instance.name),
    color: orNull(instance.color),
  };
}
