// The push-notification service, over react-native-onesignal.
export interface PushService {
  /** Sets the service up with the application id; later calls do nothing more. */
  initialize(appId: string): Promise<void>;
  /** Binds the signed-in user as the external user id. */
  login(externalId: string): Promise<void>;
  /** Removes the external user id; nothing to do while the service was never set up. */
  logout(): Promise<void>;
  /** Shows the system's permission prompt; the answer is whether notifications are allowed. */
  requestPermission(): Promise<boolean>;
  /** Runs `listener` whenever the user opens a notification. */
  addClickListener(listener: () => void): void;
}

interface OneSignalLike {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Notifications: {
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    addEventListener(event: 'click', listener: () => void): void;
  };
}

function load(): PushService {
  // Loaded on first use: the native module is needed only once a user is known.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { OneSignal } = require('react-native-onesignal') as { OneSignal: OneSignalLike };
  let initialized = false;
  return {
    initialize: async (appId) => {
      if (initialized) return;
      OneSignal.initialize(appId);
      initialized = true;
    },
    login: async (externalId) => OneSignal.login(externalId),
    logout: async () => {
      if (initialized) OneSignal.logout();
    },
    requestPermission: () => OneSignal.Notifications.requestPermission(false),
    addClickListener: (listener) => OneSignal.Notifications.addEventListener('click', () => listener()),
  };
}

let _service: PushService | null = null;

export function pushService(): PushService {
  _service ??= load();
  return _service;
}

/** Replaces the service (null restores the platform's). */
export function setPushServiceForTests(service: PushService | null): void {
  _service = service;
}
