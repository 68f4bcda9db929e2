/*
 * Builds an outgoing JSON body from optional fields; there is no reader for the opposite
 * direction.
 */
import { type JsonMap, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The body that starts an application. */
export class ConversationCreate {
  recipientUserId?: number;
  rallyId?: number;
  title?: string;
  message?: string;

  constructor(fields: FieldsOf<ConversationCreate> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return _$ConversationCreateToJson(this);
  }
}

/**
 * The literal names all four keys whatever is set, so an unset field still has its key in the map.
 */
function _$ConversationCreateToJson(instance: ConversationCreate): JsonMap {
  return {
    recipientUserId: orNull(instance.recipientUserId),
    rallyId: orNull(instance.rallyId),
    title: orNull(instance.title),
    message: orNull(instance.message),
  };
}
