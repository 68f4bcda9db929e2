/*
 * Maps one message between JSON and a typed record, with the creation time held as a DateTime. It
 * is used on its own through fromJson and toJson, and also as the element type of a conversation's
 * message list.
 */
import type { DateTime } from './date_time';
import { type JsonMap, JsonReader, orNull, writeDateTime } from './json';
import type { FieldsOf } from './record_fields';

/** One message of an application. */
export class ConversationNotification {
  id?: number;
  body?: string;
  subject?: string;
  senderId?: number;
  createdAt?: DateTime;

  constructor(fields: FieldsOf<ConversationNotification> = {}) {
    Object.assign(this, fields);
  }

  /**
   * ConversationDetails passes this method on detached from its class, so the body must not rely
   * on `this`.
   */
  static fromJson(json: JsonMap): ConversationNotification {
    return _$ConversationNotificationFromJson(json);
  }

  toJson(): JsonMap {
    return _$ConversationNotificationToJson(this);
  }
}

function _$ConversationNotificationFromJson(json: JsonMap): ConversationNotification {
  const r = new JsonReader(json, 'ConversationNotification');
  return new ConversationNotification({
    id: r.int('id'),
    body: r.string('body'),
    subject: r.string('subject'),
    senderId: r.int('senderId'),
    createdAt: r.dateTime('createdAt'),
  });
}

/**
 * createdAt needs the date writer to mirror r.dateTime above; the other four fields are plain
 * numbers and strings.
 */
function _$ConversationNotificationToJson(instance: ConversationNotification): JsonMap {
  return {
    id: orNull(instance.id),
    body: orNull(instance.body),
    subject: orNull(instance.subject),
    senderId: orNull(instance.senderId),
    createdAt: writeDateTime(instance.createdAt),
  };
}
