/*
 * Pairs a user id with a display name and converts the pair to and from JSON, using one helper
 * function for each direction.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** An addressee of an application. */
export class ConversationRecipient {
  userId?: number;
  name?: string;

  constructor(fields: FieldsOf<ConversationRecipient> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ConversationRecipient {
    return _$ConversationRecipientFromJson(json);
  }

  toJson(): JsonMap {
    return _$ConversationRecipientToJson(this);
  }
}

/**
 * The keys read here are the ones written below, so a renamed key has to change in both places to
 * keep the round trip.
 */
function _$ConversationRecipientFromJson(json: JsonMap): ConversationRecipient {
  const r = new JsonReader(json, 'ConversationRecipient');
  return new ConversationRecipient({
    userId: r.int('userId'),
    name: r.string('name'),
  });
}

function _$ConversationRecipientToJson(instance: ConversationRecipient): JsonMap {
  return {
    userId: orNull(instance.userId),
    name: orNull(instance.name),
  };
}
