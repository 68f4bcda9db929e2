/*
 * Turns a conversation's id and a message text into an outgoing JSON body, with no reader for the
 * way back.
 */
import { type JsonMap, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The body that adds a message to an application. */
export class ConversationCreateMessage {
  conversationId?: number;
  message?: string;

  constructor(fields: FieldsOf<ConversationCreateMessage> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return _$ConversationCreateMessageToJson(this);
  }
}

/**
 * Both keys are present in the map even when a field was left unset.
 */
function _$ConversationCreateMessageToJson(instance: ConversationCreateMessage): JsonMap {
  return {
    conversationId: orNull(instance.conversationId),
    message: orNull(instance.message),
  };
}
