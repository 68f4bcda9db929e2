import { GpsStatus, isAlarmStatus } from '../enums/gps_status';
import { RallyRole } from '../enums/rally_role';
import { Cords } from '../models/cords';
import { DateTime } from '../models/date_time';
import { type Gps, gpsJsonText } from '../models/gps';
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
import { UploadBacklog } from '../utils/upload_backlog';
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
/** At most this many readings go out in one request. */
export const maxBatchSize = 500;

type Interval = ReturnType<typeof setInterval>;

/** One user's readings waiting for upload, and what they left at a sign-out or another user's sign-in. */
interface OwnerTrack {
  readonly backlog: UploadBacklog<GpsRead>;
  /** The status of the reading queued last; a reading with another one is a status change. */
  lastQueued: GpsStatus | null;
  /** The status the owner takes up again at their next sign-in. */
  status: GpsStatus;
  /** The owner's last known position, put by while they are signed out or another user is in. */
  position: Cords | null;
  /**
   * The rally of an alarm reading queued with no non-alarm reading after it, or of one the backend
   * took after its cancel (`late`: a slow request answered after a later one); absent otherwise.
   */
  alarm: { readonly rallyId: number | undefined; readonly late: boolean } | null;
  /** Requests started so far; each takes the next number. */
  requests: number;
  /** The number of the latest-started request accepted so far. */
  newestAccepted: number;
  /** The backend's last word may be older than the status now: an accepted request ended on an old reading. */
  owesLastWord: boolean;
}

function newTrack(): OwnerTrack {
  return {
    backlog: new UploadBacklog<GpsRead>(),
    lastQueued: null,
    status: GpsStatus.AutoSignal,
    position: null,
    alarm: null,
    requests: 0,
    newestAccepted: 0,
    owesLastWord: false,
  };
}

/** The rally a reading is made for. */
interface ReadingRally {
  readonly id?: number;
}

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
 * A batch carries the newest reading, every alarm reading and every status change first, then
 * the oldest of the rest, so an alarm never waits behind a backlog.
 * The tracker serves one user at a time, the one whose session started it last: their readings
 * outlive a sign-out and go out only under their own sign-in. Another user's sign-in puts them
 * aside, with a raised alarm, until the owner signs in again.
 */
export class PlayerState extends ChangeNotifier implements SignOutAware {
  readonly apiClient: ApiClient;
  readonly rallyState: PlayerRallySource;
  readonly userState: PlayerUserSource;
  /** Present while tracking runs. */
  positionSubscription: PositionSubscription | null = null;
  /** Present while uploads run. */
  sendPositionsTimer: Interval | null = null;
  readonly autoSignalThrottle = new Throttle(autoSignalThrottleMs);

  private _gpsStatus: GpsStatus = GpsStatus.AutoSignal;
  private _currentPosition: Cords | null = null;
  // The owner's readings; a tick costs its batch, not the backlog.
  private _track: OwnerTrack = newTrack();
  // Other users' readings and alarms, kept for their next sign-in.
  private readonly _setAside = new Map<number, OwnerTrack>();
  private _queueSnapshot: readonly GpsRead[] | null = null;
  // Each reading's wire record, made (and written as text) once as it is queued, not at every try.
  private readonly _records = new WeakMap<GpsRead, Gps>();
  // The user whose readings these are: set when a session starts tracking, kept after it ends.
  private _owner: number | null = null;
  // The owner's session ended under an open alarm screen: readings go on, held for their sign-in.
  private _heldForSignIn = false;
  private _locationPermissionDenied = false;
  // The rally the stage-mode screen was opened for, while it is open.
  private _stageModeRallyId: number | null = null;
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

  /** Readings waiting for upload, in arrival order, those in flight included. Copies the queue once per change. */
  get gpsReadsQueue(): readonly GpsRead[] {
    this._queueSnapshot ??= this._track.backlog.toArray();
    return this._queueSnapshot;
  }

  /** How many readings wait for upload, those in flight included. */
  get queueLength(): number {
    return this._track.backlog.size;
  }

