/**
 * The value rounded to 4 decimal places (about 11 m of latitude), halves away from zero.
 * A value that is not finite is returned as it is.
 */
export function roundPrecision(value: number): number {
  if (!Number.isFinite(value)) return value;
  const scaled = value * 10000;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  // No negative zero: -0.00001 rounds to plain 0.
  return rounded === 0 ? 0 : rounded / 10000.0;
}
