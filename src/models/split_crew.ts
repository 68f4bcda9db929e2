/*
 * Maps a crew and its list of measurements between JSON and a record. SplitCrewResult reads and
 * writes the list's entries, while the crew's own name and start list id are handled here.
 */
import { type JsonMap, JsonReader, orNull, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';
import { SplitCrewResult } from './split_crew_result';

/** One crew's measurements on a stage. */
export class SplitCrew {
  crewName?: string;
  startListId?: number;
  /** One entry per split, in the order of the splits. */
  results?: (SplitCrewResult | undefined)[];

  constructor(fields: FieldsOf<SplitCrew> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SplitCrew {
    return _$SplitCrewFromJson(json);
  }

  toJson(): JsonMap {
    return _$SplitCrewToJson(this);
  }
}

/**
 * An entry of results may come out undefined, as the field's type says, so code walking the list
 * has to check each one.
 */
function _$SplitCrewFromJson(json: JsonMap): SplitCrew {
  const r = new JsonReader(json, 'SplitCrew');
  return new SplitCrew({
    crewName: r.string('crewName'),
    startListId: r.int('startListId'),
    results: r.recordList('results', SplitCrewResult.fromJson),
  });
}

function _$SplitCrewToJson(instance: SplitCrew): JsonMap {
  return {
    crewName: orNull(instance.crewName),
    startListId: orNull(instance.startListId),
    results: writeRecordList(instance.results),
  };
}
