// A position source the tests drive by hand.
import {
  type LocationFix,
  type LocationPermission,
  LocationPermissionDeniedError,
  type LocationService,
  type PositionStreamOptions,
  type PositionSubscription,
} from '../src/platform/location';

interface FakeWatcher {
  readonly options: PositionStreamOptions;
  readonly onFix: (fix: LocationFix) => void;
  readonly onError?: (error: unknown) => void;
  active: boolean;
  /** Refused the permission when it was made: like the platform's, it never delivers a fix. */
  refused: boolean;
}

/**
 * A position source for tests: `emit` feeds every live subscription at once; with the
 * permission refused a new subscription gets the refusal error and no fixes, then or ever,
 * even once the permission is granted later: only a new subscription receives fixes again.
 */
export class FakeLocationService implements LocationService {
  permission: LocationPermission;
  /** What a request answers; granted when absent. */
  answerToRequest: LocationPermission = 'granted';
  readonly watchers: FakeWatcher[] = [];
  readonly settingsOpened: number[] = [];
  requests = 0;

  constructor(permission: LocationPermission = 'granted') {
    this.permission = permission;
  }

  get activeCount(): number {
    return this.watchers.filter((w) => w.active).length;
  }

  permissionStatus(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.permission !== 'granted') this.permission = this.answerToRequest;
    return Promise.resolve(this.permission);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened.push(this.settingsOpened.length + 1);
    return Promise.resolve();
  }

  watchPosition(
    options: PositionStreamOptions,
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): PositionSubscription {
    const watcher: FakeWatcher = { options, onFix, onError, active: true, refused: false };
    this.watchers.push(watcher);
    if (this.permission !== 'granted') {
      this.requests++;
      this.permission = this.answerToRequest;
      if (this.permission !== 'granted') {
        watcher.refused = true;
        // The platform reports a refusal later, never inside the call.
        void Promise.resolve().then(() => {
          if (watcher.active) onError?.(new LocationPermissionDeniedError());
        });
      }
    }
    return {
      cancel: () => {
        watcher.active = false;
      },
    };
  }

  /** Delivers a fix to every live subscription that was not refused, as the platform would with the permission. */
  emit(fix: LocationFix): void {
    if (this.permission !== 'granted') return;
    for (const watcher of this.watchers.filter((w) => w.active && !w.refused)) watcher.onFix(fix);
  }

  /** A fix at the given point, stamped with the current time and the given speed. */
  emitAt(latitude: number, longitude: number, speed = 0): void {
    this.emit({ coords: { latitude, longitude, speed }, timestamp: Date.now() });
  }
}
