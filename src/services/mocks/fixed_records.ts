/*
 * Builds the canned model records that the demo shows in place of backend answers. Builders
 * construct new model objects on every call, so a caller that changes one answer does not alter
 * the next one. The two demo crew constants feed the entry, the profile and the personal data,
 * which keeps these answers naming the same people. Times of day go through one helper as
 * durations and calendar dates through another as UTC values. The two builders that take the
 * present moment as an argument derive some of their times from it; dates elsewhere are fixed.
 */
import {
  BkTime,
  Car,
  ClassificationItem,
  ClassificationRoundItem,
  Conversation,
  ConversationDetails,
  ConversationNotification,
  ConversationRecipient,
  DateTime,
  Document,
  durationOf,
  EnrollmentPossibleEdits,
  IncomingEnrollment,
  MediaProfile,
  Message,
  OaTime,
  Os,
  OsResultsFilterItem,
  PlayerCarData,
  PlayerCarEquipment,
  PlayerProfile,
  PlayerRally,
  PushNotification,
  RallyActiveModules,
  RClass,
  RoadCardItem,
  ScheduleItem,
  ServicePlaceInvitation,
  StatItem,
  TeamCar,
  TeamCoDriver,
  TeamDriver,
  UserSettingsEquipments,
  UserSettingsIce,
  UserSettingsPermissions,
  UserSettingsPersonalData,
} from '../../models';

// The fixed answers of the demo backend. Each builder makes fresh records; values that depend on
// the time are taken when the builder runs.

/** A placeholder picture of the given size. */
export function placeholderPicture(width: number, height = width): string {
  // The height defaults to the width, so a call with 250 ends in 250x250.png and a call with 600
  // and 300 ends in 600x300.png.
  return `https://placehold.co/${width}x${height}.png`;
}

/**
 * One set of picture addresses serves all classification rows. The rows receive a spread copy, so
 * changing the photos of one row leaves this constant alone.
 */
const livePhotos = {
  driver: 'https://live.quorvel.example/api/Files/5f0c2a9e41b7d3386e12ac04',
  coDriver: 'https://live.quorvel.example/api/Files/5f0c2aa741b7d3386e12ac05',
  car: 'https://live.quorvel.example/api/Files/5f0c2ab141b7d3386e12ac06',
};

/**
 * The message and the documents all point at this one public test PDF. Their file names differ,
 * but the downloaded content is the same.
 */
const samplePdf = 'https://www.w3.org/WAI/ER/tests/xhtml/testfiles/resources/pdf/dummy.pdf';

/** The demo user: the driver of the demo entry, signed in by the demo token. */
export const demoDriver = { userId: 1, firstName: 'Tomasz', lastName: 'Wilczek' };
/** The co-driver of the demo entry. */
export const demoCoDriver = { userId: 2, firstName: 'Paweł', lastName: 'Sarnecki' };

/**
 * These names are shared by the enrollments and the championship statistics of the profile, so
 * both lists speak of the same two events.
 */
const rally2020 = '4. Rajd Jesienny 2020';
const rally2021 = '4. Rajd Jesienny 2021';

/**
 * A time of day is held as the duration since midnight: clock(8, 30) is 8 hours and 30 minutes,
 * that is 510 minutes.
 */
function clock(hours: number, minutes: number): number {
  return durationOf({ hours, minutes });
}

/**
 * The parts are handed on unchanged, and a date given without a time means midnight: utc(2021, 4,
 * 25) passes 0 for hour, minute and second.
 */
function utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): DateTime {
  return DateTime.utc(year, month, day, hour, minute, second);
}

// Booking slots ------------------------------------------------------------

const slotStates: readonly [boolean, boolean][] = [[true, false], [false, true], [false, false], [false, false], [false, false]];

/**
 * Gives five slots from the state table: one occupied, one selected and three free. They share the
 * same id and the time 8:30, so only the two flags and the position tell them apart.
 */
export function oaTimes(): OaTime[] {
  return slotStates.map(([occupied, selected]) => new OaTime({ oaTimeId: 1, oaTime: clock(8, 30), occupied, selected }));
}

/**
 * Takes the first four states, which leaves one occupied, one selected and two free slots. The
 * slice is a copy, so the shared table keeps its five entries for oaTimes.
 */
export function bkTimes(): BkTime[] {
  return slotStates.slice(0, 4).map(([occupied, selected]) => new BkTime({ bkTimeId: 1, bkTime: clock(8, 30), occupied, selected }));
}

