import { Championship } from '../models/championship';
import { Rally } from '../models/rally';
import { type ConnectionChanges, onConnectionChange } from '../platform/connectivity';
import type { ApiClient } from '../services/api_client';
import { RequestTurn } from '../utils/request_turn';
import { ChangeNotifier } from './change_notifier';
import type { SignOutAware } from './sign_out_aware';

/**
 * The users that roles are told apart by, as identifiers (null for a guest): `signedIn`, whose
 * token a load carries, and `served`, whose session the app runs now (the user whose session
 * started last; a sign-out keeps them, so readings held under the alarm screens go on).
 */
export interface RolesUsers {
  signedIn(): number | null;
  served(): number | null;
}

const nobodySignedIn: RolesUsers = { signedIn: () => null, served: () => null };

/** How often a signed-in user without a load of their own has the list loaded again. */
export const ownLoadRetryMs = 30_000;

export interface ChampionshipsStateOptions {
  /** The connection's reports, for loading again when it comes back; the platform's when absent. */
  connectionChanges?: ConnectionChanges;
}

/** The quiet loads of one signed-in user, until one of theirs succeeds. */
interface OwnLoadRetry {
  readonly user: number;
  /** The connection was last reported as none: its return loads again. */
  offline: boolean;
  loading: boolean;
  /** Cancels the timer and the connection's reports. */
  cancel: () => void;
}

function withoutRoles(championships: readonly Championship[]): Championship[] {
  return championships.map(
    (c) => new Championship({ ...c, rallies: c.rallies?.map((r) => (r == null ? r : new Rally({ ...r, roles: [] }))) }),
  );
}

/**
 * Every championship with its rallies, loaded at start-up and after each sign-in, and the season
 * shown. The roles in a rally are those of the user whose load brought the list: to anyone else
 * signed in, the list shows its rallies without roles.
 */
export class ChampionshipsState extends ChangeNotifier implements SignOutAware {
  private _championships: readonly Championship[] = [];
  // Undefined until a load is applied; null for a guest's load.
  private _rolesUserId: number | null | undefined = undefined;
  private _withoutRoles: { of: readonly Championship[]; list: readonly Championship[] } | null = null;
  private _selectedYear = new Date().getFullYear();
  private _isLoading = false;
  private _error: unknown = null;
  private readonly _turn = new RequestTurn('newest');
  private readonly _connectionChanges: ConnectionChanges;
  private _retry: OwnLoadRetry | null = null;

  constructor(
    private readonly _client: ApiClient,
    private readonly _users: RolesUsers = nobodySignedIn,
    options: ChampionshipsStateOptions = {},
  ) {
    super();
    this._connectionChanges = options.connectionChanges ?? onConnectionChange;
  }

  /**
   * Empty until the first successful load; replaced as a whole by each one. Its rallies carry no
   * roles unless the list is the signed-in user's own (`rolesAreSignedInUsers`).
   */
  get championships(): readonly Championship[] {
    if (this.rolesAreSignedInUsers) return this._championships;
    if (this._withoutRoles?.of !== this._championships) {
      this._withoutRoles = { of: this._championships, list: withoutRoles(this._championships) };
    }
    return this._withoutRoles.list;
  }

  /** The list as the newest applied load brought it, with the roles of `rolesUserId`. */
  get championshipsAsLoaded(): readonly Championship[] {
    return this._championships;
  }

  /** The user whose load brought the list: null for a guest's, undefined before any load. */
  get rolesUserId(): number | null | undefined {
    return this._rolesUserId;
  }

  /** Whether the roles in the list are the signed-in user's: their own load brought it, or none has yet. */
  get rolesAreSignedInUsers(): boolean {
    return this._rolesUserId === undefined || this._rolesUserId === this._users.signedIn();
  }

  /** Whether someone is signed in whose own load has not brought the list (a guest's or another user's did). */
  get awaitsOwnLoad(): boolean {
    const user = this._users.signedIn();
    return user !== null && this._rolesUserId !== user;
  }

  /** Whether quiet loads run for the signed-in user (`retryOwnLoad`). */
  get isRetryingOwnLoad(): boolean {
    return this._retry !== null;
  }

