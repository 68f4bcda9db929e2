import { enumText, readEnumStrict } from './enum_reader';

/** The state attached to every position reading. */
export enum GpsStatus {
  OK = 'OK',
  OKManual = 'OKManual',
  SOS = 'SOS',
  SOSManual = 'SOSManual',
  AutoSignal = 'AutoSignal',
}

export const gpsStatusValues: readonly GpsStatus[] = Object.freeze([
  GpsStatus.OK,
  GpsStatus.OKManual,
  GpsStatus.SOS,
  GpsStatus.SOSManual,
  GpsStatus.AutoSignal,
]);

/** Reads a wire name; an unknown one throws an ArgumentError. */
export function gpsStatusFromJson(value: unknown): GpsStatus {
  return readEnumStrict(gpsStatusValues, value);
}

export function gpsStatusToText(value: GpsStatus): string {
  return enumText('GpsStatus', value);
}

/** Whether the status is a raised alarm (the countdown's or the crew's own). */
export function isAlarmStatus(value: GpsStatus): boolean {
  return value === GpsStatus.SOS || value === GpsStatus.SOSManual;
}
