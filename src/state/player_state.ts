import { GpsStatus } from '../enums/gps_status';
import { RallyRole } from '../enums/rally_role';
import { Cords } from '../models/cords';
import { DateTime } from '../models/date_time';
import { GpsFactory } from '../models/gps_factory';
import type { GpsRead } from '../models/gps_read';
import { GpsReadFactory } from '../models/gps_read_factory';
import type { Rally } from '../models/rally';
import type { User } from '../models/user';
import {
  type LocationFix,
  LocationPermissionDeniedError,
  type LocationService,
  locationService,
  type PositionSubscription,
} from '../platform/location';
import type { ApiClient } from '../services/api_client';
import { log, localTimestamp } from '../utils/log';
import { Throttle } from '../utils/throttle';
import { ChangeNotifier } from './change_notifier';
import type { SignOutAware } from './sign_out_aware';

/** What the tracker reads of the selected rally. */
export interface PlayerRallySource {
  readonly selectedRally: Rally | null | undefined;
}

/** What the tracker reads of the signed-in user. */
export interface PlayerUserSource {
  readonly user: User | null | undefined;
}

export interface PlayerStateOptions {
  /** The position source; the platform's when absent. */
  location?: LocationService;
  /** The current local time, for the running-rally test. */
  now?: () => DateTime;
}

export const sendPositionsIntervalMs = 5000;
export const autoSignalThrottleMs = 5000;
export const distanceFilterMetres = 5;
/** At most this many readings, the oldest first, go out in one request. */
export const maxBatchSize = 500;

type Interval = ReturnType<typeof setInterval>;

function gpsLog(text: string): void {
  log.debug(`${localTimestamp()}${text}`);
}

function isUsableFix(fix: LocationFix | null | undefined): fix is LocationFix {
  const lat = fix?.coords?.latitude;
  const lng = fix?.coords?.longitude;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng);
}

/**
 * Follows the phone's position for a signed-in user. A fix counts only while the selected
 * rally is running and the user is its co-driver; it becomes the current position and a
 * queued reading, and the queue is uploaded in batches every 5 s. Each status change also queues
 * a reading at the current position at once, so a car standing still still reports an alarm.
 * Readings belong to the user who was signed in when they were made: they outlive a sign-out
 * and go out only under that user's sign-in.
 */
export class PlayerState extends ChangeNotifier implements SignOutAware {
  readonly apiClient: ApiClient;
  readonly rallyState: PlayerRallySource;
  readonly userState: PlayerUserSource;
  /** Present while tracking runs. */
  positionSubscription: PositionSubscription | null = null;
  /** Present while tracking runs. */
  sendPositionsTimer: Interval | null = null;
  readonly autoSignalThrottle = new Throttle(autoSignalThrottleMs);

  private _gpsStatus: GpsStatus = GpsStatus.AutoSignal;
  private _currentPosition: Cords | null = null;
  private _gpsReadsQueue: GpsRead[] = [];
  // The signed-in user's id at the time each reading was queued.
  private readonly _owners = new WeakMap<GpsRead, number>();
  private _locationPermissionDenied = false;
  private _disposed = false;
  private readonly _location: LocationService | undefined;
  private readonly _now: () => DateTime;

  constructor(
    apiClient: ApiClient,
    rallyState: PlayerRallySource,
    userState: PlayerUserSource,
    options: PlayerStateOptions = {},
  ) {
    super();
    this.apiClient = apiClient;
    this.rallyState = rallyState;
    this.userState = userState;
    this._location = options.location;
    this._now = options.now ?? (() => DateTime.now());
  }

  /** The status given to every new reading. */
  get gpsStatus(): GpsStatus {
    return this._gpsStatus;
  }

  /** The last accepted fix. */
  get currentPosition(): Cords | null {
    return this._currentPosition;
  }

  /** Readings waiting for upload, in arrival order, those in flight included. */
  get gpsReadsQueue(): readonly GpsRead[] {
    return this._gpsReadsQueue;
  }

  /** True once the system has refused the location permission to the running stream. */
  get locationPermissionDenied(): boolean {
    return this._locationPermissionDenied;
  }

  get isTracking(): boolean {
    return this.sendPositionsTimer !== null;
  }

  /**
   * Stores the status for the readings made from now on and, when a fix would be accepted now,
   * queues one reading at the last known position with it at once, past the throttle: with no
   * new fix (a car standing still) the status still reaches the backend.
   * Notifies even when unchanged.
   */
  setGpsStatus(status: GpsStatus): void {
    this._gpsStatus = status;
    const position = this._currentPosition;
    const rally = this._acceptingRally();
    if (position !== null && rally !== null) {
      const fix: LocationFix = { coords: { latitude: position.lat, longitude: position.lng, speed: 0 }, timestamp: Date.now() };
      this._addGpsReadToQueue(GpsReadFactory.createFromPositionRallyAndStatus(fix, rally.id, status));
      return;
    }
    this.notifyListeners();
  }

  /**
   * Starts tracking for the signed-in user; nothing without one or while tracking runs. Readings
   * left by any other user are dropped first, so they never go out under this sign-in.
   */
  tryInitializeGeolocation(): void {
    const user = this.userState.user;
    if (this._disposed || user == null) return;
    this._dropReadsOfOthers(user.id);
    if (this.sendPositionsTimer !== null) return;
    if (this.positionSubscription === null) {
      this._locationPermissionDenied = false;
      this.positionSubscription = (this._location ?? locationService()).watchPosition(
        { accuracy: 'best', distanceFilterMetres, minIntervalMs: 0 },
        (fix) => this._onPosition(fix),
        (error) => this._onPositionError(error),
      );
    }
    this._runSendPositionsTimer();
  }

