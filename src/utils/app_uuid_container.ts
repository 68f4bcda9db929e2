import { INSTANCE_ID_KEY, readInstanceId } from '../platform/client_platform';
import { keyValueStore } from '../platform/key_value_store';
import { randomUuid } from '../platform/uuid';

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

/** Makes the identifier on a start that finds none (or a damaged one); a sound one is never rewritten. */
export async function ensureInstanceId(container: AppUuidContainer = new AppUuidContainer()): Promise<void> {
  const stored = await container.getInstanceId();
  if (stored === null) await container.generateInstanceId();
}