  /** The served user's identifier (see `RolesUsers`), null for a guest. */
  servedUserId(): number | null {
    return this._users.served();
  }

  get selectedYear(): number {
    return this._selectedYear;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The failure of the last load; none after a success and while a load runs. */
  get error(): unknown {
    return this._error;
  }

  /** The championships of the selected year, in list order. */
  get filteredChampionshipsByYear(): Championship[] {
    return this.championships.filter((c) => c.year === this._selectedYear);
  }

  /** Each year that some championship has, once, ascending. */
  get listOfChampionshipYears(): number[] {
    const years = new Set<number>();
    for (const championship of this._championships) {
      if (championship.year != null) years.add(championship.year);
    }
    return [...years].sort((a, b) => a - b);
  }

  selectYear(year: number): void {
    this._selectedYear = year;
    this.notifyListeners();
  }

  /**
   * Loads the championships. Every failure of the request, an answer of the wrong shape
   * included, is kept in `error`; the earlier list stays and the future completes normally.
   * Of loads that overlap only the one started last is applied, its answer or its failure, and
   * `isLoading` clears when it ends.
   */
  async fetchChampionships(): Promise<void> {
    const ticket = this._turn.take();
    const forUser = this._users.signedIn();
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const answer = await this._client.championships();
      if (this._turn.admit(ticket)) {
        this._championships = answer;
        this._rolesUserId = forUser;
        this.notifyListeners();
      }
    } catch (error) {
      if (this._turn.admitsFailure(ticket)) {
        this._error = error ?? new Error('The championships could not be loaded');
        this.notifyListeners();
      }
    } finally {
      if (this._turn.isNewest(ticket)) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * While the signed-in user awaits a load of their own, loads again every 30 s and whenever the
   * connection comes back, until one succeeds. These loads are quiet: no loading flag, no error,
   * and only a success announces. The retry stops at that success, at `stopOwnLoadRetry` (a
   * sign-out), and once another user is signed in, whose loads never take its answers. Nothing
   * starts for a guest or a user whose own load has succeeded; a retry of this user goes on.
   */
  retryOwnLoad(): void {
    const user = this._users.signedIn();
    if (this._retry !== null && this._retry.user === user) return;
    this.stopOwnLoadRetry();
    if (user === null || !this.awaitsOwnLoad) return;
    const retry: OwnLoadRetry = { user, offline: false, loading: false, cancel: () => undefined };
    const unsubscribe = this._connectionChanges((type) => {
      if (type === 'none') {
        retry.offline = true;
      } else if (retry.offline) {
        retry.offline = false;
        this._retryNow(retry);
      }
    });
    const timer = setInterval(() => this._retryNow(retry), ownLoadRetryMs);
    retry.cancel = () => {
      clearInterval(timer);
      unsubscribe();
    };
    this._retry = retry;
  }

  /** Stops the quiet loads: their timer, the connection's reports, and any answer still to come. */
  stopOwnLoadRetry(): void {
    const retry = this._retry;
    if (retry === null) return;
    this._retry = null;
    retry.cancel();
  }

  /** The list stays for whoever comes next, shown without roles; the signed-out user's retry ends. */
  clearForSignOut(): void {
    this.stopOwnLoadRetry();
  }

  private _retryNow(retry: OwnLoadRetry): void {
    if (this._users.signedIn() !== retry.user || !this.awaitsOwnLoad) {
      this.stopOwnLoadRetry();
      return;
    }
    // A load under way (quiet or shown) is waited for, not doubled.
    if (retry.loading || this._isLoading) return;
    void this._loadQuietly(retry);
  }

  private async _loadQuietly(retry: OwnLoadRetry): Promise<void> {
    const ticket = this._turn.take();
    retry.loading = true;
    try {
      const answer = await this._client.championships();
      if (this._retry === retry && this._turn.admit(ticket) && this._users.signedIn() === retry.user) {
        this._championships = answer;
        this._rolesUserId = retry.user;
        this._error = null;
        this.stopOwnLoadRetry();
        this.notifyListeners();
      }
    } catch {
      // Quiet: the next tick, or the connection's return, tries again.
    } finally {
      retry.loading = false;
    }
  }
}
