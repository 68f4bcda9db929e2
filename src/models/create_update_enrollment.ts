/*
 * Gathers five ids into one outgoing JSON body.
 */
import { type JsonMap, orNull } from './json';
import type { FieldsOf } from './record_fields';

/** The crew and car sent when enrolling or changing an enrollment. */
export class CreateUpdateEnrollment {
  driverId?: number;
  coDriverId?: number;
  carId?: number;
  rClassId?: number;
  rallyId?: number;

  /**
   * None of the ids is required by the type, so a caller that forgets one gets no compile error.
   */
  constructor(fields: FieldsOf<CreateUpdateEnrollment> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return _$CreateUpdateEnrollmentToJson(this);
  }
}

/**
 * All five keys are in the map even when an id is unset, so a partly filled record does not
 * shorten the body.
 */
function _$CreateUpdateEnrollmentToJson(instance: CreateUpdateEnrollment): JsonMap {
  return {
    driverId: orNull(instance.driverId),
    coDriverId: orNull(instance.coDriverId),
    carId: orNull(instance.carId),
    rClassId: orNull(instance.rClassId),
    rallyId: orNull(instance.rallyId),
  };
}
