/*
 * Maps a stage section between JSON and a record with nested points. The two ends and the entries
 * of the course are delegated to SplitCoordinate in both directions, so the form of a point is
 * decided there alone.
 */
import { type JsonMap, JsonReader, orNull, writeRecord, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';
import { SplitCoordinate } from './split_coordinate';

/** One section of a stage. */
export class Split {
  splitId?: number;
  start?: SplitCoordinate;
  end?: SplitCoordinate;
  /**
   * Asked of the reader as an integer, so whole metres.
   */
  distanceInMeters?: number;
  /** The split's course as a line of points. */
  coordinates?: (SplitCoordinate | undefined)[];

  constructor(fields: FieldsOf<Split> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Split {
    return _$SplitFromJson(json);
  }

  toJson(): JsonMap {
    return _$SplitToJson(this);
  }
}

function _$SplitFromJson(json: JsonMap): Split {
  // SplitCoordinate.fromJson is passed below as a bare function, which works because it does not
  // use "this".
  const r = new JsonReader(json, 'Split');
  return new Split({
    splitId: r.int('splitId'),
    start: r.record('start', SplitCoordinate.fromJson),
    end: r.record('end', SplitCoordinate.fromJson),
    distanceInMeters: r.int('distanceInMeters'),
    coordinates: r.recordList('coordinates', SplitCoordinate.fromJson),
  });
}

function _$SplitToJson(instance: Split): JsonMap {
  return {
    splitId: orNull(instance.splitId),
    start: writeRecord(instance.start),
    end: writeRecord(instance.end),
    distanceInMeters: orNull(instance.distanceInMeters),
    coordinates: writeRecordList(instance.coordinates),
  };
}