export function roadCard(): RoadCardItem[] {
  // The four numbers are the scheduled hour and minute, then the arrival hour and minute. OS 1 is
  // due at 8:30 and reached at 8:26, four minutes early, and OS 2 two minutes early; the PKC rows
  // are exactly on time.
  const items: [string, string, number, number, number, number][] = [
    ['PKC 0', '10', 8, 0, 8, 0],
    ['PKC 1', '20', 8, 20, 8, 20],
    ['OS 1', '', 8, 30, 8, 26],
    ['PKC 2', '10', 8, 40, 8, 40],
    ['OS 2', '', 8, 50, 8, 48],
  ];
  return items.map(([name, timeOfTravel, sh, sm, ah, am]) =>
    new RoadCardItem({ name, timeOfTravel, scheduleTime: clock(sh, sm), arrivalTime: clock(ah, am) }));
}

// The competitor's entry, profile and cars ----------------------------------

export function playerRally(now: DateTime): PlayerRally {
  // Two times hang on the caller's clock: with now at 10:00, oaDateTime is 10:00 and pkC0DateTime
  // is 11:00, so the demo entry stays current whenever it is asked for. The driver is still
  // unconfirmed and cannot be edited, while the co-driver is confirmed and can be, which shows
  // both states on one entry.
  return new PlayerRally({
    startListId: 100,
    rallyStatus: 'OK',
    startNumber: 48,
    rClassId: 1,
    className: 'SK3',
    classColor: '#FF8800',
    enrollmentId: 1,
    enrollmentStatus: 'paid',
    enrollmentStatusDisplay: 'Opłacone',
    enrollmentStatusColor: '#FFAA33',
    oaDateTime: now,
    bkStatus: 'BK Status',
    bkStatusDisplay: 'BK Status',
    pkC0DateTime: now.add(durationOf({ hours: 1 })),
    driver: new TeamDriver({ ...demoDriver, name: 'Tomek Wilczek', photoUrl: placeholderPicture(250), isConfirmed: false }),
    coDriver: new TeamCoDriver({
      ...demoCoDriver,
      name: `${demoCoDriver.firstName} ${demoCoDriver.lastName}`,
      photoUrl: placeholderPicture(250),
      isConfirmed: true,
    }),
    car: new TeamCar({ carId: 1, name: 'Subaru Impreza', photoUrl: placeholderPicture(600, 300) }),
    enrollmentPossibleEdits: new EnrollmentPossibleEdits({
      canEditDriver: false,
      canEditCoDriver: true,
      canEditCar: true,
      canEditRClass: true,
    }),
  });
}

/**
 * Only the licence expiry depends on now: 30 × 24 is 720 hours, so the licence runs out 30 days
 * after the call. The competition dates stay fixed and do not move with the clock.
 */
export function playerProfile(now: DateTime): PlayerProfile {
  const logo = placeholderPicture(150);
  // The class ids 101 and 202 in the statistics are also ids in classification(), so a statistic
  // can lead to the standings of its class. Change them together.
  return new PlayerProfile({
    ...demoDriver,
    photoUrl: placeholderPicture(500, 600),
    rallyLicence: 'RN 204518',
    licenceExpiry: now.add(durationOf({ hours: 30 * 24 })),
    club: 'Automobilklub Przełęcz',
    starts: 2,
    os: 4,
    km: 322.0,
    incomingEnrollments: [
      new IncomingEnrollment({
        rallyId: 57,
        competitionDate: utc(2020, 10, 25),
        competitionDateStop: utc(2020, 10, 27),
        name: `${rally2020} - Klasyfikacja Historic`,
        logoUrl: logo,
      }),
      new IncomingEnrollment({
        rallyId: 58,
        competitionDate: utc(2021, 4, 25),
        competitionDateStop: utc(2021, 4, 27),
        name: rally2021,
        logoUrl: logo,
      }),
    ],
    championshipStats: [
      new StatItem({ championshipId: 5, place: 3, points: 23, name: rally2020, rClassId: 101 }),
      new StatItem({ championshipId: 5, place: 4, points: 43, name: rally2021, rClassId: 202 }),
    ],
    cars: [
      new Car({ id: 1, photoUrl: placeholderPicture(600, 200), name: 'Subaru Impreza' }),
      new Car({ id: 1, photoUrl: placeholderPicture(600, 200), name: 'Mitsubishi Lancer' }),
    ],
  });
}

/**
 * Carries userId 1 like demoDriver but another name, so the id alone does not tell the media
 * profile from the driver's.
 */
