import type { FetchFunction } from '../services/transport';
import { getConnectionType, type ConnectionType } from './connectivity';
import { deviceInfo, type PackageInfo } from './device_info';
import { platformFetch } from './http_fetch';
import { keyValueStore } from './key_value_store';

export const INSTANCE_ID_KEY = 'instance-id';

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
  instanceId: () => keyValueStore().getString(INSTANCE_ID_KEY),
  osName: () => deviceInfo().osName(),
  osVersion: () => deviceInfo().osVersion(),
  runtimeVersion: () => deviceInfo().runtimeVersion(),
};
