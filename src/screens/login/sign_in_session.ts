import { redirectLoggedUser } from '../../routes';
import { endSession, isSignedIn, startSession } from '../../session';
import type { AppStateRegistry } from '../../state/app_state_registry';
import { Toast, ToastType } from '../../widgets/base/toast';
import { describe, log } from '../../utils/log';

/**
 * Signs in and runs what follows: a refused sign-in shows its message; after a success the
 * championships load again, the nearest rally is selected, the session starts and the role's
 * home screen opens alone. After each wait the user is read again: when a logout (a 401 answer)
 * has signed them out meanwhile, that logout has taken over and nothing more happens here. Any
 * other failure of the follow-up ends the session again and says so.
 */
export async function signIn(states: AppStateRegistry, email: string, password: string, unexpected: string): Promise<void> {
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
    states.rallyState.selectNearestRally(states.championshipsState.championships);
    if (!startSession(states, user)) return;
    redirectLoggedUser(user);
  } catch (error) {
    if (!isSignedIn(states, user)) return;
    log.warn(`Sign-in could not be completed: ${describe(error)}`);
    endSession(states);
    void Toast.show(unexpected, ToastType.error);
  }
}
