/*
 * Carries a car's details, its dates and its safety equipment between JSON and a typed object.
 * Dates become DateTime values and the equipment becomes a nested PlayerCarEquipment; writing
 * applies the matching converter to each. A new field has to be added to the class, the reader and
 * the writer, since none of the three is built from another.
 */
import type { DateTime } from './date_time';
import { type JsonMap, JsonReader, orNull, writeDateTime, writeRecord } from './json';
import { PlayerCarEquipment } from './player_car_equipment';
import type { FieldsOf } from './record_fields';

/** The full data of one of the competitor's cars. */
export class PlayerCarData {
  /** Empty for a car still to be created. */
  id?: number;
  brand?: string;
  model?: string;
  /**
   * Kept as text, like ccm, so convert it before comparing or calculating: as strings, "999" sorts
   * after "1600".
   */
  year?: string;
  vin?: string;
  ccm?: string;
  turbo?: boolean;
  btExpiryDate?: DateTime;
  insuranceNumber?: string;
  tires?: string;
  insurer?: string;
  carRegNo?: string;
  ocExpiryDate?: DateTime;
  carAuth?: boolean;
  carAuthDate?: DateTime;
  carEquipments?: PlayerCarEquipment;
  isBlocked?: boolean;

  /**
   * The copy is shallow: carEquipments is the same object the caller passed, so a change to it is
   * seen by both.
   */
  constructor(fields: FieldsOf<PlayerCarData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PlayerCarData {
    return _$PlayerCarDataFromJson(json);
  }

  toJson(): JsonMap {
    return _$PlayerCarDataToJson(this);
  }
}

/**
 * PlayerCarEquipment.fromJson is handed over as a bare function, without its class as this; it
 * works because that method calls a module function and does not use this.
 */
function _$PlayerCarDataFromJson(json: JsonMap): PlayerCarData {
  const r = new JsonReader(json, 'PlayerCarData');
  return new PlayerCarData({
    id: r.int('id'),
    brand: r.string('brand'),
    model: r.string('model'),
    year: r.string('year'),
    vin: r.string('vin'),
    ccm: r.string('ccm'),
    turbo: r.bool('turbo'),
    btExpiryDate: r.dateTime('btExpiryDate'),
    insuranceNumber: r.string('insuranceNumber'),
    tires: r.string('tires'),
    insurer: r.string('insurer'),
    carRegNo: r.string('carRegNo'),
    ocExpiryDate: r.dateTime('ocExpiryDate'),
    carAuth: r.bool('carAuth'),
    carAuthDate: r.dateTime('carAuthDate'),
    carEquipments: r.record('carEquipments', PlayerCarEquipment.fromJson),
    isBlocked: r.bool('isBlocked'),
  });
}

function _$PlayerCarDataToJson(instance: PlayerCarData): JsonMap {
  return {
    id: orNull(instance.id),
    brand: orNull(instance.brand),
    model: orNull(instance.model),
    year: orNull(instance.year),
    vin: orNull(instance.vin),
    ccm: orNull(instance.ccm),
    turbo: orNull(instance.turbo),
    btExpiryDate: writeDateTime(instance.btExpiryDate),
    insuranceNumber: orNull(instance.insuranceNumber),
    tires: orNull(instance.tires),
    insurer: orNull(instance.insurer),
    carRegNo: orNull(instance.carRegNo),
    ocExpiryDate: writeDateTime(instance.ocExpiryDate),
    carAuth: orNull(instance.carAuth),
    carAuthDate: writeDateTime(instance.carAuthDate),
    carEquipments: writeRecord(instance.carEquipments),
    isBlocked: orNull(instance.isBlocked),
  };
}
