import { faker } from '@faker-js/faker/locale/en';

// The one pseudo-random source of the demo backend. Unseeded, so values differ from run to run;
// tests seed it for repeatable draws.

/** Makes the following draws repeatable. */
export function seedDemoFaker(seed: number): void {
  faker.seed(seed);
}

/** A random integer in [0, max), or in [min, max) when given both. */
export function randomInt(minOrMax: number, max?: number): number {
  const [low, high] = max === undefined ? [0, minOrMax] : [minOrMax, max];
  return faker.number.int({ min: low, max: high - 1 });
}

/** True or false with equal chance. */
export function randomBool(): boolean {
  return faker.datatype.boolean();
}

/** min + scale × u, with u uniform in [0, 1). */
export function randomDecimal(min: number, scale: number): number {
  return min + scale * faker.number.float({ min: 0, max: 1 });
}

/** An English first name. */
export function randomFirstName(): string {
  return faker.person.firstName();
}

/** An English last name. */
export function randomLastName(): string {
  return faker.person.lastName();
}

/** A street address: building number, name and street suffix. */
export function randomStreetAddress(): string {
  return faker.location.streetAddress();
}
