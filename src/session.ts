// Starting and ending a signed-in session. Every path goes through here: the start-up and the
// sign-in start one; the side menu, the logout after a 401 and an undone sign-in end one.
import type { User } from './models/user';
import { pushService } from './platform/push';
import { router } from './routes';
import type { AppStateRegistry } from './state/app_state_registry';
import { BuildSettings } from './utils/build_settings';
import { describe, log } from './utils/log';

// ---------------------------------------------------------------------------------------------
// Push notifications

let _openedNotificationHandled = false;

/**
 * Sets the push service up for a signed-in user: initialises it, binds the user's identifier,
 * asks for the permission and, once per process, opens "/notifications" on top of whatever is
 * shown when a notification is opened. `stillSignedIn` is asked once the service is ready: when
 * the user has signed out meanwhile nobody is bound. A failed set-up fails the future.
 */
export async function initPushNotification(userId: number, stillSignedIn: () => boolean = () => true): Promise<void> {
  const push = pushService();
  const appId = BuildSettings.oneSignalAppId;
  if (appId.length === 0) throw new Error('No push application id is set');
  await push.initialize(appId);
  if (!stillSignedIn()) return;
  push.login(String(userId)).catch((error: unknown) => log.warn(`Push user binding failed: ${describe(error)}`));
  push.requestPermission().then(
    (accepted) => log.info(`Accepted permission: ${accepted}`),
    (error: unknown) => log.warn(`Push permission prompt failed: ${describe(error)}`),
  );
  if (!_openedNotificationHandled) {
    _openedNotificationHandled = true;
    push.addClickListener(() => router.navigateTo('/notifications'));
  }
}

/** Lets the next set-up register the opened-notification action again (tests). */
export function resetPushNotificationForTests(): void {
  _openedNotificationHandled = false;
}

// ---------------------------------------------------------------------------------------------
// The session

/** Starts a background task; its failure is printed and holds nothing up. */
function startTask(what: string, task: () => unknown): void {
  try {
    const result = task();
    if (result instanceof Promise) {
      result.catch((error: unknown) => log.warn(`Start of ${what} failed: ${describe(error)}`));
    }
  } catch (error) {
    log.warn(`Start of ${what} failed: ${describe(error)}`);
  }
}

/** Whether `user` is still the one signed in: a sign-out, or another sign-in, ends that. */
export function isSignedIn(states: AppStateRegistry, user: User): boolean {
  return states.userState.user === user;
}

/**
 * Starts the session of `user`, who has just been restored or signed in: position tracking, the
 * confirmations poll and the push binding, none awaited. Answers false, and starts nothing, when
 * `user` is no longer the signed-in user (a logout after a 401 came first); the caller then
 * stops too. Navigation is the caller's.
 */
export function startSession(states: AppStateRegistry, user: User): boolean {
  if (!isSignedIn(states, user)) return false;
  startTask('tracking', () => states.playerState.tryInitializeGeolocation());
  startTask('confirmations', () => states.confirmationsState.initFetchingConfirmations());
  startTask('push binding', () => initPushNotification(user.id, () => isSignedIn(states, user)));
  return true;
}

/**
 * Ends the session: starts the sign-out (token removed, user cleared and announced, push
 * unbound) without waiting for it, stops tracking and the confirmations poll, and drops what the
 * user left in the state objects. Cannot fail. Navigation is the caller's.
 */
export function endSession(states: AppStateRegistry): void {
  states.userState.logout().catch((error: unknown) => log.warn(`Sign-out failed: ${describe(error)}`));
  states.playerState.stopGeolocation();
  states.confirmationsState.stopFetchConfirmations();
  states.clearForSignOut();
}
