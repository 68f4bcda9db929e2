// Starting and ending a signed-in session. Every path goes through here: the start-up and the
// sign-in start one; the side menu, the logout after a 401 and an undone sign-in end one, and a
// 401 under an open alarm screen holds one for the same user's sign-in.
import { isAlarmStatus } from './enums/gps_status';
import type { User } from './models/user';
import { pushService } from './platform/push';
import { router } from './routes';
import type { AppStateRegistry } from './state/app_state_registry';
import { BuildSettings } from './utils/build_settings';
import { describe, log } from './utils/log';
import { isUndismissibleDialog } from './widgets/dialogs/dialog_presenter';

// ---------------------------------------------------------------------------------------------
// Push notifications

let _openedNotificationHandled = false;
// Asked when a notification is opened: the page is only for someone signed in.
let _anyoneSignedIn: () => boolean = () => true;

/**
 * Sets the push service up for a signed-in user: initialises it, binds the user's identifier,
 * asks for the permission and, once per process, opens "/notifications" on top of whatever is
 * shown when a notification is opened while `anyoneSignedIn` holds (else nothing happens).
 * `stillSignedIn` is asked once the service is ready: when the user has signed out meanwhile
 * nobody is bound. A failed set-up fails the future.
 */
export async function initPushNotification(
  userId: number,
  stillSignedIn: () => boolean = () => true,
  anyoneSignedIn: () => boolean = () => true,
): Promise<void> {
  _anyoneSignedIn = anyoneSignedIn;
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
    push.addClickListener(() => {
      if (_anyoneSignedIn()) router.navigateTo('/notifications');
    });
  }
}

/** Lets the next set-up register the opened-notification action again (tests). */
export function resetPushNotificationForTests(): void {
  _openedNotificationHandled = false;
  _anyoneSignedIn = () => true;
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
 * championships loaded again while the list is not of their own load, the confirmations poll and
 * the push binding, none awaited. Answers false, and starts nothing, when `user` is no longer the
 * signed-in user (a logout after a 401 came first); the caller then stops too. Navigation is the
 * caller's.
 */
export function startSession(states: AppStateRegistry, user: User): boolean {
  if (!isSignedIn(states, user)) return false;
  startTask('tracking', () => states.playerState.tryInitializeGeolocation());
  // A sign-in whose load failed left a guest's or another user's list: it loads again quietly.
  startTask('championships retry', () => states.championshipsState.retryOwnLoad());
  startTask('confirmations', () => states.confirmationsState.initFetchingConfirmations());
  startTask('push binding', () =>
    initPushNotification(user.id, () => isSignedIn(states, user), () => states.userState.user !== null),
  );
  return true;
}

/** The page of the sign-in form. */
export const loginPath = '/login';

/** Whether an alarm screen is open: stage mode (with its countdown) or the SOS screen. */
export function isAlarmScreenOpen(states: AppStateRegistry): boolean {
  if (!states.isCreated('stageModeState')) return false;
  const monitor = states.stageModeState;
  return monitor.isStageModeScreenOpened || monitor.isSosScreenOpened;
}

/**
 * Whether `user`, just signed in, takes up the session that was held for them under the open
 * alarm screens (rather than starting afresh on their home screen).
 */
export function resumesHeldSession(states: AppStateRegistry, user: User): boolean {
  const tracker = states.playerState;
  return tracker.isHeldForSignIn && tracker.owner === user.id && isAlarmScreenOpen(states);
}

/**
 * Ends the session, as a 401 does, while an alarm screen stays open: the user is signed out
 * (token removed, push unbound), the confirmations poll stops and the user's other data goes,
 * but nothing of the alarm ends: the position stream, stop detection, the countdown and the
 * status go on, and the readings made meanwhile are held for this user's next sign-in.
 * Cannot fail. Navigation is the caller's.
 */
export function holdSession(states: AppStateRegistry): void {
  states.playerState.holdForSignIn();
  states.userState.logout().catch((error: unknown) => log.warn(`Sign-out failed: ${describe(error)}`));
  states.confirmationsState.stopFetchConfirmations();
  states.clearForSignOut(['playerState', 'stageModeState']);
}

/**
 * Ends a held session for good once no alarm screen is left open and nobody has signed in:
 * tracking stops and the rest of the user's data goes; their readings and an alarm status stay
 * for their next sign-in. Does nothing otherwise. The alarm screens call it as they close.
 */
export function endHeldSession(states: AppStateRegistry): void {
  if (!states.isCreated('playerState') || !states.playerState.isHeldForSignIn) return;
  if (states.userState.user !== null || isAlarmScreenOpen(states)) return;
  states.playerState.stopGeolocation();
  states.clearForSignOut();
}

/**
 * The sign-in form on top of the alarm screens; a form already on the stack is brought up as it
 * is. A dialog that only its own answer closes (the countdown, with its "Anuluj") stays above it.
 */
export function openSignInAboveAlarm(): void {
  router.raise(loginPath, isUndismissibleDialog);
}

/** Leaves the alarm screens of a signed-out crew for the sign-in form alone, as a 401 elsewhere does. */
export function leaveAlarmSignedOut(): void {
  router.navigateTo(loginPath, { clearStack: true, replace: true });
}

/**
 * Opens the SOS screen when the alarm is raised and no SOS screen is on the stack, so that a crew
 * signing in again sees the alarm and can cancel it or call. Decided from the stack as the
 * sign-in left it: an SOS screen that a cleared stack is removing (another user's) still says it
 * is open until it unmounts.
 */
export function reopenRaisedAlarm(states: AppStateRegistry): void {
  if (!isAlarmStatus(states.playerState.gpsStatus)) return;
  if (router.hasPage('/sos')) return;
  router.navigateTo('/sos');
}

/**
 * Ends the session: starts the sign-out (token removed, user cleared and announced, push
 * unbound) without waiting for it, stops tracking and the confirmations poll, and drops what the
 * user left in the state objects, but for their readings and an alarm status, which wait for
 * their next sign-in. Cannot fail. Navigation is the caller's.
 */
export function endSession(states: AppStateRegistry): void {
  states.userState.logout().catch((error: unknown) => log.warn(`Sign-out failed: ${describe(error)}`));
  states.playerState.stopGeolocation();
  states.confirmationsState.stopFetchConfirmations();
  states.clearForSignOut();
}
