import { GpsStatus, isAlarmStatus } from '../enums/gps_status';
import { Cords } from '../models/cords';
import type { CrewPosition } from '../models/crew_position';
import type { ApiClient, OptionalId } from '../services/api_client';
import { distinct } from '../utils/list_extensions';
import { roundPrecision } from '../utils/round_precision';
import { ChangeNotifier } from './change_notifier';
import type { SignOutAware } from './sign_out_aware';
import { describe, log } from '../utils/log';

/** What the monitor uses of the position tracker. */
export interface StageModePositionSource {
  readonly currentPosition: Cords | null | undefined;
  readonly gpsStatus: GpsStatus;
  setGpsStatus(status: GpsStatus): void;
  /** Told whether the stage-mode screen is open: its rally's readings then go on past its last day. */
  setStageModeOpen(open: boolean): void;
}

/** What the monitor uses of the selected rally. */
export interface StageModeRallySource {
  readonly selectedRallyId: number | null | undefined;
}

/** Marker hues in degrees of the colour wheel. */
export const markerHue = {
  ok: 120,
  sos: 0,
  other: 210,
  own: 240,
} as const;

/** One crew on the stage-mode map. */
export interface CrewMarker {
  /** The decimal text of the start number. */
  readonly id: string;
  readonly title: string;
  readonly lat: number;
  readonly lng: number;
  readonly hue: number;
}

export const samplingIntervalMs = 5000;
export const fetchCrewPositionsIntervalMs = 5000;

type Interval = ReturnType<typeof setInterval>;

function hueOf(status: GpsStatus | undefined): number {
  switch (status) {
    case GpsStatus.OK:
    case GpsStatus.OKManual:
      return markerHue.ok;
    case GpsStatus.SOS:
    case GpsStatus.SOSManual:
      return markerHue.sos;
    default:
      return markerHue.other;
  }
}

/**
 * The markers of the crews that have a start number and both coordinates, in the answer's
 * order; a crew without them is left out, and a repeated start number keeps its first entry.
 */
export function crewMarkersOf(positions: readonly (CrewPosition | null | undefined)[]): {
  markers: CrewMarker[];
  skipped: number;
} {
  const markers: CrewMarker[] = [];
  const seen = new Set<string>();
  let skipped = 0;
  for (const p of positions) {
    const lat = p?.lat;
    const lng = p?.lng;
    const startNumber = p?.startNumber;
    if (
      p == null ||
      typeof startNumber !== 'number' ||
      !Number.isFinite(startNumber) ||
      typeof lat !== 'number' ||
      !Number.isFinite(lat) ||
      typeof lng !== 'number' ||
      !Number.isFinite(lng)
    ) {
      skipped++;
      continue;
    }
    const id = String(startNumber);
    if (seen.has(id)) {
      skipped++;
      continue;
    }
    seen.add(id);
    markers.push({ id, title: id, lat, lng, hue: hueOf(p.gpsStatus) });
  }
  return { markers, skipped };
}

/**
 * The stage-mode monitor: samples the crew's last known position every 5 s, rounded to four
 * decimals, tells whether a car that was moving has stopped, and while the stage-mode screen
 * is open keeps the other crews' positions as map markers.
 */
export class StageModeState extends ChangeNotifier implements SignOutAware {
  readonly apiClient: ApiClient;
  readonly playerState: StageModePositionSource;
  readonly rallyState: StageModeRallySource;

  /** Present while the crews' positions are fetched. */
  fetchCrewPositionsTimer: Interval | null = null;
  /** Present once sampling has started. */
  samplingTimer: Interval | null = null;
  private _markers: readonly CrewMarker[] = [];
  private _isSosScreenOpened = false;
  private _isCountdownDialogOpen = false;
  private _isStageModeScreenOpened = false;
  private _truncatedPositions: Cords[] = [];
  // Bumped whenever fetching stops, so an answer that arrives later is dropped.
  private _fetchGeneration = 0;

  constructor(apiClient: ApiClient, playerState: StageModePositionSource, rallyState: StageModeRallySource) {
    super();
    this.apiClient = apiClient;
    this.playerState = playerState;
    this.rallyState = rallyState;
  }

  get markers(): readonly CrewMarker[] {
    return this._markers;
  }

  get isSosScreenOpened(): boolean {
    return this._isSosScreenOpened;
  }

  get isCountdownDialogOpen(): boolean {
    return this._isCountdownDialogOpen;
  }

  /** Whether a stage-mode screen is on the navigation stack. */
  get isStageModeScreenOpened(): boolean {
    return this._isStageModeScreenOpened;
  }

