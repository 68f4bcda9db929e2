// Shared by the shell's view tests: a fresh registry over fakes, and the whole app around it.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppProvider } from '../src/app_provider';
import { Championship } from '../src/models/championship';
import { DateTime } from '../src/models/date_time';
import { LoginResult } from '../src/models/login_result';
import { Rally } from '../src/models/rally';
import { User } from '../src/models/user';
import { QuorvelApp } from '../src/main';
import { resetPushNotificationForTests } from '../src/session';
import { setKeyValueStoreForTests } from '../src/platform/key_value_store';

import { setPushServiceForTests } from '../src/platform/push';
import { setSecureStoreForTests } from '../src/platform/secure_store';
import { globalNavigatorKey, router } from '../src/routes';
import type { ApiClient } from '../src/services/api_client';
import { Flavor, Injector } from '../src/services/injector';
import { AppStateRegistry } from '../src/state/app_state_registry';
import { ChampionshipsState } from '../src/state/championships_state';
import { ConfirmationsState } from '../src/state/confirmations_state';
import { EnrollmentState } from '../src/state/enrollment_state';
import { PlayerState } from '../src/state/player_state';
import { UserState } from '../src/state/user_state';
import { resetTokenCacheForTests, TokenContainer } from '../src/utils/token_container';
import { Toast } from '../src/widgets/base/toast';
import { FakeLocationService } from './fake_location_service';
import {
  createFakePushService,
  FakeConnectivity,
  type FakePushService,
  InMemoryKeyValueStore,
  InMemorySecureStore,
} from './platform_fakes';

/** A sign-in token with the given identifier and roles; nothing checks its signature. */
export function tokenFor(id: number, roles: string[]): string {
  // base64url has neither padding nor dots, so splitting the token at its dots gives exactly three
  // parts.
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // The identifier travels as text and the roles as an array: tokenFor(5, ['fan']) carries nameid
  // "5" and role ["fan"].
  return `${part({ alg: 'HS256' })}.${part({ nameid: String(id), role: roles })}.sig`;
}

/**
 * The id is fixed at 1, so this is not the user of the fake login, whose token carries 5. Without
 * arguments the user has no roles.
 */
export function userWith(...roles: string[]): User {
  return new User(1, roles);
}

/**
 * A function, so each call gives new objects that tests can't share by accident. The rally's date
 * is the moment of the call, while the year stays 2024.
 */
export const demoChampionships = (): Championship[] => [
  new Championship({ id: 1, year: 2024, rallies: [new Rally({ id: 10, name: 'Rajd', competitionDate: DateTime.now() })] }),
];

/**
 * Each operation is a Jest mock, so a test can swap its answer or inspect its calls.
 */
export interface FakeBackend {
  login: jest.Mock<Promise<LoginResult>, [string, string]>;
  championships: jest.Mock<Promise<Championship[]>, []>;
  confirmations: jest.Mock<Promise<unknown[]>, []>;
  sendGpsPositions: jest.Mock<Promise<boolean>, [unknown]>;
}

export interface Harness {
  states: AppStateRegistry;
  backend: FakeBackend;
  push: FakePushService;
  secure: InMemorySecureStore;
  keyValues: InMemoryKeyValueStore;
  /** The position source of the registry's tracker. */
  location: FakeLocationService;
  /** The connection reports the championships state hears. */
  connection: FakeConnectivity;
}

/** The installation identifier that the harness's stores hold. */
export const existingInstanceId = '3f6c2a1e-9b4d-4c8e-a1f2-7d6e5c4b3a29';

/** Fakes for every platform service and the backend, and a fresh registry over them. */
export function buildHarness(): Harness {
  const backend: FakeBackend = {
    login: jest.fn((_email: string, _password: string) => Promise.resolve(new LoginResult(true, null, tokenFor(5, ['fan'])))),
    championships: jest.fn(() => Promise.resolve(demoChampionships())),
    confirmations: jest.fn(() => Promise.resolve([])),
    sendGpsPositions: jest.fn((_positions: unknown) => Promise.resolve(true)),
  };
  const client = backend as unknown as ApiClient;
  const secure = new InMemorySecureStore();
  const keyValues = new InMemoryKeyValueStore();
  // An install that has started before; a test of a new install's first start removes it.
  keyValues.values.set('instance-id', existingInstanceId);
  const push = createFakePushService();
  setSecureStoreForTests(secure);
  setKeyValueStoreForTests(keyValues);
  setPushServiceForTests(push);
  resetTokenCacheForTests();
  resetPushNotificationForTests();
  router.reset();
  Toast.reset();
  Injector.configure(Flavor.PRODUCTION);
  const location = new FakeLocationService();
  const connection = new FakeConnectivity();
  const states = new AppStateRegistry({
    championshipsState: (users) => new ChampionshipsState(client, users, { connectionChanges: connection.changes }),
    userState: () => new UserState(client, new TokenContainer()),
    confirmationsState: () => new ConfirmationsState(client),
    enrollmentState: () => new EnrollmentState(client),
    playerState: (rallyState, userState) => new PlayerState(client, rallyState, userState, { location }),
  });
  return { states, backend, push, secure, keyValues, location, connection };
}

/** Undoes what `buildHarness` replaced. */
export function tearDownHarness(harness: Harness): void {
  harness.states.playerState.stopGeolocation();
  harness.states.confirmationsState.stopFetchConfirmations();
  if (harness.states.isCreated('championshipsState')) harness.states.championshipsState.stopOwnLoadRetry();
  setSecureStoreForTests(null);
  setKeyValueStoreForTests(null);
  setPushServiceForTests(null);
  resetTokenCacheForTests();
  router.reset();
  Toast.reset();
  Injector.configure(Flavor.PRODUCTION);
}

/** The whole application over the harness's registry. */
export function renderApp(harness: Harness): ReturnType<typeof render> {
  // The screens watch the same state objects a test reaches through harness.states.
  return render(
    <AppProvider registry={harness.states}>
      <QuorvelApp />
    </AppProvider>,
  );
}

/** Runs the fake clock forward inside act, so that what the timers start is drawn. */
export async function settle(ms = 1000): Promise<void> {
  // The callback is async so that act also waits for promise work the timers set off. Jest's fake
  // timers must be on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The paths on the root stack, bottom first; a dialog's route shows as "dialog". */
export function stackPaths(): string[] {
  // Needs a mounted navigator, so call it after renderApp. A page at "/a" under a dialog gives
  // ["/a", "dialog"].
  return globalNavigatorKey.getRootState()!.routes.map((r) => (r.params as { path?: string }).path ?? 'dialog');
}
