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
