import { act, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppProvider } from '../src/app_provider';
import { AppShell } from '../src/app_shell';
import { Championship } from '../src/models/championship';
import { DateTime } from '../src/models/date_time';
import { Rally } from '../src/models/rally';
import { User } from '../src/models/user';
import { setKeyValueStoreForTests } from '../src/platform/key_value_store';
import type { ApiClient } from '../src/services/api_client';
import { Flavor, Injector } from '../src/services/injector';
import { type AppStateFactories, AppStateRegistry } from '../src/state/app_state_registry';
import { ChampionshipsState } from '../src/state/championships_state';
import { UserState } from '../src/state/user_state';
import { tokenContainer } from '../src/utils/token_container';
import { globalNavigatorKey, Handler, router } from '../src/routes';
import { closeAllDialogs } from '../src/widgets/dialogs/dialog_presenter';
import { fakeApiClient } from './test_api_client';
import { InMemoryKeyValueStore } from './platform_fakes';

// Shared set-up of the view tests: a backend that answers what a test gives it, loaded states,
// and a screen drawn inside the app's own shell.

export { fakeApiClient };

/** Makes `Injector.apiClient` give `client`, and gives the favourites an empty store. */
export function useBackend(client: ApiClient): InMemoryKeyValueStore {
  Injector.configure(Flavor.DEV);
  Injector.registerDevClientFactory(() => client);
  const store = new InMemoryKeyValueStore();
  setKeyValueStoreForTests(store);
  return store;
}

class SignedInUserState extends UserState {
  constructor(private readonly _signedIn: User) {
    super(fakeApiClient({}), tokenContainer);
  }

  override get user(): User | null {
    return this._signedIn;
  }
}

export interface StatesSetup {
  championships?: Championship[];
  /** Signed in with these roles; a guest when absent. */
  userRoles?: string[];
}

/** A fresh registry whose championships have been loaded, with the given user. */
export async function loadedStates({ championships = [], userRoles }: StatesSetup = {}): Promise<AppStateRegistry> {
  const factories: Partial<AppStateFactories> = {
    championshipsState: () => new ChampionshipsState(fakeApiClient({ championships: () => Promise.resolve(championships) })),
  };
  if (userRoles) factories.userState = () => new SignedInUserState(new User(7, userRoles));
  const registry = new AppStateRegistry(factories);
  await registry.championshipsState.fetchChampionships();
  return registry;
}

/**
 * Draws `ui` as the root route of the app's own stack, with its dialog presenter and overlay (the
 * confirmations sheet, the toasts): dialogs and sheets open as routes above it, as in the app.
 * Navigating elsewhere opens an empty page unless the test defines the route or records the call.
 */
export function renderScreen(ui: React.ReactElement, registry: AppStateRegistry = new AppStateRegistry()) {
  // The shell's overlay reads the confirmations; without a backend of the test's, one that answers nothing.
  if (Injector.flavor === null) {
    Injector.configure(Flavor.DEV);
    Injector.registerDevClientFactory(() => fakeApiClient({}));
  }
  router.reset();
  router.define('/', new Handler('screen under test', () => ui));
  return render(
    <AppProvider registry={registry}>
      <AppShell />
    </AppProvider>,
  );
}

/** Records the router's navigations instead of opening pages, so the screen under test stays on top. */
export function recordNavigation(): { navigateTo: jest.SpyInstance; pop: jest.SpyInstance; close: jest.SpyInstance } {
  return {
    navigateTo: jest.spyOn(router, 'navigateTo').mockImplementation(() => undefined),
    pop: jest.spyOn(router, 'pop').mockImplementation(() => undefined),
    close: jest.spyOn(router, 'close').mockImplementation(() => undefined),
  };
}

/** The route key of the screen under test: the root page of the stack. */
export function rootRouteKey(): string {
  return globalNavigatorKey.getRootState()!.routes[0].key;
}

afterEach(() => {
  act(() => closeAllDialogs());
  router.reset();
});

export function rally(id: number, fields: Partial<Rally> = {}): Rally {
  return new Rally({
    id,
    name: `Rajd ${id}`,
    competitionDate: DateTime.utc(2021, 7, 3),
    competitionDateStop: DateTime.utc(2021, 7, 5),
    ...fields,
  });
}

export function championship(id: number, year: number | undefined, rallies: Rally[], fields: Partial<Championship> = {}) {
  return new Championship({ id, name: `Mistrzostwa ${id}`, year, rallies, ...fields });
}

/** Whether the card holding `node` is drawn with the 2-wide blue outline of the selected rally. */
export function isOutlined(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style);
    if (style && typeof style === 'object' && 'borderColor' in style) {
      return style.borderColor === '#1C8DFF' && style.borderWidth === 2;
    }
  }
  return false;
}
