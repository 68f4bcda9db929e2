import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A class badge shown beside a start number. */
export class Tag {
  name?: string;
  /** Hexadecimal colour text, read by HexColor. */
  color?: string;

  constructor(fields: FieldsOf<Tag> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Tag {
    return _$TagFromJson(json);
  }

  toJson(): JsonMap {
    return _$TagToJson(this);
  }
}

function _$TagFromJson(json: JsonMap): Tag {
  const r = new JsonReader(json, 'Tag');
  // Set field by field on an empty record: cheaper than copying a literal of every field.
  const tag = new Tag();
  tag.name = r.string('name');
  tag.color = r.string('color');
  return tag;
}

function _$TagToJson(instance: Tag): JsonMap {
  return {
    name: orNull(instance.name),
    color: orNull(instance.color),
  };
}
