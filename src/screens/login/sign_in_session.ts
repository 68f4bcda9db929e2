import type { User } from '../../models/user';
import { initPushNotification } from '../../main';
import { redirectLoggedUser } from '../../routes';
import type { AppStateRegistry } from '../../state/app_state_registry';

/**
 * What follows a restored or new sign-in: tracking, the confirmations poll and the push binding
 * are started without waiting for them, then the role's home screen opens alone on the stack.
 */
export function startSignedInSession(states: AppStateRegistry, user: User): void {
  states.playerState.tryInitializeGeolocation();
  states.confirmationsState.initFetchingConfirmations();
  initPushNotification(user.id).catch((error: unknown) => {
    console.log('Push notifications could not be set up:', error instanceof Error ? error.message : String(error));
  });
  redirectLoggedUser(states.userState.user);
}
