import { redirectLoggedUser } from '../../routes';
import {
  endSession,
  holdSession,
  isAlarmScreenOpen,
  isSignedIn,
  reopenRaisedAlarm,
  resumesHeldSession,
  startSession,
} from '../../session';
import type { AppStateRegistry } from '../../state/app_state_registry';
import { Toast, ToastType } from '../../widgets/base/toast';
import { describe, log } from '../../utils/log';

export interface SignInOptions {
  /**
   * Given when the form sits above the alarm screens of a held session: closes the form, back
   * to them, once that session's user has signed in again.
   */
  returnToAlarm?: () => void;
}

/**
 * Signs in and runs what follows: a refused sign-in shows its message; after a success the
 * championships load again, the nearest rally is selected, the session starts and the role's
 * home screen opens alone. The user whose session was held under open alarm screens goes back to
 * them instead, on the rally of their stage. A raised alarm whose screen is not open opens it.
 * After each wait the user is read again: when a logout (a 401 answer) has signed them out
 * meanwhile, that logout has taken over and nothing more happens here. Any other failure of the
 * follow-up ends the session again (holds it under the alarm screens) and says so.
 */
export async function signIn(
  states: AppStateRegistry,
  email: string,
  password: string,
  unexpected: string,
  options: SignInOptions = {},
): Promise<void> {
  const result = await states.userState.authenticate(email, password);
  if (!result.success) {
    void Toast.show(result.message ?? unexpected, ToastType.error);
    return;
  }
  const user = states.userState.user;
  if (user === null) {
    void Toast.show(unexpected, ToastType.error);
    return;
  }
  try {
    await states.championshipsState.fetchChampionships();
    if (!isSignedIn(states, user)) return;
    const returnToAlarm = options.returnToAlarm;
    if (returnToAlarm !== undefined && resumesHeldSession(states, user)) {
      // The crew is on a stage of the selected rally: it stays selected, and the stack stays.
      if (!startSession(states, user)) return;
      returnToAlarm();
    } else {
      states.rallyState.selectNearestRally(states.championshipsState.championships);
      if (!startSession(states, user)) return;
      redirectLoggedUser(user);
    }
    reopenRaisedAlarm(states);
  } catch (error) {
    if (!isSignedIn(states, user)) return;
    log.warn(`Sign-in could not be completed: ${describe(error)}`);
    if (isAlarmScreenOpen(states)) holdSession(states);
    else endSession(states);
    void Toast.show(unexpected, ToastType.error);
  }
}