export function mediaProfile(): MediaProfile {
  return new MediaProfile({
    userId: 1,
    firstName: 'Joanna',
    lastName: 'Kret',
    photoUrl: placeholderPicture(500, 600),
    accreditationNumber: '5723',
  });
}

/**
 * Takes no ids, so the same two cars come back whichever users were asked about.
 */
export function carsByUserIds(): Car[] {
  return [
    new Car({ id: 1, photoUrl: placeholderPicture(600, 300), name: 'Subaru Impreza' }),
    new Car({ id: 2, photoUrl: placeholderPicture(600, 300), name: 'Fiat Uno' }),
  ];
}

/**
 * Year, engine capacity and insurance number are texts, not numbers. Each equipment field holds
 * its own name as its value, so a form filled from this record shows at once which field went
 * where.
 */
export function playerCar(): PlayerCarData {
  return new PlayerCarData({
    id: 123,
    brand: 'Citroen',
    model: 'Saxo',
    year: '2000',
    vin: 'VF7S0HFZF56123457',
    ccm: '1587',
    turbo: true,
    btExpiryDate: utc(2021, 8, 5),
    insuranceNumber: '908172635',
    tires: 'michelin',
    insurer: 'Towarzystwo Ubezpieczeń Sudety',
    carRegNo: 'DKL 4471',
    ocExpiryDate: utc(2021, 12, 25),
    carAuth: false,
    carAuthDate: utc(2021, 9, 21),
    carEquipments: new PlayerCarEquipment({
      safetyCage: 'safetyCage',
      driversBelt: 'driversBelt',
      pilotsBelt: 'pilotsBelt',
      driversSeat: 'driversSeat',
      pilotsSeat: 'pilotsSeat',
      fireExt: 'fireExt',
      fireExtSystem: 'fireExtSystem',
    }),
    isBlocked: true,
  });
}

// Rally information ---------------------------------------------------------

export function rallyActiveModules(): RallyActiveModules {
  // Two modules are on and two are off, so both cases can be seen in the demo.
  return new RallyActiveModules({ stageMode: true, tripmeter: true, lists: false, splits: false });
}

export function rClasses(): RClass[] {
  // The name follows from the id: 3 becomes SK3. No colour is set here, unlike in
  // classification().
  return [1, 2, 3, 4, 5].map((id) => new RClass({ rClassId: id, name: `SK${id}` }));
}

export function classification(): RClass[] {
  // Each entry is id, name and colour. The id 101 also selects the placeholder crews in
  // classificationItems, so renumbering that class here without changing the comparison there
  // would give it the other crews.
  const classes: [number, string, string][] = [[101, 'PRO 1', 'Red'], [202, 'PRO 2', 'Blue'], [303, 'PRO 3', 'Black'], [404, 'PRO 4', 'White']];
  return classes.map(([rClassId, name, color]) => new RClass({ rClassId, name, color }));
}

/**
 * A crew is written as driver first name, driver last name, co-driver first name, co-driver last
 * name. The position in the list decides which result row the crew gets.
 */
const placeholderCrews = [['Aaa', 'aa', 'bb', 'bb'], ['ww', 'ww', 'ee', 'ee'], ['rr', 'rr', 'yy', 'yy']];
const polishCrews = [
  ['Krzysztof', 'Nowicki', 'Marta', 'Lisowska'],
  ['Grzegorz', 'Bielawski', 'Adam', 'Zaremba'],
  ['Wojciech', 'Kasprzak', 'Dariusz', 'Pilarski'],
];

/**
 * The comparison is strict, so 101 alone gives the placeholder crews. Null, undefined and other
 * ids such as 202 get the Polish ones; cars and points are the same in both cases.
 */
export function classificationItems(rclassId: number | null | undefined): ClassificationItem[] {
  const names = rclassId === 101 ? placeholderCrews : polishCrews;
  // Each round is number, place and points. The total is written by hand and not computed, so it
  // must be changed along with its rounds: 5 + 25 + 13 = 43, 12 + 35 + 20 = 67 and 1 + 22 + 10 =
  // 33.
  const rows: [string, number, [number, number, number][]][] = [
    ['Subaru Impreza', 43, [[1, 1, 5], [2, 2, 25], [3, 3, 13]]],
    ['Toyota Yaris', 67, [[2, 2, 12], [1, 1, 35], [2, 2, 20]]],
    ['Ford Mustang', 33, [[3, 3, 1], [3, 3, 22], [1, 1, 10]]],
  ];
  return rows.map(([carBrand, totalPoints, rounds], i) => {
    // Row i takes crew i, so a crew table needs at least as many entries as there are rows. With a
    // crew too few, names[i] would be undefined and this destructuring would throw.
    const [drFirstName, drLastName, coFirstName, coLastName] = names[i];
    return new ClassificationItem({
      place: i + 1,
      drFirstName,
      drLastName,
      coFirstName,
      coLastName,
      carBrand,
      rounds: rounds.map(([number, place, points]) => new ClassificationRoundItem({ number, place, points })),
      totalPoints,
      photos: { ...livePhotos },
    });
  });
}

