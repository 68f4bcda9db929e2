/*
 * Maps a championship standing between JSON and a flat record. The ids, place and points are read
 * as integers and the name as text.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The competitor's standing in one championship class. */
export class StatItem {
  championshipId?: number;
  place?: number;
  points?: number;
  name?: string;
  rClassId?: number;

  /**
   * Each field is optional, so a standing can exist without a place or points; readers have to
   * tell undefined from 0.
   */
  constructor(fields: FieldsOf<StatItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): StatItem {
    return _$StatItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$StatItemToJson(this);
  }
}

function _$StatItemFromJson(json: JsonMap): StatItem {
  const r = new JsonReader(json, 'StatItem');
  return new StatItem({
    championshipId: r.int('championshipId'),
    place: r.int('place'),
    points: r.int('points'),
    name: r.string('name'),
    rClassId: r.int('rClassId'),
  });
}

/**
 * Lists each key even when its field has no value.
 */
function _$StatItemToJson(instance: StatItem): JsonMap {
  return {
    championshipId: orNull(instance.championshipId),
    place: orNull(instance.place),
    points: orNull(instance.points),
    name: orNull(instance.name),
    rClassId: orNull(instance.rClassId),
  };
}
