/*
 * Converts a championship and its nested rallies between JSON and objects. Reading hands each
 * rally to the Rally class, and writing passes the list to writeRecordList, so the rally format
 * stays out of this code.
 */
import { type JsonMap, JsonReader, orNull, writeRecordList } from './json';
import { Rally } from './rally';
import type { FieldsOf } from './record_fields';

/** A championship of one season with its rallies. */
export class Championship {
  id?: number;
  name?: string;
  /** Hexadecimal colour text, read by HexColor. */
  color?: string;
  /**
   * Both the list and single entries can be undefined, so check each entry before using it.
   */
  rallies?: (Rally | undefined)[];
  year?: number;
  bannerImageUrl?: string;
  logoImageUrl?: string;

  constructor(fields: FieldsOf<Championship> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Championship {
    return _$ChampionshipFromJson(json);
  }

  toJson(): JsonMap {
    return _$ChampionshipToJson(this);
  }
}

function _$ChampionshipFromJson(json: JsonMap): Championship {
  const r = new JsonReader(json, 'Championship');
  return new Championship({
    id: r.int('id'),
    name: r.string('name'),
    color: r.string('color'),
    rallies: r.recordList('rallies', Rally.fromJson),
    year: r.int('year'),
    bannerImageUrl: r.string('bannerImageUrl'),
    logoImageUrl: r.string('logoImageUrl'),
  });
}

function _$ChampionshipToJson(instance: Championship): JsonMap {
  return {
    id: orNull(instance.id),
    name: orNull(instance.name),
    color: orNull(instance.color),
    rallies: writeRecordList(instance.rallies),
    year: orNull(instance.year),
    bannerImageUrl: orNull(instance.bannerImageUrl),
    logoImageUrl: orNull(instance.logoImageUrl),
  };
}
