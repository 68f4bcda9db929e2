/*
 * Turns a JSON object into an entry for choosing results and back again. It has the fields of Os
 * plus isFinal, yet the two classes are unrelated, so a change to one does not carry over to the
 * other.
 */
import { type JsonMap, JsonReader, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** One entry of the stage selector of the results. */
export class OsResultsFilterItem {
  pkcId?: number;
  name?: string;
  isActive?: boolean;
  /**
   * Read and written on its own; it is not derived from isActive.
   */
  isFinal?: boolean;

  constructor(fields: FieldsOf<OsResultsFilterItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): OsResultsFilterItem {
    return _$OsResultsFilterItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$OsResultsFilterItemToJson(this);
  }
}

function _$OsResultsFilterItemFromJson(json: JsonMap): OsResultsFilterItem {
  const r = new JsonReader(json, 'OsResultsFilterItem');
  return new OsResultsFilterItem({
    pkcId: r.int('pkcId'),
    name: r.string('name'),
    isActive: r.bool('isActive'),
    isFinal: r.bool('isFinal'),
  });
}

function _$OsResultsFilterItemToJson(instance: OsResultsFilterItem): JsonMap {
  return {
    pkcId: orNull(instance.pkcId),
    name: orNull(instance.name),
    isActive: orNull(instance.isActive),
    isFinal: orNull(instance.isFinal),
  };
}
