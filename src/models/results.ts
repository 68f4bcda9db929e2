/*
 * Groups two lists of crew results, turning each element into a ResultItem on reading and back
 * into JSON on writing.
 */
import { type JsonMap, JsonReader, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';
import { ResultItem } from './result_item';

/** The live results of one stage. */
export class Results {
  /**
   * A null entry stays in place as undefined. An empty list stays [], while a missing one is
   * undefined and is written as null.
   */
  beforeOs?: (ResultItem | undefined)[];
  afterOs?: (ResultItem | undefined)[];

  constructor(fields: FieldsOf<Results> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Results {
    return _$ResultsFromJson(json);
  }

  toJson(): JsonMap {
    return _$ResultsToJson(this);
  }
}

function _$ResultsFromJson(json: JsonMap): Results {
  const r = new JsonReader(json, 'Results');
  return new Results({
    beforeOs: r.recordList('beforeOs', ResultItem.fromJson),
    afterOs: r.recordList('afterOs', ResultItem.fromJson),
  });
}

function _$ResultsToJson(instance: Results): JsonMap {
  return {
    beforeOs: writeRecordList(instance.beforeOs),
    afterOs: writeRecordList(instance.afterOs),
  };
}
