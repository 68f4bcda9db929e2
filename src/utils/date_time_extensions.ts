// Calendar-day bounds in local time.

export interface DayOptions {
  /** Read the day as the date reads in UTC rather than in local time. */
  isUtc?: boolean;
}

function _localTime(date: Date, hours: number, minutes: number, seconds: number, options?: DayOptions): Date {
  const utc = options?.isUtc ?? false;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  const result = new Date(2000, 0, 1, hours, minutes, seconds, 0);
  // setFullYear keeps years below 100 as they are.
  result.setFullYear(year, month, day);
  result.setHours(hours, minutes, seconds, 0);
  return result;
}

/** Local midnight of the date's calendar day. An invalid date gives an invalid date. */
export function startOfDay(date: Date, options?: DayOptions): Date {
  return _localTime(date, 0, 0, 0, options);
}

/** 23:59:59.000 local time of the date's calendar day. An invalid date gives an invalid date. */
export function endOfDay(date: Date, options?: DayOptions): Date {
  return _localTime(date, 23, 59, 59, options);
}