  /** How many readings of other users wait for their sign-in. */
  get setAsideLength(): number {
    let count = 0;
    for (const track of this._setAside.values()) count += track.backlog.size;
    return count;
  }

  /** The user whose readings the tracker makes and holds; none before the first session. */
  get owner(): number | null {
    return this._owner;
  }

  /** True while the owner is signed out with an alarm screen open and readings are held for their sign-in. */
  get isHeldForSignIn(): boolean {
    return this._heldForSignIn;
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
   * new fix (a car standing still) the status still reaches the backend. With no position known
   * yet, the next accepted fix carries the status then (the first fix meets an open throttle).
   * Notifies even when unchanged.
   */
  setGpsStatus(status: GpsStatus): void {
    this._gpsStatus = status;
    const read = this._readingOfStatusNow();
    if (read !== null) {
      this._addGpsReadToQueue(read);
      return;
    }
    this.notifyListeners();
  }

  /**
   * True while an alarm reading of the owner has been queued and no non-alarm reading after it:
   * the backend has, or will have, an alarm that no cancel follows yet.
   */
  get alarmAwaitsCancel(): boolean {
    return this._track.alarm !== null;
  }

  /**
   * Tells the tracker whether the stage-mode screen is open; it was opened for the selected rally.
   * While it is, that rally's readings go on past the end of its last day (a stage after midnight).
   */
  setStageModeOpen(open: boolean): void {
    this._stageModeRallyId = open ? (this.rallyState.selectedRally?.id ?? null) : null;
  }

  /**
   * Whether the signed-in user is the one whose readings the tracker holds (or no one's are held
   * yet), so what is queued now goes out under them: not while another user's sign-in completes.
   */
  get isOwnerSignedIn(): boolean {
    const user = this.userState.user;
    return user != null && (this._owner === null || user.id === this._owner);
  }

  /**
   * Starts tracking and uploads for the signed-in user; nothing without one, and no second stream
   * or timer while they run. When the tracker served another user, that user's readings and a
   * raised alarm are put aside for their next sign-in, and their position is forgotten; this
   * user takes up what they left the same way, or starts afresh at AutoSignal.
   */
  tryInitializeGeolocation(): void {
    const user = this.userState.user;
    if (this._disposed || user == null) return;
    this._handOverTo(user.id);
    this._heldForSignIn = false;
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
   * The owner's session has ended while an alarm screen stays open: uploads stop (nothing can be
   * sent without a sign-in), while the stream, the position and the status go on, and readings
   * are still made, held for the owner's next sign-in. Nothing before the first session.
   */
  holdForSignIn(): void {
    if (this._disposed || this._owner === null) return;
    if (this.sendPositionsTimer !== null) clearInterval(this.sendPositionsTimer);
    this.sendPositionsTimer = null;
    this._heldForSignIn = true;
  }

  /**
   * Hands the tracker over at sign-out: tracking stops and the position is put by for the owner's
   * next sign-in (nobody reads it meanwhile). An alarm status stays (only the crew's cancel or
   * leaving stage mode ends it); any other returns to AutoSignal. The queue stays for the owner's
   * next sign-in.
   */
  clearForSignOut(): void {
    this.stopGeolocation();
    this._heldForSignIn = false;
    this._putPositionBy();
    if (!isAlarmStatus(this._gpsStatus)) this._gpsStatus = GpsStatus.AutoSignal;
    this.autoSignalThrottle.cancel();
    this.notifyListeners();
  }

  dispose(): void {
    this.stopGeolocation();
    this.autoSignalThrottle.cancel();
    this._disposed = true;
  }

  _addGpsReadToQueue(read: GpsRead): void {
    const record = GpsFactory.createFromGpsRead(read);
    gpsJsonText(record);
    this._records.set(read, record);
    const track = this._track;
    const alarm = isAlarmStatus(read.gpsStatus);
    const early = alarm || read.gpsStatus !== track.lastQueued;
    track.lastQueued = read.gpsStatus;
    track.alarm = alarm ? { rallyId: read.rallyId, late: false } : null;
    track.backlog.push(read, early);
    this._queueSnapshot = null;
    gpsLog(` | GPS | ADD POSITION TO QUEUE total count: ${track.backlog.size}`);
    this.notifyListeners();
  }

  _runSendPositionsTimer(): void {
    this.sendPositionsTimer = setInterval(() => {
      void this._sendGpsPositions();
    }, sendPositionsIntervalMs);
  }

  /**
   * One upload cycle, when the owner is signed in: sends at most `maxBatchSize` readings not
   * already in flight, in arrival order: the newest (the current status and position), every
   * alarm reading and status change not yet sent, then the oldest of the rest, so a long backlog
   * drains in requests of bounded size behind what must not wait. A batch without the newest
   * reading (it has gone up, or is on its way) ends with a new one of the current status at the
   * last position, so whichever request the backend takes last, its last word is the crew's
   * status now; that reading is made for this request only. A success removes the sent readings;
   * any other outcome, a thrown error included, releases them for a later cycle of their owner,
   * who may meanwhile have been signed out and another user in.
   */
  async _sendGpsPositions(): Promise<void> {
    const user = this.userState.user;
    if (user == null || user.id !== this._owner) return;
    const track = this._track;
    this._queueStatusNow(track);
    const backlog = track.backlog;
    const closes = !backlog.newestWaiting;
    const batch = backlog.take(closes ? maxBatchSize - 1 : maxBatchSize);
    if (batch.length === 0 && !track.owesLastWord) return;
    const closing = closes ? this._closingReading() : null;
    if (batch.length === 0 && closing === null) return;
    const number = ++track.requests;
    // A batch ends on the newest reading queued, or on a closing one: the status now.
    const endsNow = !closes || closing !== null;
    const coveredUpTo = closing !== null ? backlog.newestOrder : -1;

    let delivered = false;
    try {
      const records = batch.map(({ value }) => this._records.get(value) ?? GpsFactory.createFromGpsRead(value));
      if (closing !== null) records.push(GpsFactory.createFromGpsRead(closing));
      gpsLog(` | GPS | SEND ${records.length} / ${backlog.size} ITEMS ➡`);
      delivered = (await this.apiClient.sendGpsPositions(records)) === true;
    } catch {
      delivered = false;
    }

    if (delivered) {
      gpsLog(' | GPS | SENT SUCCESFULLY 👍');
      backlog.remove(batch, coveredUpTo);
      this._queueSnapshot = null;
      this._settleLastWord(track, number, endsNow, closing ?? batch.at(-1)?.value);
    } else {
      gpsLog(' | GPS | CANNOT SEND 👎');
      backlog.release(batch);
    }
  }

  /**
   * What an accepted request leaves as the backend's last word (`last`, its last reading). Taken
   * after a later request, or ending on an old reading, it leaves the word old: the next cycle
   * sends the status now. An old alarm reading as the last word may stand after its cancel: until
   * a request ends on a non-alarm status now, that rally's readings go on.
   */
  private _settleLastWord(track: OwnerTrack, number: number, endsNow: boolean, last: GpsRead | undefined): void {
    const inOrder = number > track.newestAccepted;
    if (inOrder) track.newestAccepted = number;
    track.owesLastWord = !inOrder || !endsNow;
    const alarmLast = last !== undefined && isAlarmStatus(last.gpsStatus);
    if (!track.owesLastWord) {
      if (track.alarm?.late === true && !alarmLast) track.alarm = null;
    } else if (track.alarm === null && alarmLast) {
      track.alarm = { rallyId: last.rallyId, late: true };
    }
  }

  /**
   * A new reading of the current status at the last known position, at the current time, to end
   * a request that carries only older readings; none when no reading may be made now.
   */
  _closingReading(): GpsRead | null {
    return this._readingOfStatusNow();
  }

  /**
   * Queues a reading of the status now at the last known position when the owner's last reading
   * carries another status and a reading may be made: a status the tracker changed on its own (at
   * a sign-out, another user's session), or one set while no reading could be made, reaches the
   * backend like any other.
   */
  private _queueStatusNow(track: OwnerTrack): void {
    if (track.lastQueued === null || track.lastQueued === this._gpsStatus) return;
    const read = this._readingOfStatusNow();
    if (read !== null) this._addGpsReadToQueue(read);
  }

  /**
   * A reading of the status now at the last known position, stamped now, for the rally readings
   * are made for; none while no reading may be made or no position is known.
   */
  private _readingOfStatusNow(): GpsRead | null {
    const rally = this._readingRally();
    const position = this._currentPosition;
    if (rally === null || position === null) return null;
    const fix: LocationFix = { coords: { latitude: position.lat, longitude: position.lng, speed: 0 }, timestamp: Date.now() };
    return GpsReadFactory.createFromPositionRallyAndStatus(fix, rally.id, this._gpsStatus);
  }

  /**
   * The rally a reading may be made for now, for the owner: while an alarm of theirs awaits its
   * cancel, the alarm's rally, whatever the roles or dates now say, so a cancel follows every
   * alarm; else the selected rally while it runs (or, with stage mode open for it, from its start
   * on past its last day) and the owner is its co-driver.
   */
  private _readingRally(): ReadingRally | null {
    if (this._disposed || !this._makesReadings()) return null;
    const alarm = this._track.alarm;
    if (alarm !== null) return { id: alarm.rallyId };
    const rally = this.rallyState.selectedRally;
    if (rally == null) return null;
    if (!(rally.roles ?? []).includes(RallyRole.CoDriver)) return null;
    const now = this._now();
    if (rally.isRallyRunning(now)) return rally;
    const stageMode = this._stageModeRallyId !== null && rally.id === this._stageModeRallyId;
    return stageMode && rally.hasRallyStarted(now) ? rally : null;
  }

  /**
   * Readings are made for the owner while signed in, and while held for their sign-in: also once
   * another user has authenticated, up to that user's session taking the tracker over, so the
   * position goes on following the car under the alarm screens.
   */
  private _makesReadings(): boolean {
    return this._owner !== null && (this._heldForSignIn || this.userState.user?.id === this._owner);
  }

  /**
   * Makes `userId` the owner. When it was someone else, their readings (those in flight too), a
   * raised alarm and their last position are set aside for their next sign-in; `userId` takes up
   * their own set-aside readings, alarm and position, or starts with none at AutoSignal. A
   * position put by at the owner's sign-out is theirs again too. Costs nothing per reading.
   */
  private _handOverTo(userId: number): void {
    // The first owner takes over nothing; anyone else changes what the screens show.
    const changed = (this._owner !== null && this._owner !== userId) || this._track.position !== null;
    if (this._owner !== userId) {
      const previous = this._owner;
      this._owner = userId;
      const left = this._track;
      this._track = this._setAside.get(userId) ?? newTrack();
      this._setAside.delete(userId);
      this._queueSnapshot = null;
      if (previous !== null) {
        left.status = isAlarmStatus(this._gpsStatus) ? this._gpsStatus : GpsStatus.AutoSignal;
        this._putPositionBy(left);
        this._setAside.set(previous, left);
        gpsLog(` | GPS | SET ASIDE ${left.backlog.size} READINGS FOR THEIR OWNER`);
        this._gpsStatus = this._track.status;
        this.autoSignalThrottle.cancel();
      }
    }
    const kept = this._track.position;
    this._track.position = null;
    if (kept !== null && this._currentPosition === null) this._currentPosition = kept;
    if (changed) this.notifyListeners();
  }

  /** Moves the position shown into `track` (the owner's), where nobody reads it; a newer one replaces what was there. */
  private _putPositionBy(track: OwnerTrack = this._track): void {
    if (this._currentPosition !== null) track.position = this._currentPosition;
    this._currentPosition = null;
  }

  private _onPosition(fix: LocationFix): void {
    if (!isUsableFix(fix)) return;
    const rally = this._readingRally();
    if (rally === null) return;

    // The status now: one set and replaced while no position was known never goes out.
    const status = this._gpsStatus;
    const read = GpsReadFactory.createFromPositionRallyAndStatus(fix, rally.id, status);
    const add = () => this._addGpsReadToQueue(read);
    if (status !== GpsStatus.AutoSignal) add();
    else this.autoSignalThrottle.run(add);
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
