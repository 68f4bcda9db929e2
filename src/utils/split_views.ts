// What the virtual splits views draw: colours, polylines, bounds, markers and number texts.
import type { ComparedSplitResult } from '../models/compared_split_result';
import type { SplitResult } from '../models/split_result';

export const equalColor = '#2196F3';
export const fasterColor = '#57B51C';
export const slowerColor = '#D0191D';
/** A split the two crews cannot be compared on. */
export const unknownColor = '#9E9E9E';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface SplitLine {
  id: string;
  coordinates: Point[];
  color: string;
  width: number;
}

export interface SplitMarker {
  id: string;
  coordinate: Point;
  title: string;
  snippet?: string;
}

export interface Bounds {
  southWest: Point;
  northEast: Point;
}

/** Blue for equal times, green when crew A was quicker, red when slower, grey when unknown. */
export function splitColor(record: ComparedSplitResult | undefined): string {
  if (record === undefined || !record.isCompared) return unknownColor;
  if (record.isEqual) return equalColor;
  return record.isFaster ? fasterColor : slowerColor;
}

function pointsOf(coordinates: readonly ({ lat?: number; lng?: number } | undefined)[] | undefined): Point[] {
  return (coordinates ?? [])
    .filter((c) => c != null && Number.isFinite(c.lat) && Number.isFinite(c.lng))
    .map((c) => ({ latitude: c!.lat!, longitude: c!.lng! }));
}

/**
 * Hands out the map identifiers of the drawn splits, in order: a split's splitId as text, or, for
 * a split without one or with one a split drawn before already has, "#" and its place among the
 * splits, so that no two lines or markers share an identifier.
 */
function splitKeys(): (splitId: number | undefined, place: number) => string {
  const used = new Set<string>();
  return (splitId, place) => {
    const own = splitId == null ? null : String(splitId);
    const key = own === null || used.has(own) ? `#${place}` : own;
    used.add(key);
    return key;
  };
}

/** One line per split with points, coloured by the record of the same splitId. */
export function splitPolylines(result: SplitResult, records: readonly ComparedSplitResult[]): SplitLine[] {
  const lines: SplitLine[] = [];
  const keyOf = splitKeys();
  (result.splits ?? []).forEach((split, index) => {
    if (split == null) return;
    const coordinates = pointsOf(split.coordinates);
    if (coordinates.length === 0) return;
    const record = split.splitId == null ? undefined : records.find((r) => r.splitId === split.splitId);
    lines.push({ id: keyOf(split.splitId, index + 1), coordinates, color: splitColor(record), width: 6 });
  });
  return lines;
}

/** The box around every point of the lines; none without points. */
export function boundsOf(lines: readonly SplitLine[]): Bounds | null {
  const points = lines.flatMap((l) => l.coordinates);
  if (points.length === 0) return null;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

export function centerOf(bounds: Bounds): Point {
  return {
    latitude: (bounds.southWest.latitude + bounds.northEast.latitude) / 2,
    longitude: (bounds.southWest.longitude + bounds.northEast.longitude) / 2,
  };
}

/**
 * A marker at the first point of each split, titled "split nr " and its count among the splits,
 * then "end" at the last point of the last split with points. Splits without points are skipped
 * but still counted.
 */
export function splitMarkers(result: SplitResult): SplitMarker[] {
  const markers: SplitMarker[] = [];
  const keyOf = splitKeys();
  let n = 0;
  let last: Point | undefined;
  (result.splits ?? []).forEach((split, index) => {
    if (split == null) return;
    n += 1;
    const points = pointsOf(split.coordinates);
    if (points.length === 0) return;
    markers.push({
      id: keyOf(split.splitId, index + 1),
      coordinate: points[0],
      title: `split nr ${n}`,
      snippet: split.distanceInMeters == null ? undefined : `${split.distanceInMeters} m`,
    });
    last = points[points.length - 1];
  });
  if (last) markers.push({ id: 'end', coordinate: last, title: 'Koniec odcinka' });
  return markers;
}

/** The number with `digits` decimals, halves away from zero; "--" for none. */
export function fixed(value: number | null | undefined, digits: number): string {
  if (value == null || !Number.isFinite(value)) return '--';
  const factor = 10 ** digits;
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * factor + 1e-9)) / factor;
  const text = (Object.is(rounded, -0) ? 0 : rounded).toFixed(digits);
  return text;
}

/** A difference: "+" before a positive one; "--" for none. */
export function signedFixed(value: number | null | undefined, digits: number): string {
  const text = fixed(value, digits);
  return value != null && Number.isFinite(value) && value > 0 ? `+${text}` : text;
}

/** The share of the bar column an average speed fills, 0 to 1; 0 when unknown. */
export function barShare(ratio: number | null | undefined): number {
  if (ratio == null || !Number.isFinite(ratio) || ratio < 0) return 0;
  return Math.min(1, ratio);
}

/**
 * The least share of the bar column in which the speed figure ("123.45") fits on a phone's
 * width; a shorter bar has its figure beside it, in dark type.
 */
export const barShareForFigure = 0.35;
