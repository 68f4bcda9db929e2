import { Injector } from '../services/injector';
import { tokenContainer } from '../utils/token_container';
import { ChampionshipsState, type RolesUsers } from './championships_state';
import { ChangeNotifier } from './change_notifier';
import { ConfirmationsState } from './confirmations_state';
import { DocumentsState } from './documents_state';
import { EnrollmentState } from './enrollment_state';
import { FavoritesState } from './favorites_state';
import { MessagesState } from './messages_state';
import { PlayerState } from './player_state';
import { type RallyRolesSource, RallyState } from './rally_state';
import { isSignOutAware } from './sign_out_aware';
import { StageModeState } from './stage_mode_state';
import { TripmeterState } from './tripmeter_state';
import { UserState } from './user_state';

/**
 * The eleven app-wide state objects, in their order of declaration. Objects whose class is not
 * written yet are plain notifiers: give the key its class here and its factory below.
 */
export interface AppStates {
  championshipsState: ChampionshipsState;
  rallyState: RallyState;
  favoritesState: FavoritesState;
  userState: UserState;
  tripmeterState: TripmeterState;
  messagesState: MessagesState;
  documentsState: DocumentsState;
  enrollmentState: EnrollmentState;
  confirmationsState: ConfirmationsState;
  playerState: PlayerState;
  stageModeState: StageModeState;
}

export type AppStateKey = keyof AppStates;

export const appStateKeys: readonly AppStateKey[] = [
  'championshipsState',
  'rallyState',
  'favoritesState',
  'userState',
  'tripmeterState',
  'messagesState',
  'documentsState',
  'enrollmentState',
  'confirmationsState',
  'playerState',
  'stageModeState',
];

/**
 * How each object is made; the two derived ones receive their sources. The championships and the
 * selected rally are given readers of the users (the signed-in one, the one served) and of the
 * list on offer, which make nothing that does not exist yet: roles belong to the user whose load
 * brought them.
 */
export interface AppStateFactories {
  championshipsState(users: RolesUsers): AppStates['championshipsState'];
  rallyState(roles: () => RallyRolesSource | undefined): AppStates['rallyState'];
  favoritesState(): AppStates['favoritesState'];
  userState(): AppStates['userState'];
  tripmeterState(): AppStates['tripmeterState'];
  messagesState(): AppStates['messagesState'];
  documentsState(): AppStates['documentsState'];
  enrollmentState(): AppStates['enrollmentState'];
  confirmationsState(): AppStates['confirmationsState'];
  playerState(rallyState: RallyState, userState: UserState): AppStates['playerState'];
  stageModeState(playerState: PlayerState, rallyState: RallyState): AppStates['stageModeState'];
}

/** Every object that talks to the backend gets a client of its own. */
export const defaultAppStateFactories: AppStateFactories = {
  championshipsState: (users) => new ChampionshipsState(Injector.apiClient, users),
  rallyState: (roles) => new RallyState(roles),
  favoritesState: () => new FavoritesState(),
  userState: () => new UserState(Injector.apiClient, tokenContainer),
  tripmeterState: () => new TripmeterState(),
  messagesState: () => new MessagesState(Injector.apiClient),
  documentsState: () => new DocumentsState(Injector.apiClient),
  enrollmentState: () => new EnrollmentState(Injector.apiClient),
  confirmationsState: () => new ConfirmationsState(Injector.apiClient),
  playerState: (rallyState, userState) => new PlayerState(Injector.apiClient, rallyState, userState),
  stageModeState: (playerState, rallyState) => new StageModeState(Injector.apiClient, playerState, rallyState),
};

/**
 * Holds the app-wide state objects. Each is made at its first read (a derived one reads, and so
 * makes, its sources first) and kept for the life of the registry.
 */
export class AppStateRegistry {
  private readonly _factories: AppStateFactories;
  private readonly _objects = new Map<AppStateKey, ChangeNotifier>();

  constructor(factories: Partial<AppStateFactories> = {}) {
    this._factories = { ...defaultAppStateFactories, ...factories };
  }

  get championshipsState(): AppStates['championshipsState'] {
    return this._once('championshipsState', () => {
      const championships = this._factories.championshipsState(this._rolesUsers);
      // A new list may give the kept rally other roles: the rally's dependants are told.
      championships.addListener(() => {
        if (this.isCreated('rallyState')) this.rallyState.rolesSourceChanged();
      });
      return championships;
    });
  }

  get rallyState(): AppStates['rallyState'] {
    return this._once('rallyState', () =>
      this._factories.rallyState(() => (this.isCreated('championshipsState') ? this.championshipsState : undefined)),
    );
  }

  get favoritesState(): AppStates['favoritesState'] {
    return this._once('favoritesState', () => this._factories.favoritesState());
  }

  get userState(): AppStates['userState'] {
    return this._once('userState', () => this._factories.userState());
  }

  get tripmeterState(): AppStates['tripmeterState'] {
    return this._once('tripmeterState', () => this._factories.tripmeterState());
  }

  get messagesState(): AppStates['messagesState'] {
    return this._once('messagesState', () => this._factories.messagesState());
  }

  get documentsState(): AppStates['documentsState'] {
    return this._once('documentsState', () => this._factories.documentsState());
  }

  get enrollmentState(): AppStates['enrollmentState'] {
    return this._once('enrollmentState', () => this._factories.enrollmentState());
  }

  get confirmationsState(): AppStates['confirmationsState'] {
    return this._once('confirmationsState', () => this._factories.confirmationsState());
  }

  get playerState(): AppStates['playerState'] {
    return this._once('playerState', () => {
      const rallyState = this.rallyState;
      const userState = this.userState;
      return this._factories.playerState(rallyState, userState);
    });
  }

  get stageModeState(): AppStates['stageModeState'] {
    return this._once('stageModeState', () => {
      const playerState = this.playerState;
      const rallyState = this.rallyState;
      return this._factories.stageModeState(playerState, rallyState);
    });
  }

  read<K extends AppStateKey>(key: K): AppStates[K] {
    return this[key];
  }

  /** Whether the object has been made; reading it would make it. */
  isCreated(key: AppStateKey): boolean {
    return this._objects.has(key);
  }

  /** Clears the signed-out user's data in every object made so far but those kept, in declaration order. */
  clearForSignOut(keep: readonly AppStateKey[] = []): void {
    for (const key of appStateKeys) {
      if (keep.includes(key)) continue;
      const object = this._objects.get(key);
      if (isSignOutAware(object)) object.clearForSignOut();
    }
  }

  // The served user is the tracker's owner, the user whose session started last; before any
  // session, the one signed in.
  private readonly _rolesUsers: RolesUsers = {
    signedIn: () => (this.isCreated('userState') ? (this.userState.user?.id ?? null) : null),
    served: () => (this.isCreated('playerState') ? this.playerState.owner : null) ?? this._rolesUsers.signedIn(),
  };

  private _once<K extends AppStateKey>(key: K, make: () => AppStates[K]): AppStates[K] {
    let object = this._objects.get(key) as AppStates[K] | undefined;
    if (object === undefined) {
      object = make();
      this._objects.set(key, object);
    }
    return object;
  }
}

let _appStates: AppStateRegistry | null = null;

/** The process-wide registry, also for code without a screen (the 401 logout, the push handler). */
export function appStates(): AppStateRegistry {
  _appStates ??= new AppStateRegistry();
  return _appStates;
}
