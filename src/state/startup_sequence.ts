import { NoInternetError } from '../exceptions/no_internet_error';
import { TransportError } from '../exceptions/transport_error';
import type { Championship } from '../models/championship';
import type { User } from '../models/user';
import { describe, log } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

/** What the start-up uses of the app-wide state and the shell. */
export interface StartupCollaborators {
  /**
   * Ends once the installation identifier is there, after a new install's first start has removed
   * a sign-in that an earlier install left behind. Its failure does not stop the start-up.
   */
  checkInstall(): Promise<void>;
  userState: {
    autoAuthenticate(): Promise<void>;
    readonly user: User | null | undefined;
  };
  championshipsState: {
    fetchChampionships(): Promise<void>;
    readonly championships: readonly Championship[];
    readonly error: unknown;
  };
  /** Selects the rally nearest in time; throws when the list holds no rally. */
  selectNearestRally(championships: readonly Championship[]): void;
  /**
   * Starts tracking, the confirmations poll and the push binding for `user`; false, with nothing
   * started, when `user` is no longer signed in.
   */
  startSession(user: User): boolean;
  /** Opens the home screen of the user's role, clearing the stack. */
  redirectLoggedUser(user: User): void;
  /** Opens "/login", clearing the stack. */
  navigateToLogin(): void;
}

export type StartupStatus = 'idle' | 'running' | 'failed' | 'done';

/** Which of the two connection texts a failure shows. */
export type StartupFailureKind = 'noInternet' | 'server';

export function startupFailureKind(error: unknown): StartupFailureKind {
  return error instanceof TransportError && error.innerError instanceof NoInternetError ? 'noInternet' : 'server';
}

/**
 * The start-up: once the install check has ended, restore the user, load the championships, select the nearest rally, then
 * open "/login" for a guest or, for a user, start tracking, the confirmations poll and the
 * push binding and open the role's home screen. Any failure ends the run in `failed`, from
 * which `run` starts again; a call while a run is under way joins it.
 */
export class StartupSequence extends ChangeNotifier {
  private readonly _c: StartupCollaborators;
  private _status: StartupStatus = 'idle';
  private _failure: unknown = null;
  private _running: Promise<void> | null = null;

  constructor(collaborators: StartupCollaborators) {
    super();
    this._c = collaborators;
  }

  get status(): StartupStatus {
    return this._status;
  }

  /** The failure of the last run; none unless `status` is failed. */
  get failure(): unknown {
    return this._failure;
  }

  /**
   * The error that the failure block explains: the championship load's when it failed,
   * else the failure of the run.
   */
  get shownError(): unknown {
    if (this._status !== 'failed') return null;
    return this._c.championshipsState.error ?? this._failure;
  }

  run(): Promise<void> {
    this._running ??= this._run().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _run(): Promise<void> {
    this._status = 'running';
    this._failure = null;
    this.notifyListeners();
    try {
      await this._c.checkInstall().catch(() => undefined);
      await this._c.userState.autoAuthenticate();
      const restored = this._c.userState.user ?? null;
      await this._c.championshipsState.fetchChampionships();
      // A logout during the load (a 401 answer) has already opened "/login".
      if ((this._c.userState.user ?? null) !== restored) {
        this._status = 'done';
        this.notifyListeners();
        return;
      }
      this._c.selectNearestRally(this._c.championshipsState.championships);

      if (restored == null) {
        this._c.navigateToLogin();
      } else if (this._c.startSession(restored)) {
        this._c.redirectLoggedUser(restored);
      }
      this._status = 'done';
    } catch (error) {
      log.debug(`Start-up failed: ${describe(error)}`);
      this._status = 'failed';
      this._failure = error;
    }
    this.notifyListeners();
  }

}