  /** Stops the stream and the uploads; the queue, position and status stay. Cannot fail. */
  stopGeolocation(): void {
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
    if (this.sendPositionsTimer !== null) clearInterval(this.sendPositionsTimer);
    this.sendPositionsTimer = null;
  }

  /** Starts the position stream again once the permission that a refusal had stopped it on is granted. */
  resumeAfterPermissionGranted(): void {
    if (!this._locationPermissionDenied || !this.isTracking) return;
    this.stopGeolocation();
    this.tryInitializeGeolocation();
  }

  /**
   * Hands the tracker over at sign-out: the position is forgotten and the status returns to
   * AutoSignal. The queue stays: its readings carry their user and go out only when that user
   * signs in again (an alarm refused with a 401 is not lost); another user's sign-in drops them.
   */
  clearForSignOut(): void {
    this.stopGeolocation();
    this._currentPosition = null;
    this._gpsStatus = GpsStatus.AutoSignal;
    this.autoSignalThrottle.cancel();
    this.notifyListeners();
  }

  dispose(): void {
    this.stopGeolocation();
    this.autoSignalThrottle.cancel();
    this._disposed = true;
  }

  _addGpsReadToQueue(read: GpsRead): void {
    const owner = this.userState.user?.id;
    if (owner !== undefined) this._owners.set(read, owner);
    this._gpsReadsQueue.push(read);
    gpsLog(` | GPS | ADD POSITION TO QUEUE total count: ${this._gpsReadsQueue.length}`);
    this.notifyListeners();
  }

  _runSendPositionsTimer(): void {
    this.sendPositionsTimer = setInterval(() => {
      void this._sendGpsPositions();
    }, sendPositionsIntervalMs);
  }

  /**
   * One upload cycle: sends the oldest readings of the signed-in user not already in flight, at
   * most `maxBatchSize`, so a long backlog drains in requests of bounded size. A success removes
   * the sent readings; any other outcome, a thrown error included, releases them for the next cycle.
   */
  async _sendGpsPositions(): Promise<void> {
    const user = this.userState.user;
    if (user == null) return;
    this._dropReadsOfOthers(user.id);
    const batch: GpsRead[] = [];
    for (const read of this._gpsReadsQueue) {
      if (batch.length >= maxBatchSize) break;
      if (!read.inProgress) batch.push(read);
    }
    if (batch.length === 0) return;
    const sent = new Set(batch.map((read) => read.uuid));
    for (const read of batch) read.setInProgress(true);

    let delivered = false;
    try {
      const records = batch.map((read) => GpsFactory.createFromGpsRead(read));
      gpsLog(` | GPS | SEND ${batch.length} / ${this._gpsReadsQueue.length} ITEMS ➡`);
      delivered = (await this.apiClient.sendGpsPositions(records)) === true;
    } catch {
      delivered = false;
    }

    if (delivered) {
      gpsLog(' | GPS | SENT SUCCESFULLY 👍');
      this._gpsReadsQueue = this._gpsReadsQueue.filter((read) => !sent.has(read.uuid));
    } else {
      gpsLog(' | GPS | CANNOT SEND 👎');
      for (const read of this._gpsReadsQueue) if (sent.has(read.uuid)) read.setInProgress(false);
    }
  }

  /** The selected rally when a reading may be made now: a user signed in, the rally running, the user its co-driver. */
  private _acceptingRally(): Rally | null {
    if (this._disposed || this.userState.user == null) return null;
    const rally = this.rallyState.selectedRally;
    if (rally == null) return null;
    if (!rally.isRallyRunning(this._now())) return null;
    if (!(rally.roles ?? []).includes(RallyRole.CoDriver)) return null;
    return rally;
  }

  /** Drops the readings of every other user (and of none) that are not in flight. */
  private _dropReadsOfOthers(userId: number): void {
    const kept = this._gpsReadsQueue.filter((read) => read.inProgress || this._owners.get(read) === userId);
    const dropped = this._gpsReadsQueue.length - kept.length;
    if (dropped === 0) return;
    this._gpsReadsQueue = kept;
    gpsLog(` | GPS | DROPPED ${dropped} READINGS OF ANOTHER USER`);
  }

  private _onPosition(fix: LocationFix): void {
    if (!isUsableFix(fix)) return;
    const rally = this._acceptingRally();
    if (rally === null) return;

    const read = GpsReadFactory.createFromPositionRallyAndStatus(fix, rally.id, this._gpsStatus);
    if (this._gpsStatus === GpsStatus.AutoSignal) {
      this.autoSignalThrottle.run(() => this._addGpsReadToQueue(read));
    } else {
      this._addGpsReadToQueue(read);
    }
    this._currentPosition = new Cords(fix.coords.latitude, fix.coords.longitude);
    this.notifyListeners();
  }

  private _onPositionError(error: unknown): void {
    if (error instanceof LocationPermissionDeniedError) {
      this._locationPermissionDenied = true;
      log.debug('Location permission refused: no positions are tracked');
      this.notifyListeners();
      return;
    }
    log.debug(`Position stream failed: ${error instanceof Error ? error.name : 'unknown error'}`);
  }
}
