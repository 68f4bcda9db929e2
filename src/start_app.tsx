import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';

import { AppProvider } from './app_provider';
import { Flavor, Injector } from './services/injector';
import { QuorvelApp } from './main';
import { describe, log } from './utils/log';

let orientationReady: Promise<void> | null = null;

function lockPortrait(): Promise<void> {
  orientationReady ??= ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    (e: unknown) => {
      // Some platforms (the web among them) refuse the lock; the app runs anyway.
      log.warn(`Portrait lock refused, starting without it: ${describe(e)}`);
    },
  );
  return orientationReady;
}

/** Renders the app only once the portrait lock has settled. */
function Root(): React.JSX.Element | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void lockPortrait().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? (
    <AppProvider>
      <QuorvelApp />
    </AppProvider>
  ) : null;
}

/**
 * Shared start of every entry: the flavour, then the portrait lock, then the
 * root. The root component is registered at once (the native side asks for it
 * right after the bundle loads) but draws nothing until the lock is done.
 */
export function startApp(flavor: Flavor): void {
  Injector.configure(flavor);
  void lockPortrait();
  registerRootComponent(Root);
}
