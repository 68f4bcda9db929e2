/*
 * Checks how the registry makes, shares and clears the app's state objects. Factories passed to
 * the constructor replace the registry's own and record when they run, which shows that objects
 * are made on first read, sources before the objects derived from them. Further tests count the
 * backend clients handed out and follow which objects a sign-out clears.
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
import { Rally } from '../models/rally';

describe('AppStateRegistry', () => {
  test('makes nothing until read, then keeps the object it made', () => {
    const registry = new AppStateRegistry();
    // isCreated only asks and makes nothing, so it can be run over the whole key list without
    // changing the outcome.
    expect(appStateKeys.filter((k) => registry.isCreated(k))).toEqual([]);

    const rallyState = registry.rallyState;

    expect(registry.rallyState).toBe(rallyState);
    expect(appStateKeys.filter((k) => registry.isCreated(k))).toEqual(['rallyState']);
  });

  test('a derived object makes its sources first and is made once, whatever the sources announce', () => {
    const made: string[] = [];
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
        // Reading plain inside a factory works because factories run after the constructor has
        // returned. The source is already kept by then; making it again would add a second 'rally'
        // to the list.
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

    // This one read sets off the whole chain: stage mode needs the player, which needs rally and
    // user first, giving rally, user, player, stage.
    const stageMode = plain.stageModeState;
    const player = plain.playerState;
    // Changes a source once both derived objects exist; neither may be made anew for it.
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
      // Five objects are read but four clients made, as RallyState is built without one. The
      // player's sources add no extra client, because the user state already exists.
      expect(clients).toHaveLength(4);
      expect(new Set(clients).size).toBe(4);
    } finally {
      // The Injector's settings outlive the test, so they are put back even when an expectation
      // fails.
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

    // Enrollment was read before messages yet is cleared after it, so the order is the registry's
    // own and not that of the first reads.
    expect(cleared).toEqual(['messages', 'enrollment']);
    expect(registry.isCreated('documentsState')).toBe(false);

    // Emptied in place, since the stubs keep pushing to this same array.
    cleared.length = 0;
    // The keys given are the ones to spare. Messages is cleared a second time, so clearing does
    // not remove an object from the registry.
    registry.clearForSignOut(['enrollmentState']);
    expect(cleared).toEqual(['messages']);
  });
});
