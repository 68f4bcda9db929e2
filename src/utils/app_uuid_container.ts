import { INSTANCE_ID_KEY, instanceIdOf, readInstanceId } from '../platform/client_platform';
import { keyValueStore } from '../platform/key_value_store';
import { randomUuid } from '../platform/uuid';
import { tokenContainer } from './token_container';

/** The installation identifier, a UUID v4 kept under "instance-id"; each call opens the store afresh. */
export class AppUuidContainer {
  /** The stored identifier, or none before one has been made or when the stored value is damaged. */
  getInstanceId(): Promise<string | null> {
    return readInstanceId();
  }

  /** Makes and stores a new identifier. */
  async generateInstanceId(): Promise<void> {
    await keyValueStore().setString(INSTANCE_ID_KEY, randomUuid().toLowerCase());
  }
}

let _running: Promise<void> | null = null;

/**
 * Makes the identifier on a start that finds none (or a damaged one); a sound one is never
 * rewritten. A start that finds no identifier at all is the installation's first: the secure
 * store may still hold the sign-in of an earlier install (the iPhone's Keychain outlives the
 * app), so the token is removed before the identifier is written: a start cut short in between,
 * or whose removal failed, makes no identifier and removes it again next time. A call while a
 * check runs joins it.
 */
export function ensureInstanceId(container: AppUuidContainer = new AppUuidContainer()): Promise<void> {
  _running ??= checkInstall(container).finally(() => {
    _running = null;
  });
  return _running;
}

async function checkInstall(container: AppUuidContainer): Promise<void> {
  const stored = await keyValueStore().getString(INSTANCE_ID_KEY);
  if (instanceIdOf(stored) !== null) return;
  if (stored === null) await tokenContainer.removeToken();
  await container.generateInstanceId();
}
