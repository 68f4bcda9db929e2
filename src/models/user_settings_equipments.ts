/*
 * Maps a set of equipment descriptions between JSON and a flat record of nine optional texts.
 * Reading and writing use the same key names, one per field.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The competitor's personal safety equipment, each item free text. */
export class UserSettingsEquipments {
  suit?: string;
  tshirt?: string;
  underpants?: string;
  helmet?: string;
  balaclava?: string;
  socks?: string;
  belts?: string;
  fhrSystem?: string;
  gloves?: string;

  /**
   * Starts from an empty set when called without an argument, so a form can fill the items in one
   * by one.
   */
  constructor(fields: FieldsOf<UserSettingsEquipments> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserSettingsEquipments {
    return _$UserSettingsEquipmentsFromJson(json);
  }

  toJson(): JsonMap {
    return _$UserSettingsEquipmentsToJson(this);
  }
}

/**
 * A new item needs a field, a line here and a line in the writer. As the fields are optional, the
 * compiler does not report a forgotten line; the item would just be dropped on reading or saving.
 */
function _$UserSettingsEquipmentsFromJson(json: JsonMap): UserSettingsEquipments {
  const r = new JsonReader(json, 'UserSettingsEquipments');
  return new UserSettingsEquipments({
    suit: r.string('suit'),
    tshirt: r.string('tshirt'),
    underpants: r.string('underpants'),
    helmet: r.string('helmet'),
    balaclava: r.string('balaclava'),
    socks: r.string('socks'),
    belts: r.string('belts'),
    fhrSystem: r.string('fhrSystem'),
    gloves: r.string('gloves'),
  });
}

function _$UserSettingsEquipmentsToJson(instance: UserSettingsEquipments): JsonMap {
  return {
    suit: orNull(instance.suit),
    tshirt: orNull(instance.tshirt),
    underpants: orNull(instance.underpants),
    helmet: orNull(instance.helmet),
    balaclava: orNull(instance.balaclava),
    socks: orNull(instance.socks),
    belts: orNull(instance.belts),
    fhrSystem: orNull(instance.fhrSystem),
    gloves: orNull(instance.gloves),
  };
}
