/*
 * Tests the registry that makes the app's state objects on first read, and what happens to roles
 * when one user signs in after another. The first group hands the registry small factories that
 * record their calls, so creation order, reuse, backend clients and clearing can be checked one by
 * one. The second group joins real championship, user and tracker states over a scripted backend,
 * a fake position source and a fake connection. There a position fix ending up in the tracker's
 * queue, or not, shows whether the selected rally carries the current user's own role.
 */
import { Flavor, Injector } from '../services/injector';
import type { ApiClient } from '../services/api_client';
import { AppStateRegistry, appStateKeys } from './app_state_registry';
import { ChangeNotifier } from './change_notifier';
import type { EnrollmentState } from './enrollment_state';
import type { DocumentsState } from './documents_state';
import type { MessagesState } from './messages_state';
import { PlayerState } from './player_state';
import { RallyState } from './rally_state';
import { StageModeState } from './stage_mode_state';
import { TripmeterState } from './tripmeter_state';
import { RallyRole } from '../enums/rally_role';
import { Championship } from '../models/championship';
import { DateTime } from '../models/date_time';
import { LoginResult } from '../models/login_result';
import { Rally } from '../models/rally';
import { setPushServiceForTests } from '../platform/push';
import { setSecureStoreForTests } from '../platform/secure_store';
import { resetTokenCacheForTests, TokenContainer } from '../utils/token_container';
import { ChampionshipsState } from './championships_state';
import { UserState } from './user_state';
import { FakeLocationService } from '../../test/fake_location_service';
import { createFakePushService, FakeConnectivity, InMemorySecureStore } from '../../test/platform_fakes';

describe('AppStateRegistry', () => {
  test('makes nothing until read, then keeps the object it made', () => {
    const registry = new AppStateRegistry();
    expect(appStateKeys.filter((k) => registry.isCreated(k))).toEqual([]);

    const rallyState = registry.rallyState;

    expect(registry.rallyState).toBe(rallyState);
    expect(appStateKeys.filter((k) => registry.isCreated(k))).toEqual(['rallyState']);
  });

  test('a derived object makes its sources first and is made once, whatever the sources announce', () => {
    const made: string[] = [];
    // The factories below refer to `plain` itself. That works only because they run on a later
    // read; a constructor that called them at once would hit the constant before it is assigned.
    const plain = new AppStateRegistry({
      rallyState: () => {
        made.push('rally');
        return new RallyState();
      },
      userState: () => {
        made.push('user');
        return {} as never;
      },
      playerState: (rallyState, userState) => {
        made.push('player');
        // Reading the source again from inside a dependent's factory must give the object just
        // made. A second creation would also show up as another 'rally' in `made`.
        expect(rallyState).toBe(plain.rallyState);
        return new PlayerState({} as ApiClient, rallyState, userState);
      },
      stageModeState: (playerState, rallyState) => {
        made.push('stage');
        expect(playerState).toBe(plain.playerState);
        expect(rallyState).toBe(plain.rallyState);
        return new StageModeState({} as ApiClient, playerState, rallyState);
      },
    });

    // This single read drives the whole chain: stage mode asks for the player, which asks for
    // rally and user first, hence the order rally, user, player, stage. The selection two lines
    // down makes a source announce a change, which must not run any factory again.
    const stageMode = plain.stageModeState;
    const player = plain.playerState;
    plain.rallyState.selectRally(new Rally({ id: 1 }));

    expect(made).toEqual(['rally', 'user', 'player', 'stage']);
    expect(plain.playerState).toBe(player);
    expect(plain.stageModeState).toBe(stageMode);
  });

  test('every object that talks to the backend gets a client of its own', () => {
    const clients: ApiClient[] = [];
    Injector.configure(Flavor.DEV);
    Injector.registerDevClientFactory(() => {
      const client = { id: clients.length } as unknown as ApiClient;
      clients.push(client);
      return client;
    });
    try {
      const registry = new AppStateRegistry();
      void registry.championshipsState;
      void registry.userState;
      void registry.confirmationsState;
      void registry.playerState;
      void registry.rallyState;
      // Five objects are read but four clients are expected, because RallyState is built without
      // one. The player's sources already exist by then, so making it adds just its own client.
      expect(clients).toHaveLength(4);
      expect(new Set(clients).size).toBe(4);
    } finally {
      Injector.registerDevClientFactory(null);
      Injector.configure(Flavor.PRODUCTION);
    }
  });

  test('clearForSignOut reaches only the objects made so far, and only those that hold user data', () => {
    const cleared: string[] = [];
    const aware = (name: string) => Object.assign(new ChangeNotifier(), { clearForSignOut: () => cleared.push(name) });
    const registry = new AppStateRegistry({
      tripmeterState: () => new TripmeterState(),
      messagesState: () => aware('messages') as unknown as MessagesState,
      documentsState: () => aware('documents') as unknown as DocumentsState,
      enrollmentState: () => aware('enrollment') as unknown as EnrollmentState,
    });
    void registry.tripmeterState;
    void registry.enrollmentState;
    void registry.messagesState;

    registry.clearForSignOut();

    // Enrollment was read before messages yet is cleared after it, so clearing follows an order of
    // the registry's own, not the order of creation.
    expect(cleared).toEqual(['messages', 'enrollment']);
    expect(registry.isCreated('documentsState')).toBe(false);

    cleared.length = 0;
    registry.clearForSignOut(['enrollmentState']);
    expect(cleared).toEqual(['messages']);
  });
});

