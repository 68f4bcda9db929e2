import { ConfirmationType, confirmationTypeFromJson } from '../enums/confirmation_type';
import { randomUuid } from '../platform/uuid';
import { type JsonMap, JsonReader, orNull, type TextMap } from './json';
import type { FieldsOf } from './record_fields';

/** A request from the organisers, answered by posting to one of its two addresses. */
export class Confirmation {
  /** The backend's identifier; a fresh UUID v4 for one made in code. */
  uuid?: string;
  title?: string;
  content?: string;
  /** Absolute address to post to in order to accept. */
  confirmUrl?: string;
  /** Absolute address to post to in order to deny. */
  denyUrl?: string;
  type?: ConfirmationType;
  extraFields?: TextMap;

  constructor(fields: Omit<FieldsOf<Confirmation>, 'uuid'> = {}) {
    Object.assign(this, fields);
    this.uuid = randomUuid();
  }

  static fromJson(json: JsonMap): Confirmation {
    return _$ConfirmationFromJson(json);
  }

  toJson(): JsonMap {
    return _$ConfirmationToJson(this);
  }
}

function _$ConfirmationFromJson(json: JsonMap): Confirmation {
  const r = new JsonReader(json, 'Confirmation');
  const confirmation = new Confirmation({
    title: r.string('title'),
    content: r.string('content'),
    confirmUrl: r.string('confirmUrl'),
    denyUrl: r.string('denyUrl'),
    type: r.enumValue('type', confirmationTypeFromJson),
    extraFields: r.textMap('extraFields'),
  });
  // The backend's identifier always replaces the generated one, even when it sent none.
  confirmation.uuid = r.string('uuid');
  return confirmation;
}

function _$ConfirmationToJson(instance: Confirmation): JsonMap {
  return {
    uuid: orNull(instance.uuid),
    title: orNull(instance.title),
    content: orNull(instance.content),
    confirmUrl: orNull(instance.confirmUrl),
    denyUrl: orNull(instance.denyUrl),
    type: orNull(instance.type),
    extraFields: orNull(instance.extraFields),
  };
}
