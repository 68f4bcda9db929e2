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

/** Process-wide holder of the build flavour. */
export class Injector {
  static flavor: Flavor = Flavor.PRODUCTION;
  private static _devClientFactory: (() => ApiClient) | null = null;

  static configure(flavor: Flavor): void {
    Injector.flavor = flavor;
  }

  /**
   * Registers the demo backend for the development flavour. The development
   * entry does this, so the demo stays out of the other bundles.
   */
  static registerDevClientFactory(factory: (() => ApiClient) | null): void {
    Injector._devClientFactory = factory;
  }

  /** A new backend client on every read, picked by the flavour. */
  static get apiClient(): ApiClient {
    switch (Injector.flavor) {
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
