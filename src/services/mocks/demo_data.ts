/*
 * Makes the random records of the demo backend, drawing numbers, names and addresses from the
 * shared source in demo_faker. The two competitor lists are made once and kept in module
 * variables, while each generate function builds new records on every call. Draws are taken in the
 * order the code asks for them, so adding or moving one changes the values that a given seed leads
 * to.
 */
import { ConfirmationType } from '../../enums';
import {
  ApplyResponseModel,
  Competitor,
  Confirmation,
  CurrentResults,
  DateTime,
  Disqualification,
  durationOf,
  OsTime,
  Penalty,
  PkcModel,
  Poi,
} from '../../models';
import {
  randomBool,
  randomDecimal,
  randomFirstName,
  randomInt,
  randomLastName,
  randomStreetAddress,
} from './demo_faker';
import { demoCoDriver, placeholderPicture } from './fixed_records';

// Records the demo backend makes up on each call. Values that depend on the time use the moment
// the record is made.

function times<T>(count: number, make: (i: number) => T): T[] {
  // The index runs from 0, and the records are made in that order.
  return Array.from({ length: count }, (_, i) => make(i));
}

function _randomLat(): number {
  // The upper bound is exclusive, so the result runs from 49 to 50.9999. Dividing a whole number
  // by 10000 keeps it to four decimals.
  return randomInt(490000, 510000) / 10000;
}

function _randomLng(): number {
  return randomInt(160000, 180000) / 10000;
}

function competitorList(withEnrollmentId: boolean): Competitor[] {
  // The index serves as userId and, when asked for, as enrollmentId, so both run from 0 to 49 and
  // agree within a record.
  return times(50, (i) => new Competitor({
    userId: i,
    firstName: randomFirstName(),
    lastName: randomLastName(),
    photoUrl: placeholderPicture(250),
    enrollmentId: withEnrollmentId ? i : undefined,
  }));
}

let _competitorsMock: Competitor[] | undefined;
let _competitorsMockWithEnrollmentId: Competitor[] | undefined;

/** The rally's competitors: made at the first call, then the same list for the life of the process. */
export function competitorsMock(): Competitor[] {
  // Callers all get the same array, so a change made by one is seen by the others. Only the first
  // call draws from the random source.
  _competitorsMock ??= competitorList(false);
  return _competitorsMock;
}

/** Competitors with their enrollments: a list of its own, made once like `competitorsMock`. */
export function competitorsMockWithEnrollmentId(): Competitor[] {
  // The names are drawn separately from the other list, so the same userId can carry another name
  // there.
  _competitorsMockWithEnrollmentId ??= competitorList(true);
  return _competitorsMockWithEnrollmentId;
}

export function generatePois(): Poi[] {
  return times(11, () => new Poi({ id: randomInt(10000), name: randomStreetAddress(), lat: 50.6694019, lng: 17.926931 }));
}

export function generatePenalties(): Penalty[] {
  // The ids are the indexes 0 to 49 on every call, so they are unique within one list but repeat
  // between lists.
  return times(50, (id) => new Penalty({
    id,
    penaltiesInSeconds: randomInt(100),
    description: 'KARA ZGODNA Z REG. RPP',
    startNumber: randomInt(999),
    place: `OS ${randomInt(1, 8)}`,
    createdAt: DateTime.now(),
    drName: randomFirstName(),
    drSurname: randomLastName(),
    coName: randomFirstName(),
    coSurname: randomLastName(),
  }));
}

export function generateDisqualifications(): Disqualification[] {
  return times(50, (id) => new Disqualification({
    id,
    description: 'wycofanie na rajd',
    place: `OS PKD ${randomInt(1, 8)}`,
    createdAt: DateTime.now(),
    startNumber: randomInt(999),
    drName: randomFirstName(),
    drSurname: randomLastName(),
    coName: randomFirstName(),
    coSurname: randomLastName(),
  }));
}

export function generateOsTimes(): OsTime[] {
  // The second argument of randomDecimal is the width of the range, not its upper end: -50 with
  // 100 gives values from -50 up to, not including, 50.
  return times(12, (i) => new OsTime({
    osName: `OS${i + 1}`,
    position: randomInt(150),
    time: durationOf({ seconds: randomInt(200) }),
    lossToPrevious: randomDecimal(-50, 100),
    lossToFirst: randomDecimal(-50, 100),
  }));
}

export function generateCurrentResults(): CurrentResults {
  // Each call draws a new gap, from 1000 to 9999 milliseconds.
  const gap = () => durationOf({ milliseconds: randomInt(1000, 10000) });
  const position = randomInt(1, 100);
  const advantageOverChasingCrew = gap();
  const lossToPreviousCrew = gap();
  const lossToFirstCrew = gap();
  return new CurrentResults({ position, advantageOverChasingCrew, lossToPreviousCrew, lossToFirstCrew });
}

export function generatePkcs(): PkcModel[] {
  return times(4, (i) => {
    const pkcId = randomInt(100000);
    const lat = _randomLat();
    const lng = _randomLng();
    return new PkcModel({ pkcId, name: `Pkc ${i + 1}`, lat, lng, isApplied: false });
  });
}

export function generateApplyResponse(): ApplyResponseModel {
  // Drawn once and kept, so that the flag and the message agree.
  const success = randomBool();
  return new ApplyResponseModel({
    success,
    message: success ? 'Pomyślnie wysłano zgłosznie' : 'Nie można wyślać zgłoszenia',
  });
}

export function generateConfirmations(): Confirmation[] {
  const invitingName = `${demoCoDriver.firstName} ${demoCoDriver.lastName}`;
  // The upper bound is exclusive, so there are one or two invitations and the list is never empty.
  return times(randomInt(1, 3), () => new Confirmation({
    title: 'Zaproszenie',
    content: `Zostałeś zaproszony na fotel kierowcy przez: ${invitingName}.`,
    confirmUrl: '',
    denyUrl: '',
    type: ConfirmationType.Enrollment,
    extraFields: {},
  }));
}
