import { Gps } from './gps';
import type { GpsRead } from './gps_read';
import { formatDouble } from './json';

export class GpsFactory {
  /** The wire record of a reading; the uuid and the in-progress mark stay behind. */
  static createFromGpsRead(read: GpsRead): Gps {
    return new Gps({
      rallyId: read.rallyId,
      lat: formatDouble(read.lat),
      lng: formatDouble(read.lng),
      setAt: read.setAt,
      gpsStatus: read.gpsStatus,
      speed: read.speed,
    });
  }
}
