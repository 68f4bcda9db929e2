import type { Confirmation } from '../models/confirmation';
import type { ApiClient } from '../services/api_client';
import { log } from '../utils/log';
import { RequestTurn } from '../utils/request_turn';
import { ChangeNotifier } from './change_notifier';
import type { SignOutAware } from './sign_out_aware';

export const fetchConfirmationsIntervalMs = 180000;

type Interval = ReturnType<typeof setInterval>;

/** The sheet now shown: what its closing runs. */
export interface ConfirmationsSheetEntry {
  /** Runs the opener's callback, then removes the sheet. */
  readonly onAllResolved: () => void;
}

/**
 * The organisers' pending confirmations: polled at sign-in and every 180 s, shown in one
 * sheet above every screen until each has been accepted or denied.
 */
export class ConfirmationsState extends ChangeNotifier implements SignOutAware {
  readonly apiClient: ApiClient;
  fetchTimer: Interval | null = null;

  private _confirmations: readonly Confirmation[] = [];
  private _sheet: ConfirmationsSheetEntry | null = null;
  // Fetches overlap (the sign-in's, the poll's, the hub's): an answer is applied only when no
  // newer one has been, and only when its request was sent after the last resolve and the last
  // sign-out, so an answered confirmation never comes back from a stale list.
  private readonly _turn = new RequestTurn('monotonic');
  private _holds = 0;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  /** The list that the sheet shows. */
  get confirmations(): readonly Confirmation[] {
    return this._confirmations;
  }

  /** The sheet now shown; at most one at a time. */
  get sheet(): ConfirmationsSheetEntry | null {
    return this._sheet;
  }

  get isPolling(): boolean {
    return this.fetchTimer !== null;
  }

  /** Fetches now and, unless a poll runs already, every 180 s until stopped. Waits for nothing. */
  initFetchingConfirmations(): void {
    this._fetchInBackground();
    if (this.fetchTimer === null) {
      this.fetchTimer = setInterval(() => this._fetchInBackground(), fetchConfirmationsIntervalMs);
    }
  }

  /**
   * Asks for the pending confirmations; a non-empty answer replaces the list and shows the
   * sheet, an empty one changes nothing. An answer older than one applied already, or to a
   * request sent before the last resolve, is dropped. A failed request fails the returned future.
   */
  async fetchAndShowConfirmations(options: { onResolve?: () => void } = {}): Promise<void> {
    const ticket = this._turn.take();
    const answer = await this.apiClient.confirmations();
    if (!this._turn.admit(ticket) || !Array.isArray(answer)) return;
    const shown = answer.filter((c): c is Confirmation => c != null && this._canBeAnswered(c));
    if (shown.length === 0) return;
    this._confirmations = shown;
    this.notifyListeners();
    this.showSheet(options.onResolve);
  }

  /** True while a screen holds the sheet back (stage mode, the countdown, the SOS screen). */
  get isSheetHeld(): boolean {
    return this._holds > 0;
  }

  /**
   * Keeps the sheet from being shown, so it never covers an alarm, until the returned release
   * runs (once; later calls do nothing). Polling and the list go on meanwhile.
   */
  holdSheet(): () => void {
    this._holds++;
    if (this._holds === 1) this.notifyListeners();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds--;
      if (this._holds === 0) this.notifyListeners();
    };
  }

  /**
   * A confirmation that neither of its addresses can be posted to could never leave the sheet,
   * which has no close: it is left off, and only its identifier is logged.
   */
  private _canBeAnswered(confirmation: Confirmation): boolean {
    const client = this.apiClient;
    const usable = (url: string | undefined) =>
      client.canHandleConfirmation ? client.canHandleConfirmation(url ?? '') : typeof url === 'string' && url.trim() !== '';
    if (usable(confirmation.confirmUrl) || usable(confirmation.denyUrl)) return true;
    log.debug(`Confirmation ${confirmation.uuid ?? '(no uuid)'} cannot be answered: left off the sheet`);
    return false;
  }

  /** Cancels the poll; the list and a shown sheet stay. Cannot fail. */
  stopFetchConfirmations(): void {
    if (this.fetchTimer !== null) clearInterval(this.fetchTimer);
    this.fetchTimer = null;
  }

  /**
   * Removes every confirmation with the given one's identifier (absent ones count as equal);
   * answers to fetches sent before it are dropped.
   */
  resolveConfirmation(confirmation: Confirmation): void {
    this._turn.drop();
    this._confirmations = this._confirmations.filter((c) => c.uuid !== confirmation.uuid);
    this.notifyListeners();
  }

  /**
   * Shows the sheet unless one shows already; then the given callback is dropped, so only the
   * opener's callback ever runs.
   */
  showSheet(onResolve?: () => void): void {
    if (this._sheet !== null) return;
    const entry: ConfirmationsSheetEntry = {
      onAllResolved: () => {
        if (this._sheet !== entry) return;
        try {
          onResolve?.();
        } finally {
          this._removeSheet();
        }
      },
    };
    this._sheet = entry;
    this.notifyListeners();
  }

  /**
   * Sign-out hand-over: stops the poll, drops the list and the sheet without running its
   * callback, and ignores answers still on their way, so nothing shows over the login screen.
   */
  clearForSignOut(): void {
    this.stopFetchConfirmations();
    this._turn.drop();
    this._confirmations = [];
    this._sheet = null;
    this.notifyListeners();
  }

  dispose(): void {
    this.stopFetchConfirmations();
    this._turn.drop();
  }

  private _removeSheet(): void {
    if (this._sheet === null) return;
    this._sheet = null;
    this.notifyListeners();
  }

  private _fetchInBackground(): void {
    this.fetchAndShowConfirmations().catch((error: unknown) => {
      log.debug(`Confirmations fetch failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    });
  }
}
