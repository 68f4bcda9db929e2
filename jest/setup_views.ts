// The app's shell wraps every screen in the gesture handler's root; its native module does not exist under jest.
import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native map module does not exist under jest: screens that import the map get plain views.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stub = (name: string) =>
    forwardRef<unknown, Record<string, unknown>>(function MapStub(props, _ref) {
      return createElement(View, { ...props, testID: (props.testID as string) ?? name });
    });
  return {
    __esModule: true,
    default: stub('map-view'),
    Marker: stub('map-marker'),
    Polyline: stub('map-polyline'),
    PROVIDER_GOOGLE: 'google',
  };
});

jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

// No native window under jest: the safe area is measured as zero insets at once.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The native modules behind the UUIDs and keeping the screen on do not exist under jest.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: () => Promise.resolve() }));
