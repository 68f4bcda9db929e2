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
import { devLog, localTimestamp } from '../utils/dev_log';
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

type Interval = ReturnType<typeof setInterval>;

function gpsLog(text: string): void {
  devLog(`${localTimestamp()}${text}`);
}

function isUsableFix(fix: LocationFix | null | undefined): fix is LocationFix {
  const lat = fix?.coords?.latitude;
  const lng = fix?.coords?.longitude;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng);
}

/**
 * Follows the phone's position for a signed-in user. A fix counts only while the selected
 * rally is running and the user is its co-driver; it becomes the current position and a
 * queued reading, and the queue is uploaded in one batch every 5 s.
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

  /** Stores the status for the readings made from now on; notifies even when unchanged. */
  setGpsStatus(status: GpsStatus): void {
    this._gpsStatus = status;
    this.notifyListeners();
  }

  /** Starts tracking for the signed-in user; nothing without one or while tracking runs. */
  tryInitializeGeolocation(): void {
    if (this._disposed || this.userState.user == null) return;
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
   * Hands the tracker over at sign-out: the signed-out user's readings and position are
   * dropped and the status returns to AutoSignal, so nothing reaches the next user's uploads.
   */
  clearForSignOut(): void {
    this.stopGeolocation();
    this._gpsReadsQueue = [];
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
   * One upload cycle: sends every reading not already in flight. A success removes the sent
   * readings; any other outcome, a thrown error included, releases them for the next cycle.
   */
  async _sendGpsPositions(): Promise<void> {
    const batch = this._gpsReadsQueue.filter((read) => !read.inProgress);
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

  private _onPosition(fix: LocationFix): void {
    if (this._disposed || this.userState.user == null || !isUsableFix(fix)) return;
    const rally = this.rallyState.selectedRally;
    if (rally == null) return;
    if (!rally.isRallyRunning(this._now())) return;
    if (!(rally.roles ?? []).includes(RallyRole.CoDriver)) return;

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
      devLog('Location permission refused: no positions are tracked');
      this.notifyListeners();
      return;
    }
    devLog(`Position stream failed: ${error instanceof Error ? error.name : 'unknown error'}`);
  }
}
