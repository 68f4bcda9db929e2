// Position stream, location permission and the app's system settings, over
// expo-location and react-native's Linking (which serve the web as well, but for the settings
// page, which the web has not).

/** One fix: degrees, metres per second, and the time in epoch milliseconds. */
export interface LocationFix {
  coords: {
    latitude: number;
    longitude: number;
    speed?: number | null;
  };
  timestamp?: number | null;
}

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface PositionStreamOptions {
  /** "best": the highest accuracy short of navigation grade. */
  accuracy: 'best';
  /** A new fix only after a move of at least this many metres; every fix when absent. */
  distanceFilterMetres?: number;
  /** Least time between fixes; 0 for none. */
  minIntervalMs?: number;
}

export interface PositionSubscription {
  cancel(): void;
}

/** Raised on a stream whose location permission was refused. */
export class LocationPermissionDeniedError extends Error {
  constructor() {
    super('Location permission refused');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LocationPermissionDeniedError';
  }
}

export interface LocationService {
  permissionStatus(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openAppSettings(): Promise<void>;
  /**
   * Subscribes to fixes. Without the permission it asks for it first; a refusal, like any
   * failure to start, arrives through `onError` and no fix follows.
   */
  watchPosition(
    options: PositionStreamOptions,
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): PositionSubscription;
}

export interface ExpoLocationLike {
  Accuracy: { Highest: number };
  getForegroundPermissionsAsync(): Promise<{ status: string }>;
  requestForegroundPermissionsAsync(): Promise<{ status: string }>;
  watchPositionAsync(
    options: { accuracy?: number; distanceInterval?: number; timeInterval?: number },
    callback: (fix: LocationFix) => void,
    errorHandler?: (reason: string) => void,
  ): Promise<{ remove(): void }>;
}

function permissionOf(status: string): LocationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** The service over expo-location's functions; exported for its tests. */
export function locationServiceOver(Location: ExpoLocationLike, openSettings: () => Promise<void>): LocationService {
  const permissionStatus = async () => permissionOf((await Location.getForegroundPermissionsAsync()).status);
  const requestPermission = async () => permissionOf((await Location.requestForegroundPermissionsAsync()).status);
  return {
    permissionStatus,
    requestPermission,
    openAppSettings: openSettings,
    watchPosition(options, onFix, onError) {
      let cancelled = false;
      let native: { remove(): void } | null = null;
      const fail = (error: unknown) => {
        if (!cancelled) onError?.(error);
      };
      void (async () => {
        try {
          let permission = await permissionStatus();
          if (permission !== 'granted' && !cancelled) permission = await requestPermission();
          if (cancelled) return;
          if (permission !== 'granted') {
            fail(new LocationPermissionDeniedError());
            return;
          }
          const subscription = await Location.watchPositionAsync(
            {
              accuracy: Location.Accuracy.Highest,
              distanceInterval: options.distanceFilterMetres ?? 0,
              timeInterval: options.minIntervalMs ?? 0,
            },
            (fix) => {
              if (!cancelled) onFix(fix);
            },
            (reason) => fail(new Error(reason)),
          );
          if (cancelled) subscription.remove();
          else native = subscription;
        } catch (e) {
          fail(e);
        }
      })();
      return {
        cancel() {
          cancelled = true;
          native?.remove();
          native = null;
        },
      };
    },
  };
}

/** The platform's own defaults: best accuracy, every fix, no least interval. */
export const defaultStreamOptions: PositionStreamOptions = { accuracy: 'best' };

let _service: LocationService | null = null;

function load(): LocationService {
  // Loaded on first use so logic tests in plain node never pull in the native modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Location = require('expo-location') as ExpoLocationLike;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Linking } = require('react-native') as { Linking: SettingsOpener };
  return locationServiceOver(Location, () => openSettingsWith(Linking));
}

/** Where the app's page in the system settings is opened: react-native's Linking. */
export interface SettingsOpener {
  /** Absent on the web, which has no such page. */
  openSettings?: () => Promise<void>;
}

/**
 * Opens the app's page in the system settings; where the platform has none it fails as a
 * rejected promise, like any other failure of the call, instead of throwing at the caller.
 */
export async function openSettingsWith(Linking: SettingsOpener): Promise<void> {
  if (typeof Linking.openSettings !== 'function') throw new Error('No system settings page on this platform');
  await Linking.openSettings();
}

export function locationService(): LocationService {
  _service ??= load();
  return _service;
}
