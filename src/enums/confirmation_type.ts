import { enumText } from './enum_reader';

/** What a confirmation request concerns. */
export enum ConfirmationType {
  Enrollment = 'Enrollment',
  ServicePlace = 'ServicePlace',
  Unknown = 'Unknown',
}

export const confirmationTypeValues: readonly ConfirmationType[] = Object.freeze([
  ConfirmationType.Enrollment,
  ConfirmationType.ServicePlace,
  ConfirmationType.Unknown,
]);

/** Reads a wire name; any other value, text or not, is Unknown. */
export function confirmationTypeFromJson(value: unknown): ConfirmationType {
  return confirmationTypeValues.find((member) => member === value) ?? ConfirmationType.Unknown;
}

export function confirmationTypeToText(value: ConfirmationType): string {
  return enumText('ConfirmationType', value);
}
