import { BuildSettings } from '../utils/build_settings';
import type { ApiClient } from './api_client';
import { QuorvelApiClient } from './quorvel_api_client';

export enum Flavor {
  DEV = 'DEV',
  STAGING = 'STAGING',
  PRODUCTION = 'PRODUCTION',
}

function apiBase(address: string): string {
  return `${address.replace(/\/+$/, '')}/api`;
}

/** Raised when a backend client is asked for before the entry point has set the flavour. */
export class FlavorNotSetError extends Error {
  constructor() {
    super('The build flavour is not set: the entry point must call Injector.configure before the first client is made');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FlavorNotSetError';
  }
}

/** Process-wide holder of the build flavour. It has no default: the entry point sets it first. */
export class Injector {
  private static _flavor: Flavor | null = null;
  private static _devClientFactory: (() => ApiClient) | null = null;

  /** The flavour set by the entry point; none before. */
  static get flavor(): Flavor | null {
    return Injector._flavor;
  }

  static configure(flavor: Flavor): void {
    Injector._flavor = flavor;
  }

  /** Forgets the flavour, as before start-up (tests). */
  static clearFlavorForTests(): void {
    Injector._flavor = null;
  }

  /**
   * Registers the demo backend for the development flavour. The development
   * entry does this, so the demo stays out of the other bundles.
   */
  static registerDevClientFactory(factory: (() => ApiClient) | null): void {
    Injector._devClientFactory = factory;
  }

  /** A new backend client on every read, picked by the flavour; a programming error before it is set. */
  static get apiClient(): ApiClient {
    switch (Injector._flavor) {
      case null:
        throw new FlavorNotSetError();
      case Flavor.DEV:
        if (Injector._devClientFactory === null) {
          throw new Error('No demo backend registered for the development flavour');
        }
        return Injector._devClientFactory();
      case Flavor.STAGING:
        return new QuorvelApiClient(apiBase(BuildSettings.apiBaseStaging));
      case Flavor.PRODUCTION:
        return new QuorvelApiClient(apiBase(BuildSettings.apiBaseProduction));
    }
  }
}
