import {
  type CrewNameGetter,
  type CrewNamedRecord,
  fullNameUpperName,
  surnameWithNameLetter,
} from './crew_names';
import { type JsonMap, JsonReader, orNull, writeDuration, writeRecordList } from './json';
import type { FieldsOf } from './record_fields';
import { Tag } from './tag';

/** One crew's line in the results. */
export class ResultItem implements CrewNamedRecord {
  drName?: string;
  drSurname?: string;
  coName?: string;
  coSurname?: string;
  startListId?: number;
  startNumber?: number;
  tagClass?: (Tag | undefined)[];
  carBrand?: string;
  tires?: string;
  runsCount?: number;
  averageSpeed?: number;
  lossPerKilometerToFirst?: number;
  placeBefore?: number;
  /** In microseconds. */
  total?: number;
  /** In microseconds. */
  totalAll?: number;
  /** In microseconds. */
  penalties?: number;
  /** In microseconds. */
  lossToPrevious?: number;
  /** In microseconds. */
  lossToFirst?: number;
  /** Picture addresses by role ("driver", "coDriver", "car"), as read. */
  photos?: JsonMap;

  constructor(fields: Omit<FieldsOf<ResultItem>, CrewNameGetter> = {}) {
    Object.assign(this, fields);
  }

  get drFullNameUpperName(): string {
    return fullNameUpperName(this.drSurname, this.drName);
  }

  get coFullNameUpperName(): string {
    return fullNameUpperName(this.coSurname, this.coName);
  }

  get drSurnameWithNameLetter(): string {
    return surnameWithNameLetter(this.drSurname, this.drName);
  }

  get coSurnameWithNameLetter(): string {
    return surnameWithNameLetter(this.coSurname, this.coName);
  }

  static fromJson(json: JsonMap): ResultItem {
    return _$ResultItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$ResultItemToJson(this);
  }
}

function _$ResultItemFromJson(json: JsonMap): ResultItem {
  const r = new JsonReader(json, 'ResultItem');
  return new ResultItem({
    startListId: r.int('startListId'),
    startNumber: r.int('startNumber'),
    drName: r.string('drName'),
    drSurname: r.string('drSurname'),
    coName: r.string('coName'),
    coSurname: r.string('coSurname'),
    tagClass: r.recordList('tagClass', Tag.fromJson),
    carBrand: r.string('carBrand'),
    tires: r.string('tires'),
    runsCount: r.int('runsCount'),
    averageSpeed: r.double('averageSpeed'),
    lossPerKilometerToFirst: r.double('lossPerKilometerToFirst'),
    placeBefore: r.int('placeBefore'),
    total: r.duration('total'),
    totalAll: r.duration('totalAll'),
    penalties: r.duration('penalties'),
    lossToPrevious: r.duration('lossToPrevious'),
    lossToFirst: r.duration('lossToFirst'),
    photos: r.map('photos'),
  });
}

function _$ResultItemToJson(instance: ResultItem): JsonMap {
  return {
    startListId: orNull(instance.startListId),
    startNumber: orNull(instance.startNumber),
    drName: orNull(instance.drName),
    drSurname: orNull(instance.drSurname),
    coName: orNull(instance.coName),
    coSurname: orNull(instance.coSurname),
    tagClass: writeRecordList(instance.tagClass),
    carBrand: orNull(instance.carBrand),
    tires: orNull(instance.tires),
    runsCount: orNull(instance.runsCount),
    averageSpeed: orNull(instance.averageSpeed),
    lossPerKilometerToFirst: orNull(instance.lossPerKilometerToFirst),
    placeBefore: orNull(instance.placeBefore),
    total: writeDuration(instance.total),
    totalAll: writeDuration(instance.totalAll),
    penalties: writeDuration(instance.penalties),
    lossToPrevious: writeDuration(instance.lossToPrevious),
    lossToFirst: writeDuration(instance.lossToFirst),
    photos: orNull(instance.photos),
  };
}
