// Current network connection type, over @react-native-community/netinfo.
export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';

type ConnectionReader = () => Promise<ConnectionType>;

let _reader: ConnectionReader | null = null;

function load(): ConnectionReader {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const NetInfo = require('@react-native-community/netinfo').default as {
    fetch(): Promise<{ type: string }>;
  };
  return async () => {
    const { type } = await NetInfo.fetch();
    if (type === 'wifi') return 'wifi';
    if (type === 'cellular') return 'mobile';
    if (type === 'none') return 'none';
    return 'other';
  };
}

export function getConnectionType(): Promise<ConnectionType> {
  _reader ??= load();
  return _reader();
}
