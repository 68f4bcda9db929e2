// Current network connection type, and its changes, over @react-native-community/netinfo.
import type NetInfoModule from '@react-native-community/netinfo';

export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';

/** Calls the listener with the connection type whenever the platform reports it; answers the unsubscribe. */
export type ConnectionChanges = (listener: (type: ConnectionType) => void) => () => void;

type NetInfo = typeof NetInfoModule;

let _netInfo: NetInfo | null = null;

function netInfo(): NetInfo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _netInfo ??= (require('@react-native-community/netinfo') as { default: NetInfo }).default;
  return _netInfo;
}

function connectionTypeOf(type: string): ConnectionType {
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  return 'other';
}

export async function getConnectionType(): Promise<ConnectionType> {
  const { type } = await netInfo().fetch();
  return connectionTypeOf(type);
}

/**
 * The platform's reports of the connection type, the current one among the first. A report of no
 * connection counts as none whatever its type says (a browser offline reports "unknown").
 */
export const onConnectionChange: ConnectionChanges = (listener) =>
  netInfo().addEventListener(({ type, isConnected }) => listener(isConnected === false ? 'none' : connectionTypeOf(type)));