/**
 * Uses the same ids and names as resultsOses, so a stage picked in one list can be found in the
 * other.
 */
export function oses(): Os[] {
  return [1, 2, 3, 4].map((pkcId) => new Os({ pkcId, name: `OS ${pkcId}`, isActive: true }));
}

/** The stages of the canned results: the demo's four stages, results standing after the last. */
export function resultsOses(): OsResultsFilterItem[] {
  return [1, 2, 3, 4].map((pkcId) => new OsResultsFilterItem({ pkcId, name: `OS ${pkcId}`, isActive: true, isFinal: false }));
}

export function schedule(): ScheduleItem[] {
  // The columns are id, name, description, departure, stage length, distance to the next control,
  // summed length and travel time. Departure and travel time are plain texts here, not durations
  // from clock.
  const items: [number, string, string, string, number, number, number, string][] = [
    [1, 'PKC1', 'Wyjazd z bazy', '09:00:00', 6.3, 12.3, 6.3, '00:12'],
    [2, 'PKC2', 'Dojazd', '10:00:00', 4.3, 7.3, 6.3, '00:42'],
    [3, 'PKC3', 'Wyjazd z bazy', '11:00:00', 12.3, 1.3, 6.3, '01:54'],
  ];
  // This is a function and not a ready list, so the four repeats below hold separate objects.
  const once = () => items.map(([id, name, description, departureTime, lengthOs, distanceToNextPkc, sumOfLength, timeOfTravel]) =>
    new ScheduleItem({ id, name, description, departureTime, lengthOs, distanceToNextPkc, sumOfLength, timeOfTravel }));
  // Three rows repeated four times give twelve items, enough for a longer list. The ids 1, 2 and 3
  // recur in every block, so an id does not identify one row.
  return [...once(), ...once(), ...once(), ...once()];
}

export function messages(): Message[] {
  return [new Message({ name: 'Lista startowa - Etap 1', filename: 'test1.pdf', downloadUrl: samplePdf })];
}

export function documents(): Document[] {
  const files: [string, string][] = [
    ['Lista startowa - Etap 1', 'test1.pdf'],
    ['Lista Zgłoszeń Oficjalna', 'test2.pdf'],
    ['Lista zgłoszeń Wirtualna', 'test3.pdf'],
    ['Regulamin uzupełniający', 'test4.pdf'],
  ];
  return files.map(([name, filename]) => new Document({ name, filename, downloadUrl: samplePdf }));
}

/**
 * The dates run 1969, 1979, 1999 and then 1977, in no order by time. A view that needs the newest
 * first has to sort them itself.
 */
export function notifications(): PushNotification[] {
  return [
    new PushNotification({
      createdAt: utc(1969, 7, 21, 21, 18, 4),
      content: 'Twoje zgłoszenie zostało przyjęte. Twój status to lista startowa.',
    }),
    new PushNotification({
      createdAt: utc(1979, 1, 14, 12, 25, 4),
      content: 'Wszystkie zgłoszenia zostało przyjęte wczoraj albo dzisiaj. Wszystko jest dobrze.',
    }),
    new PushNotification({
      createdAt: utc(1999, 2, 4, 10, 8, 4),
      content:
        'Żadne zgłoszenie nie zostało przyjęte. Rajd został odwołany. ' +
        'O nowym terminie poinformujemy mailowo. Przepraszamy za utrudnienia.',
    }),
    new PushNotification({
      createdAt: utc(1977, 7, 20, 15, 12, 4),
      content: 'Jego zgłoszenie zostało przyjęte. Twój status to lista startowa.',
    }),
  ];
}

// Service places and applications ---------------------------------------------

export function invitedToService(): ServicePlaceInvitation[] {
  // Both invitations come from this one person and go to user 1. The first is open and the second
  // confirmed, so both states appear.
  const inviting = { invitingUserId: 2, invitingFirstName: 'Marek', invitingLastName: 'Jaskólski' };
  return [
    new ServicePlaceInvitation({
      carServiceId: 1,
      ...inviting,
      invitedUserId: 1,
      invitedFirstName: 'Andrzej',
      invitedLastName: 'Sroka',
      isConfirmed: false,
    }),
    new ServicePlaceInvitation({
      carServiceId: 2,
      ...inviting,
      invitedUserId: 1,
      invitedFirstName: 'Łukasz',
      invitedLastName: 'Gawroński',
      isConfirmed: true,
    }),
  ];
}

