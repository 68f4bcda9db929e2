import { distanceBetween } from '../platform/distance';
import {
  defaultStreamOptions,
  type LocationFix,
  LocationPermissionDeniedError,
  type LocationService,
  locationService,
  type PositionSubscription,
} from '../platform/location';
import { log } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

export enum TripmeterCurrentState {
  /** Before the first start and after a stop. */
  waiting = 'waiting',
  running = 'running',
  paused = 'paused',
}

/** One lap: its number (from 1), its own length and the total when it was taken, in metres. */
export class TripmeterItem {
  constructor(
    readonly lapNumber: number,
    readonly lapDistance: number,
    readonly cumulativeDistance: number,
  ) {}
}

/** One measured point of the track. */
export interface TripmeterPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Fixes slower than this, in km/h, are not measured. */
export const minimumMeasuredSpeedKmh = 5.0;

export interface TripmeterStateOptions {
  /** The position source; the platform's when absent. */
  location?: LocationService;
}

function isUsable(fix: LocationFix | null | undefined): fix is LocationFix {
  const lat = fix?.coords?.latitude;
  const lng = fix?.coords?.longitude;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng);
}

/** The fix's speed in km/h; 0 when it is missing or not above 0. */
export function speedKmhOf(fix: LocationFix): number {
  const metresPerSecond = fix.coords.speed;
  return typeof metresPerSecond === 'number' && metresPerSecond > 0 ? metresPerSecond * 3.6 : 0;
}

/**
 * The crew's local odometer: measures the distance driven from its own position stream, with
 * start, pause, resume, stop and laps. Nothing of it is sent or stored. The total is always
 * recomputed at once from the current segments, so no result of an earlier track can survive a
 * pause, a stop or a lap.
 */
export class TripmeterState extends ChangeNotifier {
  /** The trip meter's own subscription, made at the first opening of its screen. */
  positionSubscription: PositionSubscription | null = null;
  /** The measured track; each pause begins a new segment. */
  segments: TripmeterPoint[][] = [[]];
  currentState: TripmeterCurrentState = TripmeterCurrentState.waiting;
  laps: TripmeterItem[] = [];
  /** Speed of the last fix, km/h. */
  speed = 0;

  private _totalDistance = 0;
  private _locationPermissionDenied = false;
  private readonly _location: LocationService | undefined;

  constructor(options: TripmeterStateOptions = {}) {
    super();
    this._location = options.location;
  }

  /** The sum of all segments, in metres. */
  get totalDistance(): number {
    return this._totalDistance;
  }

  /** True once the system has refused the location permission to the stream. */
  get locationPermissionDenied(): boolean {
    return this._locationPermissionDenied;
  }

  /** Subscribes to the position stream, unless already subscribed. */
  initializeTripmeter(): void {
    if (this.positionSubscription !== null) return;
    this._locationPermissionDenied = false;
    this.positionSubscription = (this._location ?? locationService()).watchPosition(
      defaultStreamOptions,
      (fix) => this._onFix(fix),
      (error) => {
        // A refused stream delivers nothing more; only a new subscription can.
        if (error instanceof LocationPermissionDeniedError) this._locationPermissionDenied = true;
        log.debug(`Trip meter positions unavailable: ${error instanceof Error ? error.name : 'unknown error'}`);
      },
    );
  }

  /** Subscribes again once the permission that a refusal had stopped the stream on is granted. */
  resumeAfterPermissionGranted(): void {
    if (!this._locationPermissionDenied || this.positionSubscription === null) return;
    this.positionSubscription.cancel();
    this.positionSubscription = null;
    this.initializeTripmeter();
  }

  run(): void {
    this.currentState = TripmeterCurrentState.running;
    this.notifyListeners();
  }

  pause(): void {
    this.segments.push([]);
    this.currentState = TripmeterCurrentState.paused;
    this.notifyListeners();
  }

  /** Discards the measurement and the laps. */
  stop(): void {
    this.segments = [[]];
    this.currentState = TripmeterCurrentState.waiting;
    this._totalDistance = 0;
    this.laps = [];
    this.notifyListeners();
  }

  storeLapTime(): void {
    const total = this._calculateTotalDistance();
    const previous = this.laps.length > 0 ? this.laps[this.laps.length - 1].cumulativeDistance : 0;
    this.laps.push(new TripmeterItem(this.laps.length + 1, total - previous, total));
    this.notifyListeners();
  }

  /** The segment's length in metres; 0 with fewer than two points. */
  _calculateDistance(segment: readonly TripmeterPoint[]): number {
    let sum = 0;
    for (let i = 1; i < segment.length; i++) {
      const a = segment[i - 1];
      const b = segment[i];
      sum += distanceBetween(a.latitude, a.longitude, b.latitude, b.longitude);
    }
    return sum;
  }

  /** The sum over all segments, also stored as the total. */
  _calculateTotalDistance(): number {
    let total = 0;
    for (const segment of this.segments) total += this._calculateDistance(segment);
    this._totalDistance = total;
    return total;
  }

  /** Cancels the subscription and forgets the listeners. */
  dispose(): void {
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
    this.releaseListeners();
  }

  private _onFix(fix: LocationFix): void {
    if (!isUsable(fix)) return;
    this.speed = speedKmhOf(fix);
    const point: TripmeterPoint = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    const last = this.segments.length - 1;
    if (this.currentState === TripmeterCurrentState.running) {
      // Only fixes at driving speed are measured.
      if (this.speed >= minimumMeasuredSpeedKmh) this.segments[last].push(point);
    } else {
      // The last fix before a start or a resume becomes the first point of the measured segment.
      this.segments[last] = [point];
    }
    this._calculateTotalDistance();
    this.notifyListeners();
  }
}
