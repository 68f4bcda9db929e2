import type { FetchFunction } from '../services/transport';
import { getConnectionType, type ConnectionType } from './connectivity';
import { deviceInfo, type PackageInfo } from './device_info';
import { platformFetch } from './http_fetch';
import { keyValueStore } from './key_value_store';

export const INSTANCE_ID_KEY = 'instance-id';

const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The stored installation identifier when it has a UUID's form; a damaged value counts as none,
 * so it never reaches a request header (where a line break would fail every request) and the
 * next start makes a new one.
 */
export function instanceIdOf(stored: string | null): string | null {
  return stored !== null && uuidForm.test(stored) ? stored : null;
}

/** The identifier under "instance-id", read afresh; none when absent or damaged. */
export async function readInstanceId(): Promise<string | null> {
  return instanceIdOf(await keyValueStore().getString(INSTANCE_ID_KEY));
}

/** What the backend client needs of the platform. */
export interface ClientPlatform {
  fetch: FetchFunction;
  connectionType(): Promise<ConnectionType>;
  packageInfo(): Promise<PackageInfo>;
  /** The installation identifier, read afresh on every call; none before the app has made one. */
  instanceId(): Promise<string | null>;
  osName(): string;
  osVersion(): string;
  runtimeVersion(): string;
}

/** The device's services; each library loads at its first use. */
export const defaultClientPlatform: ClientPlatform = {
  fetch: platformFetch,
  connectionType: () => getConnectionType(),
  packageInfo: () => deviceInfo().packageInfo(),
  instanceId: () => readInstanceId(),
  osName: () => deviceInfo().osName(),
  osVersion: () => deviceInfo().osVersion(),
  runtimeVersion: () => deviceInfo().runtimeVersion(),
};
