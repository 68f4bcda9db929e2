import type { DateTime } from './date_time';
import type { JsonMap } from './json';
import { orNull } from './json';

/** The check-in report at a PKC time control. Written only. */
export class ApplyRequestModel {
  pkcId?: number;
  /** The phone's position at the time of the report. */
  lat?: number;
  lng?: number;
  /** The moment of the report, written in its own zone (local time: no zone letter). */
  applyDate: DateTime;

  constructor(fields: { pkcId?: number; lat?: number; lng?: number; applyDate: DateTime }) {
    this.pkcId = fields.pkcId;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.applyDate = fields.applyDate;
  }

  toJson(): JsonMap {
    return _$ApplyRequestModelToJson(this);
  }
}

function _$ApplyRequestModelToJson(instance: ApplyRequestModel): JsonMap {
  return {
    pkcId: orNull(instance.pkcId),
    lat: orNull(instance.lat),
    lng: orNull(instance.lng),
    applyDate: instance.applyDate.toIso8601String(),
  };
}
