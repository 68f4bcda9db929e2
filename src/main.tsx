import React, { useEffect, useState } from 'react';

import { AppShell } from './app_shell';
import { useAppStates } from './app_provider';
import { strings } from './localization/localized_strings';
import { setDefaultDateLocale } from './platform/date_locale';
import { keepScreenOn } from './platform/keep_awake';
import { router } from './routes';
import { defineRoutes } from './route_table';
import { setUnauthorizedHandler } from './services/unauthorized_handler';
import { endSession, holdSession, isAlarmScreenOpen, loginPath, openSignInAboveAlarm } from './session';
import type { AppStateRegistry } from './state/app_state_registry';
import { ensureInstanceId } from './utils/app_uuid_container';
import { EmergencyPhone } from './utils/emergency_phone';
import { Toast, ToastType } from './widgets/base/toast';
import { describe, log } from './utils/log';

export { globalNavigatorKey } from './routes';
export { initPushNotification } from './session';

// ---------------------------------------------------------------------------------------------
// Logout after a 401 answer

/**
 * The global logout, with the server's text as a 10 s warning. Under an open alarm screen (stage
 * mode, its countdown, the SOS screen) the session is held: the user is signed out but the alarm
 * and its tracking go on, and the sign-in form opens above the screens, to return to them.
 * Anywhere else the session ends (user signed out, polling and tracking stopped, the user's data
 * dropped), then "/login" is left alone on the stack; ending first keeps the pages that the
 * cleared stack removes from speaking for the user.
 */
export function logoutOnUnauthorized(states: AppStateRegistry, message: string): void {
  if (isAlarmScreenOpen(states)) {
    holdSession(states);
    openSignInAboveAlarm();
  } else {
    endSession(states);
    router.navigateTo(loginPath, { clearStack: true, replace: true });
  }
  void Toast.show(message, ToastType.warning, { duration: 10_000 });
}

// ---------------------------------------------------------------------------------------------
// The application object

function initialise(states: AppStateRegistry): void {
  keepScreenOn().catch((error: unknown) => log.warn(`The screen cannot be kept on: ${describe(error)}`));
  setDefaultDateLocale('pl');
  if (router.routeCount === 0) defineRoutes(router);
  ensureInstanceId().catch((error: unknown) => log.warn(`No installation identifier: ${describe(error)}`));
  setUnauthorizedHandler((message) => logoutOnUnauthorized(states, message));
  // A phone that cannot dial still shows the number, so an alarm never ends in silence.
  EmergencyPhone.setCannotCallHandler((number) => {
    const label = strings().emergencyPhone;
    void Toast.show(number ? `${label}: ${number}` : label, ToastType.warning, { duration: 10_000 });
  });
}

/**
 * The root view: keeps the screen on, formats dates in Polish, defines the routes before the first
 * page is built, makes sure the installation identifier exists, then draws the shell.
 */
export function QuorvelApp(): React.JSX.Element {
  const states = useAppStates();
  useState(() => initialise(states));

  useEffect(
    () => () => {
      setUnauthorizedHandler(null);
      EmergencyPhone.setCannotCallHandler(null);
    },
    [],
  );

  return <AppShell />;
}
