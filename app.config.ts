import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment (EXPO_PUBLIC_* are inlined into the bundle).
const config: ExpoConfig = {
  name: 'Quorvel Rally',
  slug: 'quorvel-rally',
  version: '1.0.0',
  orientation: 'portrait',
  // The app's own scheme: other apps' return links name it. No route opens from a link.
  scheme: 'quorvelrally',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'app.quorvel.rally',
    buildNumber: '1',
    supportsTablet: false,
    requireFullScreen: true,
    infoPlist: {
      LSApplicationQueriesSchemes: ['tel', 'geo', 'comgooglemaps', 'comgooglemaps-x-callback', 'maps'],
      NSLocationWhenInUseUsageDescription:
        'Aplikacja wysyła pozycję załogi organizatorom podczas rajdu.',
    },
    config: { googleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY },
  },
  android: {
    package: 'app.quorvel.rally',
    versionCode: 1,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    'expo-sqlite',
    'expo-sharing',
    'expo-image',
    'expo-asset',
    'expo-font',
    'expo-screen-orientation',
    './plugins/with_android_queries',
    [
      'react-native-maps',
      {
        iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY,
        androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY,
      },
    ],
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
  ],
  extra: {},
};

export default config;
