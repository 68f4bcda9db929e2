/*
 * Maps a downloadable file's name, file name and download address to and from JSON, one key per
 * field. Nothing is downloaded or opened here.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A communiqué: a file to download and open. */
export class Message {
  name?: string;
  filename?: string;
  downloadUrl?: string;

  constructor(fields: FieldsOf<Message> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Message {
    return _$MessageFromJson(json);
  }

  /**
   * JSON.stringify calls this method by its name, so an instance can be passed to it directly.
   */
  toJson(): JsonMap {
    return _$MessageToJson(this);
  }
}

function _$MessageFromJson(json: JsonMap): Message {
  const r = new JsonReader(json, 'Message');
  return new Message({
    name: r.string('name'),
    filename: r.string('filename'),
    downloadUrl: r.string('downloadUrl'),
  });
}

function _$MessageToJson(instance: Message): JsonMap {
  return {
    name: orNull(instance.name),
    filename: orNull(instance.filename),
    downloadUrl: orNull(instance.downloadUrl),
  };
}