export function conversations(): Conversation[] {
  // The columns are id, status, date, subject and sender name. The sender id is 1 in all three
  // conversations, although the sender names differ.
  const items: [number, string, DateTime, string, string][] = [
    [1, 'pending', utc(2021, 4, 20, 13, 21, 15), 'Dziura w jezdni', 'Tomasz Wilczek'],
    [2, 'finish', utc(2021, 4, 21, 12, 20, 40), 'Nie odpalił samochód', 'Tomasz Wilk'],
    [3, 'waiting', utc(2021, 4, 29, 2, 12, 12),
      'Ktoś wybiegł na jezdnię i się przestraszyłem a potem jechałem dalej i było ok', 'Tomek Wilczek'],
  ];
  return items.map(([conversationId, statusDisplay, messageDate, subject, senderFullName]) =>
    new Conversation({ statusDisplay, messageDate, subject, conversationId, senderId: 1, senderFullName }));
}

export function conversation(): ConversationDetails {
  const subject = 'Dziura w jezdni';
  // The first number is the sender: 1 is the demo user's id and 2 the answering side. Messages run
  // from oldest to newest, and the subject matches conversation 1 of conversations().
  const thread: [number, DateTime, string][] = [
    [1, utc(2021, 4, 20), 'Na OS 2 za zakrętem w prawo jest duża dziura, urwałem koło. Czy dostanę punkty za ten odcinek?'],
    [2, utc(2021, 4, 22), 'Dziękujemy za zgłoszenie. Sędziowie sprawdzą odcinek i wrócimy z odpowiedzią.'],
    [1, utc(2021, 4, 24), 'Czy jest już decyzja w sprawie punktów?'],
    [2, utc(2021, 5, 1), 'Przyznano czas zastępczy za OS 2. Punkty zostaną przeliczone.'],
  ];
  // Each notification repeats the subject and carries id 1, so tell the messages apart by position
  // or date.
  return new ConversationDetails({
    id: 1,
    subject,
    notifications: thread.map(([senderId, createdAt, body]) =>
      new ConversationNotification({ id: 1, body, subject, senderId, createdAt })),
  });
}

export function conversationRecipients(): ConversationRecipient[] {
  return [
    new ConversationRecipient({ userId: 1, name: 'Bogdan Kaczorowski' }),
    new ConversationRecipient({ userId: 2, name: 'Elżbieta Wrona' }),
    new ConversationRecipient({ userId: 3, name: 'Henryk Dobosz' }),
  ];
}

// Personal data ----------------------------------------------------------------

export function personalData(): UserSettingsPersonalData {
  // The names are taken from demoDriver, so renaming the demo user changes this form and the
  // profile together. The remaining fields are written out here.
  return new UserSettingsPersonalData({
    firstName: demoDriver.firstName,
    lastName: demoDriver.lastName,
    birthdate: utc(1975, 4, 25),
    citizenship: 'Polska',
    email: 'tomasz.wilczek@quorvel.example',
    phoneNumber: '601-234-567',
    street: 'ul. Górska 12',
    zipcode: '57-300',
    city: 'Kłodzko',
    country: 'Polska',
  });
}

export function permissions(): UserSettingsPermissions {
  // The expiry here is a fixed date, whereas the one in playerProfile moves with the clock; the
  // two are not linked.
  return new UserSettingsPermissions({
    drivingLicenceNumber: '00123/12/1234',
    licenceNumber: '561123',
    licenceExpiry: utc(2024, 4, 25),
    club: 'Automobilklub Przełęcz',
  });
}

export function equipments(): UserSettingsEquipments {
  // One maker covers seven of the nine pieces; the helmet and the fhrSystem have their own, so
  // differing values can be seen as well.
  const maker = 'Sparkline';
  return new UserSettingsEquipments({
    suit: maker,
    tshirt: maker,
    underpants: maker,
    helmet: 'Helmora',
    balaclava: maker,
    socks: maker,
    belts: maker,
    fhrSystem: 'Neckguard',
    gloves: maker,
  });
}

export function ice(): UserSettingsIce {
  // The last name is the demo driver's but is written out, so it does not follow a change of
  // demoDriver.
  return new UserSettingsIce({ firstName: 'Beata', lastName: 'Wilczek', phoneNumber: '602-345-678' });
}
