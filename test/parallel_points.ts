// Points along a parallel of latitude on the WGS-84 ellipsoid, for trip meter and PKC fixtures.
// The arc of a parallel is N(φ)·cos φ·Δλ in closed form; between two points a few kilometres
// apart the geodesic is shorter than that arc by well under a millimetre, and along the equator,
// itself a geodesic, the two are equal.

const a = 6378137;
const f = 1 / 298.257223563;
const e2 = f * (2 - f);
const rad = Math.PI / 180;

/** Metres along the parallel per degree of longitude. */
export function metresPerDegreeOfLongitude(latitude: number): number {
  const sin = Math.sin(latitude * rad);
  return ((a * Math.cos(latitude * rad)) / Math.sqrt(1 - e2 * sin * sin)) * rad;
}

/** The longitude `metres` east of `longitude` along the parallel `latitude`. */
export function eastOf(latitude: number, longitude: number, metres: number): number {
  return longitude + metres / metresPerDegreeOfLongitude(latitude);
}
