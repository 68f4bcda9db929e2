// Installed package and operating system, over expo-application and
// react-native's Platform.
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  packageInfo(): Promise<PackageInfo>;
  /** Lower-case name: "android", "ios" or "web". */
  osName(): string;
  osVersion(): string;
  /** The JavaScript runtime's release, channel and target. */
  runtimeVersion(): string;
}

interface PlatformLike {
  OS: string;
  Version?: string | number;
  constants?: {
    Release?: string;
    reactNativeVersion?: { major: number; minor: number; patch: number; prerelease?: string | number | null };
  };
}

interface ExpoConfigLike {
  version?: string;
  ios?: { buildNumber?: string };
}

let _info: DeviceInfo | null = null;

function load(): DeviceInfo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Application = require('expo-application') as {
    nativeApplicationVersion: string | null;
    nativeBuildVersion: string | null;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as { Platform: PlatformLike };
  // A browser has no installed package: the app config's version and build stand in.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = (require('expo-constants') as { default: { expoConfig?: ExpoConfigLike | null } }).default.expoConfig;
  return {
    packageInfo: () =>
      Promise.resolve({
        version: Application.nativeApplicationVersion ?? config?.version ?? '',
        buildNumber: Application.nativeBuildVersion ?? config?.ios?.buildNumber ?? '',
      }),
    osName: () => Platform.OS.toLowerCase(),
    osVersion: () => {
      if (Platform.OS === 'android') return String(Platform.constants?.Release ?? Platform.Version ?? '');
      return Platform.Version == null ? '' : String(Platform.Version);
    },
    runtimeVersion: () => {
      const rn = Platform.constants?.reactNativeVersion;
      const release = rn ? `${rn.major}.${rn.minor}.${rn.patch}` : 'unknown';
      const channel = rn?.prerelease ? String(rn.prerelease) : 'stable';
      const hermes = (
        globalThis as { HermesInternal?: { getRuntimeProperties?: () => Record<string, string> } }
      ).HermesInternal?.getRuntimeProperties?.()['OSS Release Version'];
      const engine = hermes ? `hermes ${hermes}` : 'js';
      return `${release} (${channel}) (${engine}) on "${Platform.OS}"`;
    },
  };
}

export function deviceInfo(): DeviceInfo {
  _info ??= load();
  return _info;
}

/** Replaces the platform's information (null restores it). */
export function setDeviceInfoForTests(info: DeviceInfo | null): void {
  _info = info;
}
