// Keeping the display switched on, over expo-keep-awake.
type KeepAwake = () => Promise<void>;

let _activate: KeepAwake | null = null;

function load(): KeepAwake {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('expo-keep-awake') as { activateKeepAwakeAsync(tag?: string): Promise<void> };
  return () => lib.activateKeepAwakeAsync();
}

/** Asks the platform to keep the display on; nothing switches it off again. */
export function keepScreenOn(): Promise<void> {
  _activate ??= load();
  return _activate();
}
