import { secureStore } from '../platform/secure_store';
import { describe, log } from './log';

const TOKEN_KEY = 'token';

// The copy in memory answers reads at once after a write, before the device
// store has finished. Undefined: not read from the store yet.
let _cached: string | null | undefined;
// Device writes run one after another, so a removal never overtakes a write.
let _writes: Promise<void> = Promise.resolve();

function queueWrite(write: () => Promise<void>): Promise<void> {
  const next = _writes.then(write);
  _writes = next.catch(() => undefined);
  return next;
}

/** The sign-in token in the platform's secure store under "token". */
export class TokenContainer {
  /**
   * The stored token, or none. A store that cannot be read (a key invalidated by a backup
   * restore, site data blocked) counts as holding none: its entry is removed, if it can be.
   */
  async getToken(): Promise<string | null> {
    if (_cached !== undefined) return _cached;
    let stored: string | null;
    try {
      stored = await secureStore().getItem(TOKEN_KEY);
    } catch (error) {
      log.warn(`The stored sign-in could not be read (${describe(error)}); starting without it`);
      stored = null;
      if (_cached === undefined) void this.removeToken().catch(() => undefined);
    }
    if (_cached === undefined) _cached = stored;
    return _cached;
  }

  /** Visible to the next read at once; the device write is not awaited. */
  persistToken(token: string): Promise<void> {
    _cached = token;
    queueWrite(() => secureStore().setItem(TOKEN_KEY, token)).catch(() => undefined);
    return Promise.resolve();
  }

  async removeToken(): Promise<void> {
    _cached = null;
    await queueWrite(() => secureStore().deleteItem(TOKEN_KEY));
  }
}

export const tokenContainer = new TokenContainer();

/** Forgets the copy in memory, so the next read goes to the store. */
export function resetTokenCacheForTests(): void {
  _cached = undefined;
}
