/*
 * Converts one listed application between a JSON map and a typed record. Reading goes from
 * fromJson through a JsonReader into the constructor, and writing goes from toJson to a map
 * literal with the same seven keys. A field added to the class has to be added to both helper
 * functions, or it is lost in one direction.
 */
import type { DateTime } from './date_time';
import { type JsonMap, JsonReader, orNull, writeDateTime } from './json';
import type { FieldsOf } from './record_fields';

/** One application to the officials, as listed. */
export class Conversation {
  statusDisplay?: string;
  /** "waiting", "pending" or "finish" (closed). */
  status?: string;
  messageDate?: DateTime;
  subject?: string;
  conversationId?: number;
  senderId?: number;
  senderFullName?: string;

  /**
   * Every field is optional, so a record built with no argument is valid and leaves them all
   * undefined.
   */
  constructor(fields: FieldsOf<Conversation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Conversation {
    return _$ConversationFromJson(json);
  }

  toJson(): JsonMap {
    return _$ConversationToJson(this);
  }
}

function _$ConversationFromJson(json: JsonMap): Conversation {
  const r = new JsonReader(json, 'Conversation');
  return new Conversation({
    statusDisplay: r.string('statusDisplay'),
    status: r.string('status'),
    messageDate: r.dateTime('messageDate'),
    subject: r.string('subject'),
    conversationId: r.int('conversationId'),
    senderId: r.int('senderId'),
    senderFullName: r.string('senderFullName'),
  });
}

/**
 * messageDate is a DateTime object rather than a plain JSON value, so it has its own writer here,
 * the counterpart of r.dateTime.
 */
function _$ConversationToJson(instance: Conversation): JsonMap {
  return {
    statusDisplay: orNull(instance.statusDisplay),
    status: orNull(instance.status),
    messageDate: writeDateTime(instance.messageDate),
    subject: orNull(instance.subject),
    conversationId: orNull(instance.conversationId),
    senderId: orNull(instance.senderId),
    senderFullName: orNull(instance.senderFullName),
  };
}
