export enum Flavor {
  DEV = 'DEV',
  STAGING = 'STAGING',
  PRODUCTION = 'PRODUCTION',
}

/** Process-wide holder of the build flavour. */
export class Injector {
  static flavor: Flavor = Flavor.PRODUCTION;

  static configure(flavor: Flavor): void {
    Injector.flavor = flavor;
  }
}
