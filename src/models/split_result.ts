/*
 * Builds the whole tree of split data from one JSON map and writes it back. Split brings in its
 * SplitCoordinate points and SplitCrew its SplitCrewResult entries, so a single fromJson call here
 * runs through each level.
 */
import { type JsonMap, JsonReader, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';
import { Split } from './split';
import { SplitCrew } from './split_crew';

/** The virtual splits of one stage with every crew measured on them. */
export class SplitResult {
  splits?: (Split | undefined)[];
  crews?: (SplitCrew | undefined)[];

  constructor(fields: FieldsOf<SplitResult> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SplitResult {
    return _$SplitResultFromJson(json);
  }

  toJson(): JsonMap {
    return _$SplitResultToJson(this);
  }
}

function _$SplitResultFromJson(json: JsonMap): SplitResult {
  const r = new JsonReader(json, 'SplitResult');
  return new SplitResult({
    splits: r.recordList('splits', Split.fromJson),
    crews: r.recordList('crews', SplitCrew.fromJson),
  });
}

/**
 * The lists go through writeRecordList because their entries are records that need turning into
 * maps of their own.
 */
function _$SplitResultToJson(instance: SplitResult): JsonMap {
  return {
    splits: writeRecordList(instance.splits),
    crews: writeRecordList(instance.crews),
  };
}
