/*
 * Holds the name, file name and download address of one document and converts them from and to
 * JSON. Reading goes through a JsonReader, so a missing or null key gives undefined, and writing
 * turns that undefined into null.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A rally document: a file to download and open. */
export class Document {
  name?: string;
  filename?: string;
  downloadUrl?: string;

  constructor(fields: FieldsOf<Document> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Document {
    return _$DocumentFromJson(json);
  }

  toJson(): JsonMap {
    return _$DocumentToJson(this);
  }
}

function _$DocumentFromJson(json: JsonMap): Document {
  const r = new JsonReader(json, 'Document');
  return new Document({
    name: r.string('name'),
    filename: r.string('filename'),
    downloadUrl: r.string('downloadUrl'),
  });
}

/**
 * Writes all three keys even when empty; an empty text stays an empty text, since orNull replaces
 * just null and undefined.
 */
function _$DocumentToJson(instance: Document): JsonMap {
  return {
    name: orNull(instance.name),
    filename: orNull(instance.filename),
    downloadUrl: orNull(instance.downloadUrl),
  };
}
