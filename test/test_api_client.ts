import type { ApiClient } from '../src/services/api_client';

/** A backend that answers only what a test gives it; any other call fails. */
export function fakeApiClient(answers: Partial<ApiClient>): ApiClient {
  return new Proxy(answers as ApiClient, {
    get: (target, name) => {
      if (name in target) return target[name as keyof ApiClient];
      // Not a promise itself.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return () => Promise.reject(new Error(`unexpected call ${String(name)}`));
    },
  });
}
