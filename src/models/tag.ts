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
  return new Tag({
    name: r.string('name'),
    color: r.string('color'),
  });
}

function _$TagToJson(instance: Tag): JsonMap {
  return {
    name: orNull(instance.name),
    color: orNull(instance.color),
  };
}
