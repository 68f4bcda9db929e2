import type { FetchFunction } from '../services/transport';

// expo/fetch streams the body, so gaps in it can be timed; the global fetch
// serves where expo/fetch cannot load.
let _fetch: FetchFunction | null = null;

function load(): FetchFunction {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const expoFetch = require('expo/fetch') as { fetch: unknown };
    return expoFetch.fetch as FetchFunction;
  } catch {
    return globalThis.fetch as unknown as FetchFunction;
  }
}

export const platformFetch: FetchFunction = (url, init) => {
  _fetch ??= load();
  return _fetch(url, init);
};
