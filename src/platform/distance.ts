// Distances between two points on the WGS-84 ellipsoid, over geographiclib-geodesic (Karney's
// geodesics), as a phone's location service measures them.
import { Geodesic } from 'geographiclib-geodesic';

/**
 * The geodesic distance in metres between two points given in degrees, on the WGS-84 ellipsoid.
 * NaN when a coordinate is not a number or a latitude lies beyond the poles.
 */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const s12 = Geodesic.WGS84.Inverse(lat1, lng1, lat2, lng2, Geodesic.DISTANCE).s12;
  return typeof s12 === 'number' ? s12 : Number.NaN;
}
