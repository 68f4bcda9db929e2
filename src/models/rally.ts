import { RallyRole, rallyRoleFromJson } from '../enums/rally_role';
import { endOfDay, startOfDay } from '../utils/date_time_extensions';
import { DateTime } from './date_time';
import { type JsonMap, JsonReader, orNull, writeDateTime, writeList } from './json';
import type { FieldsOf } from './record_fields';

/** A rally of a championship, as seen by the signed-in user. */
export class Rally {
  id?: number;
  name?: string;
  /** Hexadecimal colour text, read by HexColor. */
  color?: string;
  /** Address of the rally's live map page. */
  gpsUrl?: string;
  logoImageUrl?: string;
  bannerImageUrl?: string;
  /** First day, sent as its midnight in UTC. */
  competitionDate?: DateTime;
  /** Last day, sent the same way. */
  competitionDateStop?: DateTime;
  /** The signed-in user's roles in this rally. */
  roles?: (RallyRole | undefined)[];
  status?: string;

  constructor(fields: FieldsOf<Rally> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Rally {
    return _$RallyFromJson(json);
  }

  toJson(): JsonMap {
    return _$RallyToJson(this);
  }

  /** Whether the first day has begun by `now`; false without both dates, as for `isRallyRunning`. */
  hasRallyStarted(now: DateTime): boolean {
    const first = this.competitionDate;
    if (first === undefined || this.competitionDateStop === undefined) return false;
    return now.isAfter(DateTime.fromDate(startOfDay(first.toDate(), { isUtc: first.isUtc })));
  }

  /**
   * True when now lies strictly after local midnight of the first day and
   * strictly before 23:59:59 local of the last day; false without both dates.
   * A UTC date counts by its UTC calendar day.
   */
  isRallyRunning(now: DateTime): boolean {
    const last = this.competitionDateStop;
    if (!this.hasRallyStarted(now) || last === undefined) return false;
    return now.isBefore(DateTime.fromDate(endOfDay(last.toDate(), { isUtc: last.isUtc })));
  }
}

function _$RallyFromJson(json: JsonMap): Rally {
  const r = new JsonReader(json, 'Rally');
  return new Rally({
    id: r.int('id'),
    name: r.string('name'),
    color: r.string('color'),
    gpsUrl: r.string('gpsUrl'),
    logoImageUrl: r.string('logoImageUrl'),
    bannerImageUrl: r.string('bannerImageUrl'),
    competitionDate: r.dateTime('competitionDate'),
    competitionDateStop: r.dateTime('competitionDateStop'),
    roles: r.enumList('roles', rallyRoleFromJson),
    status: r.string('status'),
  });
}

function _$RallyToJson(instance: Rally): JsonMap {
  return {
    id: orNull(instance.id),
    name: orNull(instance.name),
    color: orNull(instance.color),
    gpsUrl: orNull(instance.gpsUrl),
    logoImageUrl: orNull(instance.logoImageUrl),
    bannerImageUrl: orNull(instance.bannerImageUrl),
    competitionDate: writeDateTime(instance.competitionDate),
    competitionDateStop: writeDateTime(instance.competitionDateStop),
    roles: writeList(instance.roles),
    status: orNull(instance.status),
  };
}
