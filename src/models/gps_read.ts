import type { GpsStatus } from '../enums/gps_status';
import type { DateTime } from './date_time';

/** A position reading kept in memory until it has been uploaded. No JSON form. */
export class GpsRead {
  /** Random UUID v4: the reading's identity. */
  readonly uuid: string;
  readonly rallyId?: number;
  readonly lat: number;
  readonly lng: number;
  /** The fix time, a UTC value; none when the location service gave none. */
  readonly setAt?: DateTime;
  readonly gpsStatus: GpsStatus;
  /** km/h, never negative. */
  readonly speed: number;
  private _inProgress: boolean;

  constructor(fields: {
    uuid: string;
    rallyId?: number;
    lat: number;
    lng: number;
    setAt?: DateTime;
    gpsStatus: GpsStatus;
    speed: number;
    inProgress?: boolean;
  }) {
    this.uuid = fields.uuid;
    this.rallyId = fields.rallyId;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.setAt = fields.setAt;
    this.gpsStatus = fields.gpsStatus;
    this.speed = fields.speed;
    this._inProgress = fields.inProgress ?? false;
  }

  /** True while the reading belongs to a batch whose upload has not answered yet. */
  get inProgress(): boolean {
    return this._inProgress;
  }

  setInProgress(value: boolean): void {
    this._inProgress = value;
  }
}
