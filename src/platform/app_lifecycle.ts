// The application going to the background and coming back, over react-native's AppState.
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleEvent = 'paused' | 'resumed';

/** Calls the listener when the app is paused (in the background) and resumed; returns the unsubscribe. */
export function onAppLifecycle(listener: (event: AppLifecycleEvent) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' && last !== 'background') listener('paused');
    if (next === 'active' && last === 'background') listener('resumed');
    last = next;
  });
  return () => subscription.remove();
}
