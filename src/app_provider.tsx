import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { type AppStateKey, AppStateRegistry, type AppStates, appStates } from './state/app_state_registry';
import type { ChangeNotifier } from './state/change_notifier';

export { AppStateRegistry, appStates, type AppStateKey, type AppStates } from './state/app_state_registry';

const AppStatesContext = createContext<AppStateRegistry | null>(null);

interface Props {
  children?: React.ReactNode;
  /** The registry the views below read; the process-wide one when absent (tests give a fresh one). */
  registry?: AppStateRegistry;
}

/** Carries the app-wide state objects to the views below; each is made at its first read. */
export function AppProvider({ children, registry }: Props): React.JSX.Element {
  return <AppStatesContext.Provider value={registry ?? appStates()}>{children}</AppStatesContext.Provider>;
}

/** The registry of the nearest `AppProvider`; the process-wide one outside any. */
export function useAppStates(): AppStateRegistry {
  return useContext(AppStatesContext) ?? appStates();
}

/** The state object under `key`; the view re-renders whenever it announces a change. */
export function useWatch<K extends AppStateKey>(key: K): AppStates[K] {
  const state = useAppStates().read(key);
  useNotifier(state);
  return state;
}

/**
 * Re-renders the view whenever `notifier` announces a change (also when it sets a value again);
 * gives the notifier's version. Subscribed once per notifier, not on every render.
 */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = useCallback(() => notifier.version, [notifier]);
  return useSyncExternalStore(subscribe, version, version);
}

/** The state object under `key`, without following its changes. */
export function useRead<K extends AppStateKey>(key: K): AppStates[K] {
  return useAppStates().read(key);
}
