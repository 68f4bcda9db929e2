/*
 * Holds a named list of crews and converts it from and to JSON, leaving each element to
 * EntryListItem. A null element becomes undefined at the same index and is written back as null,
 * so positions are kept.
 */
import { EntryListItem } from './entry_list_item';
import { type JsonMap, JsonReader, orNull, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';

/** One entry list of the rally. */
export class EntryList {
  name?: string;
  /**
   * Code that walks the list must expect undefined entries; a missing list is undefined, while an
   * empty one stays [].
   */
  items?: (EntryListItem | undefined)[];

  constructor(fields: FieldsOf<EntryList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EntryList {
    return _$EntryListFromJson(json);
  }

  toJson(): JsonMap {
    return _$EntryListToJson(this);
  }
}

function _$EntryListFromJson(json: JsonMap): EntryList {
  const r = new JsonReader(json, 'EntryList');
  return new EntryList({
    name: r.string('name'),
    items: r.recordList('items', EntryListItem.fromJson),
  });
}

function _$EntryListToJson(instance: EntryList): JsonMap {
  return {
    name: orNull(instance.name),
    items: writeRecordList(instance.items),
  };
}
