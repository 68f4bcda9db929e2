/*
 * Pairs a notification's text with its creation time and converts both from and to JSON. It only
 * holds the data; nothing is sent or received here.
 */
import type { DateTime } from './date_time';
import { type JsonMap, JsonReader, orNull, writeDateTime } from './json';
import type { FieldsOf } from './record_fields';

/** One push notification sent to the user. */
export class PushNotification {
  createdAt?: DateTime;
  content?: string;

  constructor(fields: FieldsOf<PushNotification> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PushNotification {
    return _$PushNotificationFromJson(json);
  }

  toJson(): JsonMap {
    return _$PushNotificationToJson(this);
  }
}

function _$PushNotificationFromJson(json: JsonMap): PushNotification {
  const r = new JsonReader(json, 'PushNotification');
  return new PushNotification({
    createdAt: r.dateTime('createdAt'),
    content: r.string('content'),
  });
}

/**
 * createdAt is a DateTime object in memory, so it needs writeDateTime to become a JSON value;
 * content is already one.
 */
function _$PushNotificationToJson(instance: PushNotification): JsonMap {
  return {
    createdAt: writeDateTime(instance.createdAt),
    content: orNull(instance.content),
  };
}
