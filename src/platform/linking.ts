// Opening links with the system, over react-native's Linking.

export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

let _launcher: UrlLauncher | null = null;

function load(): UrlLauncher {
  // Loaded on first use so logic tests in plain node never pull in react-native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Linking } = require('react-native') as {
    Linking: { canOpenURL(url: string): Promise<boolean>; openURL(url: string): Promise<unknown> };
  };
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  };
}

export function linking(): UrlLauncher {
  _launcher ??= load();
  return _launcher;
}

/** Replaces the system launcher (null restores it). */
export function setLinkingForTests(launcher: UrlLauncher | null): void {
  _launcher = launcher;
}