describe('roles across sign-ins', () => {
  // The user's id reaches the app only through this token: jwt(2) carries nameid "2", and the
  // tracker's owner is later expected to be 2. The last part is no real signature, so it serves
  // only where none is verified.
  const jwt = (id: number) => {
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    return `${part({ alg: 'HS256' })}.${part({ nameid: String(id), role: 'competitor' })}.sig`;
  };

  let tracker: PlayerState | null = null;

  beforeEach(() => {
    setSecureStoreForTests(new InMemorySecureStore());
    setPushServiceForTests(createFakePushService());
    resetTokenCacheForTests();
  });

  afterEach(() => {
    tracker?.dispose();
    setSecureStoreForTests(null);
    setPushServiceForTests(null);
    resetTokenCacheForTests();
  });

  /** A registry whose tracker follows a fake position source, and the sign-in's tail over it. */
  function signedInRegistry() {
    const today = DateTime.now();
    const running = (roles: RallyRole[]) => [
      new Championship({ id: 1, rallies: [new Rally({ id: 10, competitionDate: today, competitionDateStop: today, roles })] }),
    ];
    // Each championships call takes one entry from the front, and an Error becomes a rejected
    // load. Queue an entry before every expected load: on an empty list the call resolves with
    // undefined.
    const answers: (Championship[] | Error)[] = [];
    let signingIn = 0;
    const client = {
      login: () => Promise.resolve(new LoginResult(true, null, jwt(signingIn))),
      championships: () => {
        const next = answers.shift()!;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    } as unknown as ApiClient;
    const location = new FakeLocationService();
    const connection = new FakeConnectivity();
    const registry = new AppStateRegistry({
      championshipsState: (users) => new ChampionshipsState(client, users, { connectionChanges: connection.changes }),
      userState: () => new UserState(client, new TokenContainer()),
      playerState: (rallyState, userState) => new PlayerState(client, rallyState, userState, { location }),
    });
    const { userState, championshipsState, rallyState, playerState } = registry;
    // The order matters: the load has to run as the new user, and the rally is chosen from
    // whatever list that load leaves. A failed load does not reject here, so selection and
    // tracking still go ahead with the older list.
    const signIn = async (id: number, load: Championship[] | Error) => {
      signingIn = id;
      answers.push(load);
      await userState.authenticate('pilot@rajd.pl', 'x');
      await championshipsState.fetchChampionships();
      rallyState.selectNearestRally(championshipsState.championships);
      playerState.tryInitializeGeolocation();
    };

    tracker = playerState;
    return { championshipsState, rallyState, playerState, userState, location, connection, answers, running, signIn };
  }

  test('the tracker takes no fixes of a new user for the rally the previous user was co-driver of', async () => {
    const { championshipsState, playerState, userState, location, answers, running, signIn } = signedInRegistry();
    await signIn(1, running([RallyRole.CoDriver]));
    location.emitAt(52.1, 21.0);
    expect(playerState.queueLength).toBe(1);
    await userState.logout();
    playerState.clearForSignOut();

    // The championships were not cleared at sign-out, so after this failed load user 2 still sees
    // the list in which user 1 was co-driver. The next fix must therefore stay out of the queue
    // although the tracker already belongs to user 2.
    await signIn(2, new Error('offline'));
    location.emitAt(52.2, 21.0);
    expect(playerState.owner).toBe(2);
    expect(playerState.queueLength).toBe(0);

    answers.push(running([RallyRole.CoDriver]));
    await championshipsState.fetchChampionships();
    location.emitAt(52.3, 21.0);
    expect(playerState.queueLength).toBe(1);
  });

  test('a new user whose load succeeds gets the nearest rally of their own roles', async () => {
    const { rallyState, userState, playerState, signIn } = signedInRegistry();
    const today = DateTime.now();
    const rallies = (coDriverOf: number) => [
      new Championship({
        id: 1,
        rallies: [
          new Rally({ id: 10, competitionDate: today, competitionDateStop: today, roles: coDriverOf === 10 ? [RallyRole.CoDriver] : [] }),
          new Rally({ id: 11, competitionDate: today.add(86_400e6), roles: coDriverOf === 11 ? [RallyRole.CoDriver] : [] }),
        ],
      }),
    ];
    await signIn(1, rallies(10));
    await userState.logout();
    playerState.clearForSignOut();

    await signIn(2, rallies(11));
    // For user 2, rally 10 is today but gives no role, while rally 11 is later and makes them
    // co-driver. Their own role outweighs the nearer date, so 11 is chosen.
    expect(rallyState.selectedRallyId).toBe(11);
    expect(rallyState.selectedRally?.roles).toEqual([RallyRole.CoDriver]);
  });

  test.each([
    ['a guest’s', null],
    ['another user’s', 3],
  ])('after %s list and a failed sign-in load, the connection back loads the crew’s roles: the rally stays, is announced, and takes fixes', async (_, before) => {
    const { championshipsState, rallyState, playerState, userState, location, connection, answers, running, signIn } = signedInRegistry();
    if (before === null) {
      answers.push(running([]));
      await championshipsState.fetchChampionships();
      rallyState.selectNearestRally(championshipsState.championships);
    } else {
      await signIn(before, running([RallyRole.CoDriver]));
      await userState.logout();
      playerState.clearForSignOut();
      championshipsState.clearForSignOut();
    }
    await signIn(1, new Error('offline'));
    championshipsState.retryOwnLoad();
    location.emitAt(52.1, 21.0);
    expect(playerState.queueLength).toBe(0);
    // Added only now, so announcements made during the set-up do not count.
    const told = jest.fn();
    rallyState.addListener(told);

    answers.push(running([RallyRole.CoDriver]));
    connection.report('none');
    connection.report('wifi');
    // Nothing hands the test a promise for the retry, so a few microtask turns let it finish. A
    // longer promise chain in the load would need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();

    expect(championshipsState.isRetryingOwnLoad).toBe(false);
    expect(told).toHaveBeenCalled();
    // The id stays 10 while the roles are replaced, which is why listeners must be told even
    // though the selection looks unchanged by id.
    expect(rallyState.selectedRallyId).toBe(10);
    expect(rallyState.selectedRally?.roles).toEqual([RallyRole.CoDriver]);
    location.emitAt(52.2, 21.0);
    expect(playerState.queueLength).toBe(1);
  });
});
