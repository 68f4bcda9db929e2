/*
 * Reads and writes an application together with its nested messages. The list is decoded by
 * passing each message class's own reader to the JsonReader, so the shape of a message is defined
 * in its class and not here.
 */
import { ConversationNotification } from './conversation_notification';
import { type JsonMap, JsonReader, orNull, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';

/** One application with its messages. */
export class ConversationDetails {
  id?: number;
  subject?: string;
  /**
   * Entries may be undefined as well as the list itself, so check each element before using it.
   */
  notifications?: (ConversationNotification | undefined)[];

  constructor(fields: FieldsOf<ConversationDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ConversationDetails {
    return _$ConversationDetailsFromJson(json);
  }

  toJson(): JsonMap {
    return _$ConversationDetailsToJson(this);
  }
}

/**
 * ConversationNotification.fromJson is passed as a bare function, which works because it does not
 * use `this`.
 */
function _$ConversationDetailsFromJson(json: JsonMap): ConversationDetails {
  const r = new JsonReader(json, 'ConversationDetails');
  return new ConversationDetails({
    id: r.int('id'),
    subject: r.string('subject'),
    notifications: r.recordList('notifications', ConversationNotification.fromJson),
  });
}

function _$ConversationDetailsToJson(instance: ConversationDetails): JsonMap {
  return {
    id: orNull(instance.id),
    subject: orNull(instance.subject),
    notifications: writeRecordList(instance.notifications),
  };
}
