import { TransportError } from '../../exceptions/transport_error';
import type { PlayerRally } from '../../models/player_rally';
import type { Rally } from '../../models/rally';
import type { RallyActiveModules } from '../../models/rally_active_modules';
import type { ApiClient } from '../../services/api_client';
import { ChangeNotifier } from '../../state/change_notifier';
import type { EnrollmentState } from '../../state/enrollment_state';
import { log } from '../../utils/log';

/** What the hub reads of the selected rally. */
export interface SelectedRallySource {
  readonly selectedRally: Rally | null;
}

/**
 * The state of one open rally hub: the rally copied at the last refresh, the crew's entry in it
 * and the rally's modules. Only the newest answer of each request is applied, and nothing once
 * the hub has closed.
 */
export class PlayerRallyController extends ChangeNotifier {
  rally: Rally | null = null;
  playerRally: PlayerRally | null = null;
  activeModules: RallyActiveModules | null = null;
  isLoading = true;
  notEnrolled = false;
  hasError = false;

  private _entryTurn = 0;
  private _modulesTurn = 0;
  private _disposed = false;

  constructor(
    private readonly _rallyState: SelectedRallySource,
    private readonly _enrollmentState: EnrollmentState,
    private readonly _client: () => ApiClient,
  ) {
    super();
  }

  /** Not enrolled in a rally whose entries are open. */
  get allowCreateEnrollment(): boolean {
    return this.notEnrolled && this.rally?.status === 'active';
  }

  /** Copies the selected rally and loads the entry and the modules again. */
  fetchRallyData = (): void => {
    if (this._disposed) return;
    this.rally = this._rallyState.selectedRally;
    const rallyId = this.rally?.id;
    if (this.rally !== null && rallyId == null) {
      // Nothing can be asked for a rally without an id: the failure view, with its retry. What an
      // earlier refresh still has on its way belongs to another rally.
      this._entryTurn++;
      this._modulesTurn++;
      this.isLoading = false;
      this.hasError = true;
    }
    this.notifyListeners();
    if (rallyId == null) return;
    void this._fetchPlayerRally(rallyId);
    void this._fetchActiveModules(rallyId);
  };

  /** Drops every answer still on its way. */
  dispose(): void {
    this._disposed = true;
  }

  private async _fetchPlayerRally(rallyId: number): Promise<void> {
    const turn = ++this._entryTurn;
    const current = () => !this._disposed && turn === this._entryTurn;
    this.isLoading = true;
    this.hasError = false;
    this.notifyListeners();
    try {
      const answer = await this._client().playerRally(rallyId);
      if (!current()) return;
      this.playerRally = answer;
      this.notEnrolled = false;
      this.notifyListeners();
      this._enrollmentState.clearState();
      this._enrollmentState.loadStateByPlayerRally(answer);
    } catch (error) {
      if (!current()) return;
      if (error instanceof TransportError && error.status === 404) {
        this.notEnrolled = true;
        this.notifyListeners();
        this._enrollmentState.clearState();
      } else {
        log.debug(`The entry could not be fetched: ${error instanceof Error ? error.name : 'unknown error'}`);
        this.hasError = true;
        this.notifyListeners();
      }
    } finally {
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private async _fetchActiveModules(rallyId: number): Promise<void> {
    const turn = ++this._modulesTurn;
    try {
      const answer = await this._client().rallyActiveModules(rallyId);
      if (this._disposed || turn !== this._modulesTurn) return;
      this.activeModules = answer;
      this.notifyListeners();
    } catch {
      // The tiles keep their flags; the app bar's refresh asks again.
    }
  }
}