  /** Rounded position samples, oldest first. */
  get truncatedPositions(): readonly Cords[] {
    return this._truncatedPositions;
  }

  get isSampling(): boolean {
    return this.samplingTimer !== null;
  }

  get isFetchingOtherCrewPositions(): boolean {
    return this.fetchCrewPositionsTimer !== null;
  }

  /** Starts the 5 s position sampling unless it runs; it then runs until `dispose`. */
  startSampling(): void {
    if (this.samplingTimer !== null) return;
    this.samplingTimer = setInterval(() => this._insertPlayerTruncatedPosition(this.playerState.currentPosition), samplingIntervalMs);
  }

  private _insertPlayerTruncatedPosition(position: Cords | null | undefined): void {
    if (position == null || !Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return;
    this._truncatedPositions.push(new Cords(roundPrecision(position.lat), roundPrecision(position.lng)));
    this.notifyListeners();
  }

  /** More than two distinct samples. */
  private get _isPlayerMoved(): boolean {
    return distinct(this._truncatedPositions).length > 2;
  }

  /** More than three samples, the newest two equal. */
  private get _isTwoLastCordsSame(): boolean {
    const samples = this._truncatedPositions;
    const n = samples.length;
    return n > 3 && samples[n - 1].equals(samples[n - 2]);
  }

  /** The car moved through three distinct rounded positions and then stood for one sample. */
  get isShouldRunSOS(): boolean {
    return this._isPlayerMoved && this._isTwoLastCordsSame;
  }

  clearTruncatedPositions(): void {
    this._truncatedPositions = [];
  }

  /** Fetches the crews' positions every 5 s, the first 5 s from now, unless already fetching. */
  startFetchOtherCrewPositions(): void {
    if (this.fetchCrewPositionsTimer !== null) return;
    this.fetchCrewPositionsTimer = setInterval(() => {
      void this._fetchOtherCrewPositions();
    }, fetchCrewPositionsIntervalMs);
  }

  /** Stops fetching; the markers stay, and answers still on their way are dropped. */
  stopFetchOtherCrewPositions(): void {
    if (this.fetchCrewPositionsTimer !== null) {
      clearInterval(this.fetchCrewPositionsTimer);
      this.fetchCrewPositionsTimer = null;
    }
    this._fetchGeneration++;
  }

  private async _fetchOtherCrewPositions(): Promise<void> {
    const generation = this._fetchGeneration;
    const rallyId: OptionalId = this.rallyState.selectedRallyId ?? null;
    let positions: unknown;
    try {
      positions = await this.apiClient.latestPositions(rallyId);
    } catch (e) {
      log.warn(`StageModeState: the crews' positions could not be fetched (${describe(e)})`);
      return;
    }
    if (generation !== this._fetchGeneration) return;
    if (!Array.isArray(positions)) {
      log.warn("StageModeState: the crews' positions are not a list");
      return;
    }
    const { markers, skipped } = crewMarkersOf(positions as (CrewPosition | null | undefined)[]);
    if (skipped > 0) log.warn(`StageModeState: ${skipped} crew position(s) left off the map: no start number or coordinates`);
    this._markers = markers;
    this.notifyListeners();
  }

  setCountdownDialogOpen(value: boolean): void {
    this._isCountdownDialogOpen = value;
  }

  setSosScreenOpened(value: boolean): void {
    this._isSosScreenOpened = value;
  }

  setStageModeScreenOpened(value: boolean): void {
    this._isStageModeScreenOpened = value;
    this.playerState.setStageModeOpen(value);
  }

  /**
   * Forgets everything a stage-mode visit left behind, at a sign-out or any exit that bypasses
   * the screens: fetching stops, samples, markers and both flags are cleared, and the crew's
   * status returns to `AutoSignal`, unless it is an alarm, which only the crew ends. Sampling goes on.
   */
  clearForSignOut(): void {
    this.stopFetchOtherCrewPositions();
    this._truncatedPositions = [];
    this._markers = [];
    this._isCountdownDialogOpen = false;
    this._isSosScreenOpened = false;
    if (!isAlarmStatus(this.playerState.gpsStatus)) this.playerState.setGpsStatus(GpsStatus.AutoSignal);
    this.notifyListeners();
  }

  dispose(): void {
    if (this.samplingTimer !== null) {
      clearInterval(this.samplingTimer);
      this.samplingTimer = null;
    }
    this.stopFetchOtherCrewPositions();
  }
}
