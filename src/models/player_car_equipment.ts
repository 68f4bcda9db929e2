/*
 * Holds the descriptions of a car's safety equipment and maps them to and from JSON. PlayerCarData
 * nests one of these under carEquipments, handing fromJson to its reader and the instance to
 * writeRecord when writing.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** A car's safety equipment, each item free text. */
export class PlayerCarEquipment {
  safetyCage?: string;
  driversBelt?: string;
  pilotsBelt?: string;
  driversSeat?: string;
  pilotsSeat?: string;
  fireExt?: string;
  fireExtSystem?: string;

  constructor(fields: FieldsOf<PlayerCarEquipment> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Must stay free of this, because PlayerCarData passes it on as a detached function reference.
   */
  static fromJson(json: JsonMap): PlayerCarEquipment {
    return _$PlayerCarEquipmentFromJson(json);
  }

  toJson(): JsonMap {
    return _$PlayerCarEquipmentToJson(this);
  }
}

function _$PlayerCarEquipmentFromJson(json: JsonMap): PlayerCarEquipment {
  const r = new JsonReader(json, 'PlayerCarEquipment');
  return new PlayerCarEquipment({
    safetyCage: r.string('safetyCage'),
    driversBelt: r.string('driversBelt'),
    pilotsBelt: r.string('pilotsBelt'),
    driversSeat: r.string('driversSeat'),
    pilotsSeat: r.string('pilotsSeat'),
    fireExt: r.string('fireExt'),
    fireExtSystem: r.string('fireExtSystem'),
  });
}

/**
 * Each item is listed even when unset, so the object has the same set of keys for a full and an
 * empty instance.
 */
function _$PlayerCarEquipmentToJson(instance: PlayerCarEquipment): JsonMap {
  return {
    safetyCage: orNull(instance.safetyCage),
    driversBelt: orNull(instance.driversBelt),
    pilotsBelt: orNull(instance.pilotsBelt),
    driversSeat: orNull(instance.driversSeat),
    pilotsSeat: orNull(instance.pilotsSeat),
    fireExt: orNull(instance.fireExt),
    fireExtSystem: orNull(instance.fireExtSystem),
  };
}
