/** Competition licence types; "--" stands for none. */
export const licenseType: readonly string[] = Object.freeze([
  '--',
  'R',
  'R CO-DRIVER',
  'RN',
  'BC',
  'ND-R',
  'ITD-R',
  'ITC-R',
]);

/** The entry that stands for an empty licence type. */
export const noLicenseType = '--';
