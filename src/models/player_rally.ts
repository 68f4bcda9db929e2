/*
 * Brings together a competitor's entry in one rally: status, class, appointment times, crew, car
 * and permitted edits. Texts and numbers are read as plain values, the two times become DateTime
 * values, and the crew, car and edits are built by their own classes through r.record. toJson
 * takes the reverse path, with writeRecord for the nested parts.
 */
import type { DateTime } from './date_time';
import { EnrollmentPossibleEdits } from './enrollment_possible_edits';
import { type JsonMap, JsonReader, orNull, writeDateTime, writeRecord } from './json';
import type { FieldsOf } from './record_fields';
import { TeamCar } from './team_car';
import { TeamCoDriver, TeamDriver } from './team_person';

/** The signed-in competitor's entry in one rally. */
export class PlayerRally {
  startListId?: number;
  rallyStatus?: string;
  startNumber?: number;
  rClassId?: number;
  className?: string;
  classColor?: string;
  enrollmentId?: number;
  /** State code, such as "paid" or "waiting_for_oa". */
  enrollmentStatus?: string;
  /**
   * Arrives under its own key and is not derived from enrollmentStatus, so changing the code on an
   * instance leaves this text and the colour as they were.
   */
  enrollmentStatusDisplay?: string;
  enrollmentStatusColor?: string;
  oaDateTime?: DateTime;
  bkStatus?: string;
  bkStatusDisplay?: string;
  /**
   * The capital C is part of the JSON key too; keys are case-sensitive, so the reader and the
   * writer must both spell it this way.
   */
  pkC0DateTime?: DateTime;
  driver?: TeamDriver;
  coDriver?: TeamCoDriver;
  car?: TeamCar;
  /**
   * Undefined when the entry has none, so callers must check for that before asking what may be
   * edited.
   */
  enrollmentPossibleEdits?: EnrollmentPossibleEdits;

  constructor(fields: FieldsOf<PlayerRally> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PlayerRally {
    return _$PlayerRallyFromJson(json);
  }

  toJson(): JsonMap {
    return _$PlayerRallyToJson(this);
  }
}

/**
 * driver and coDriver are built by different classes, so their two fromJson references must not be
 * interchanged.
 */
function _$PlayerRallyFromJson(json: JsonMap): PlayerRally {
  const r = new JsonReader(json, 'PlayerRally');
  return new PlayerRally({
    startListId: r.int('startListId'),
    rallyStatus: r.string('rallyStatus'),
    startNumber: r.int('startNumber'),
    rClassId: r.int('rClassId'),
    className: r.string('className'),
    classColor: r.string('classColor'),
    enrollmentId: r.int('enrollmentId'),
    enrollmentStatus: r.string('enrollmentStatus'),
    enrollmentStatusDisplay: r.string('enrollmentStatusDisplay'),
    enrollmentStatusColor: r.string('enrollmentStatusColor'),
    oaDateTime: r.dateTime('oaDateTime'),
    bkStatus: r.string('bkStatus'),
    bkStatusDisplay: r.string('bkStatusDisplay'),
    pkC0DateTime: r.dateTime('pkC0DateTime'),
    driver: r.record('driver', TeamDriver.fromJson),
    coDriver: r.record('coDriver', TeamCoDriver.fromJson),
    car: r.record('car', TeamCar.fromJson),
    enrollmentPossibleEdits: r.record('enrollmentPossibleEdits', EnrollmentPossibleEdits.fromJson),
  });
}

function _$PlayerRallyToJson(instance: PlayerRally): JsonMap {
  return {
    startListId: orNull(instance.startListId),
    rallyStatus: orNull(instance.rallyStatus),
    startNumber: orNull(instance.startNumber),
    rClassId: orNull(instance.rClassId),
    className: orNull(instance.className),
    classColor: orNull(instance.classColor),
    enrollmentId: orNull(instance.enrollmentId),
    enrollmentStatus: orNull(instance.enrollmentStatus),
    enrollmentStatusDisplay: orNull(instance.enrollmentStatusDisplay),
    enrollmentStatusColor: orNull(instance.enrollmentStatusColor),
    oaDateTime: writeDateTime(instance.oaDateTime),
    bkStatus: orNull(instance.bkStatus),
    bkStatusDisplay: orNull(instance.bkStatusDisplay),
    pkC0DateTime: writeDateTime(instance.pkC0DateTime),
    driver: writeRecord(instance.driver),
    coDriver: writeRecord(instance.coDriver),
    car: writeRecord(instance.car),
    enrollmentPossibleEdits: writeRecord(instance.enrollmentPossibleEdits),
  };
}
