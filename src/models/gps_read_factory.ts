import type { GpsStatus } from '../enums/gps_status';
import { randomUuid } from '../platform/uuid';
import { DateTime } from './date_time';
import { GpsRead } from './gps_read';

/** A fix from the location service: degrees, m/s, and the time in epoch milliseconds. */
export interface PositionFix {
  coords: {
    latitude: number;
    longitude: number;
    speed?: number | null;
  };
  timestamp?: number | null;
}

export class GpsReadFactory {
  /**
   * A new reading from a fix: a fresh UUID, the speed in km/h (0 unless the
   * fix reports more than 0 m/s), the fix time as a UTC value, not in progress.
   */
  static createFromPositionRallyAndStatus(
    position: PositionFix,
    rallyId: number | undefined,
    gpsStatus: GpsStatus,
    newUuid: () => string = randomUuid,
  ): GpsRead {
    const metresPerSecond = position.coords.speed;
    const speed = typeof metresPerSecond === 'number' && metresPerSecond > 0 ? metresPerSecond * 3.6 : 0;
    const timestamp = position.timestamp;
    const setAt =
      typeof timestamp === 'number' && Number.isFinite(timestamp)
        ? DateTime.fromMillisecondsSinceEpoch(Math.round(timestamp), { isUtc: true })
        : undefined;
    return new GpsRead({
      uuid: newUuid(),
      rallyId,
      lat: position.coords.latitude,
      lng: position.coords.longitude,
      setAt,
      gpsStatus,
      speed,
      inProgress: false,
    });
  }
}
