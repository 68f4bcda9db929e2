import fs from 'node:fs';
import Module from 'node:module';

import { parseProjectEnv } from '@expo/env';
import type { ExpoConfig } from 'expo/config';
import ts from 'typescript';

type TsLoader = (module: { _compile(code: string, filename: string): void }, filename: string) => void;

/**
 * Requires one of the app's own TypeScript modules, and those it imports; Expo compiles this
 * file only. The loader is in place for this one require.
 */
function requireAppModule<T>(id: string): T {
  const extensions = (Module as unknown as { _extensions: Record<string, TsLoader | undefined> })._extensions;
  const before = extensions['.ts'];
  extensions['.ts'] = (module, filename) => {
    const compilerOptions = { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true };
    module._compile(ts.transpileModule(fs.readFileSync(filename, 'utf8'), { fileName: filename, compilerOptions }).outputText, filename);
  };
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(id) as T;
  } finally {
    if (before === undefined) delete extensions['.ts'];
    else extensions['.ts'] = before;
  }
}

// Build settings come from the environment and the .env files (EXPO_PUBLIC_* are inlined into
// the bundle), checked by the app's own module. Every build and export evaluates this file, so
// a bad setting stops it here. Expo reads this file once before it loads the .env files, so
// they are read here as Expo reads them, the environment's values first. The web export script
// says it builds for the web, which has no push service; anything else is a build for a phone.
const buildSettings = requireAppModule<typeof import('./src/utils/build_settings')>('./src/utils/build_settings');
const settings = buildSettings.buildSettingValues({ ...parseProjectEnv(__dirname, { silent: true }).env, ...process.env });
buildSettings.checkBuildSettings(settings, process.env.QUORVEL_BUILD_TARGET === 'web' ? 'web' : 'native');
const googleMapsApiKey = settings.GOOGLE_MAPS_API_KEY || undefined;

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
    config: { googleMapsApiKey },
  },
  android: {
    package: 'app.quorvel.rally',
    versionCode: 1,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    config: { googleMaps: { apiKey: googleMapsApiKey } },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    'expo-sqlite',
    'expo-image',
    'expo-asset',
    'expo-font',
    'expo-screen-orientation',
    './plugins/with_android_queries',
    './plugins/with_document_viewer',
    ['./plugins/with_https_only', { flavor: settings.EXPO_PUBLIC_FLAVOR || 'development' }],
    [
      'react-native-maps',
      {
        iosGoogleMapsApiKey: googleMapsApiKey,
        androidGoogleMapsApiKey: googleMapsApiKey,
      },
    ],
    ['onesignal-expo-plugin', { mode: settings.ONESIGNAL_MODE || 'development' }],
  ],
  extra: {},
};

export default config;
