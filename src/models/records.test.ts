/*
 * Pins down the JSON contract of the model records and the small value types around them. A table
 * drives one shared test that reads or builds an empty record and checks its written keys; the
 * later groups use filled records to check derived texts, durations, field kinds, nested records
 * and dates. Position tests follow a device fix through GpsReadFactory to a reading and through
 * GpsFactory to the wire record. The tests share constant inputs but no changing state, so they
 * can run in any order.
 */
import {
  ApplyRequestModel,
  ApplyResponseModel,
  ArgumentError,
  BkTime,
  Car,
  Championship,
  ClassificationItem,
  ClassificationRoundItem,
  Competitor,
  Confirmation,
  Conversation,
  ConversationCreate,
  ConversationCreateMessage,
  ConversationDetails,
  ConversationNotification,
  ConversationRecipient,
  Cords,
  countries,
  CreateServicePlaceInvitation,
  CreateUpdateEnrollment,
  CrewPosition,
  CurrentResults,
  DateTime,
  Disqualification,
  Document,
  durationOf,
  EnrollmentPossibleEdits,
  EntryList,
  EntryListItem,
  FormatError,
  Gps,
  GpsFactory,
  GpsReadFactory,
  IncomingEnrollment,
  licenseType,
  ListItem,
  MediaProfile,
  Message,
  OaTime,
  Os,
  OsResultsFilterItem,
  OsTime,
  Penalty,
  PkcModel,
  PlayerCarData,
  PlayerCarEquipment,
  PlayerProfile,
  PlayerRally,
  Poi,
  PushNotification,
  Rally,
  RallyActiveModules,
  RClass,
  ResultItem,
  Results,
  RoadCardItem,
  ScheduleItem,
  ServicePlaceInvitation,
  Split,
  SplitCoordinate,
  SplitCrew,
  SplitCrewResult,
  SplitResult,
  StatItem,
  Tag,
  TeamCar,
  TeamCoDriver,
  TeamDriver,
  UserSettingsEquipments,
  UserSettingsIce,
  UserSettingsPermissions,
  UserSettingsPersonalData,
} from './index';
import { ConfirmationType } from '../enums/confirmation_type';
import { GpsStatus } from '../enums/gps_status';

/**
 * Shape of a class that is read from JSON and can write itself again. Rows of the table marked
 * false are cast to it, so their check goes through fromJson.
 */
type Readable = { fromJson(json: Record<string, unknown>): { toJson(): Record<string, unknown> } };
/**
 * Shape of a class that can be built without arguments. Rows marked true, such as
 * CreateUpdateEnrollment, are cast to it and built with new instead of being read.
 */
type Writable = new () => { toJson(): Record<string, unknown> };

// Every record's keys, in the order its writer gives them.
const records: [Readable | Writable, boolean, string[]][] = [
  [
    UserSettingsPersonalData,
    false,
    [
      'firstName', 'lastName', 'birthdate', 'citizenship', 'email', 'phoneNumber', 'street', 'zipcode',
      'city', 'country',
    ],
  ],
  [
    UserSettingsPermissions,
    false,
    [
      'drivingLicenceNumber', 'licenceType', 'licenceNumber', 'licenceExpiry', 'club',
    ],
  ],
  [
    UserSettingsEquipments,
    false,
    [
      'suit', 'tshirt', 'underpants', 'helmet', 'balaclava', 'socks', 'belts', 'fhrSystem', 'gloves',
    ],
  ],
  [UserSettingsIce, false, ['firstName', 'lastName', 'phoneNumber']],
  [Championship, false, ['id', 'name', 'color', 'rallies', 'year', 'bannerImageUrl', 'logoImageUrl']],
  [
    Rally,
    false,
    [
      'id', 'name', 'color', 'gpsUrl', 'logoImageUrl', 'bannerImageUrl', 'competitionDate',
      'competitionDateStop', 'roles', 'status',
    ],
  ],
  [RallyActiveModules, false, ['stageMode', 'tripmeter', 'lists', 'splits']],
  [
    ScheduleItem,
    false,
    [
      'id', 'name', 'description', 'departureTime', 'lengthOs', 'distanceToNextPkc', 'sumOfLength',
      'timeOfTravel',
    ],
  ],
  [Document, false, ['name', 'filename', 'downloadUrl']],
  [Message, false, ['name', 'filename', 'downloadUrl']],
  [Poi, false, ['id', 'name', 'lat', 'lng']],
  [RClass, false, ['rClassId', 'groupId', 'name', 'color']],
  [Tag, false, ['name', 'color']],
  [Os, false, ['pkcId', 'name', 'isActive']],
  [Results, false, ['beforeOs', 'afterOs']],
  [
    ResultItem,
    false,
    [
      'startListId', 'startNumber', 'drName', 'drSurname', 'coName', 'coSurname', 'tagClass', 'carBrand',
      'tires', 'runsCount', 'averageSpeed', 'lossPerKilometerToFirst', 'placeBefore', 'total', 'totalAll',
      'penalties', 'lossToPrevious', 'lossToFirst', 'photos',
    ],
  ],
  [OsResultsFilterItem, false, ['pkcId', 'name', 'isActive', 'isFinal']],
  [
    Penalty,
    false,
    [
      'id', 'penaltiesInSeconds', 'description', 'place', 'createdAt', 'startNumber', 'drName', 'drSurname',
      'coName', 'coSurname',
    ],
  ],
  [
    Disqualification,
    false,
    [
      'id', 'description', 'place', 'createdAt', 'startNumber', 'drName', 'drSurname', 'coName', 'coSurname',
    ],
  ],
  [
    ClassificationItem,
    false,
    [
      'place', 'drFirstName', 'drLastName', 'coFirstName', 'coLastName', 'carBrand', 'rounds', 'totalPoints',
      'photos',
    ],
  ],
  [ClassificationRoundItem, false, ['number', 'place', 'points', 'powerStage']],
  [EntryList, false, ['name', 'items']],
  [
    EntryListItem,
    false,
    [
      'drName', 'drSurname', 'coName', 'coSurname', 'tagClass', 'carBrand', 'carModel', 'tires', 'pkc0',
      'startNumber', 'photos',
    ],
  ],
  [SplitResult, false, ['splits', 'crews']],
  [Split, false, ['splitId', 'start', 'end', 'distanceInMeters', 'coordinates']],
  [SplitCoordinate, false, ['lat', 'lng']],
  [SplitCrew, false, ['crewName', 'startListId', 'results']],
  [SplitCrewResult, false, ['splitId', 'maxSpeed', 'averageSpeed', 'seconds']],
  [CrewPosition, false, ['startNumber', 'gpsStatus', 'lat', 'lng']],
  [BkTime, false, ['bkTimeId', 'bkTime', 'occupied', 'selected']],
  [OaTime, false, ['oaTimeId', 'oaTime', 'occupied', 'selected']],
  [PkcModel, false, ['pkcId', 'name', 'lat', 'lng', 'isApplied']],
  [ApplyResponseModel, false, ['success', 'message']],
  [RoadCardItem, false, ['name', 'timeOfTravel', 'scheduleTime', 'arrivalTime']],
  [OsTime, false, ['osName', 'position', 'time', 'lossToPrevious', 'lossToFirst']],
  [
    CurrentResults,
    false,
    [
      'position', 'advantageOverChasingCrew', 'lossToPreviousCrew', 'lossToFirstCrew', 'isDisqualificated',
    ],
  ],
  [
    PlayerRally,
    false,
    [
      'startListId', 'rallyStatus', 'startNumber', 'rClassId', 'className', 'classColor', 'enrollmentId',
      'enrollmentStatus', 'enrollmentStatusDisplay', 'enrollmentStatusColor', 'oaDateTime', 'bkStatus',
      'bkStatusDisplay', 'pkC0DateTime', 'driver', 'coDriver', 'car', 'enrollmentPossibleEdits',
    ],
  ],
  [TeamCar, false, ['carId', 'name', 'photoUrl']],
  [EnrollmentPossibleEdits, false, ['canEditDriver', 'canEditCoDriver', 'canEditCar', 'canEditRClass']],
  [CreateUpdateEnrollment, true, ['driverId', 'coDriverId', 'carId', 'rClassId', 'rallyId']],
  [Competitor, false, ['userId', 'firstName', 'lastName', 'photoUrl', 'enrollmentId']],
  [Car, false, ['id', 'photoUrl', 'name']],
  [
    PlayerCarData,
    false,
    [
      'id', 'brand', 'model', 'year', 'vin', 'ccm', 'turbo', 'btExpiryDate', 'insuranceNumber', 'tires',
      'insurer', 'carRegNo', 'ocExpiryDate', 'carAuth', 'carAuthDate', 'carEquipments', 'isBlocked',
    ],
  ],
  [
    PlayerCarEquipment,
    false,
    [
      'safetyCage', 'driversBelt', 'pilotsBelt', 'driversSeat', 'pilotsSeat', 'fireExt', 'fireExtSystem',
    ],
  ],
  [
    PlayerProfile,
    false,
    [
      'userId', 'firstName', 'lastName', 'photoUrl', 'rallyLicence', 'licenceExpiry', 'club', 'starts', 'os',
      'km', 'incomingEnrollments', 'championshipStats', 'cars',
    ],
  ],
  [IncomingEnrollment, false, ['rallyId', 'competitionDate', 'competitionDateStop', 'name', 'logoUrl']],
  [StatItem, false, ['championshipId', 'place', 'points', 'name', 'rClassId']],
  [MediaProfile, false, ['userId', 'firstName', 'lastName', 'photoUrl', 'accreditationNumber']],
  [
    ServicePlaceInvitation,
    false,
    [
      'carServiceId', 'invitingUserId', 'invitedUserId', 'invitingFirstName', 'invitingLastName',
      'invitedFirstName', 'invitedLastName', 'isConfirmed',
    ],
  ],
  [CreateServicePlaceInvitation, true, ['invitingEnrollmentId', 'invitedEnrollmentId', 'rallyId']],
  [
    Conversation,
    false,
    [
      'statusDisplay', 'status', 'messageDate', 'subject', 'conversationId', 'senderId', 'senderFullName',
    ],
  ],
  [ConversationDetails, false, ['id', 'subject', 'notifications']],
  [ConversationNotification, false, ['id', 'body', 'subject', 'senderId', 'createdAt']],
  [ConversationRecipient, false, ['userId', 'name']],
  [ConversationCreate, true, ['recipientUserId', 'rallyId', 'title', 'message']],
  [ConversationCreateMessage, true, ['conversationId', 'message']],
  [PushNotification, false, ['createdAt', 'content']],
  [TeamDriver, false, ['userId', 'firstName', 'lastName', 'name', 'photoUrl', 'isConfirmed']],
  [TeamCoDriver, false, ['userId', 'firstName', 'lastName', 'name', 'photoUrl', 'isConfirmed']],
  [Confirmation, false, ['uuid', 'title', 'content', 'confirmUrl', 'denyUrl', 'type', 'extraFields']],
];

// Each row is spread over the three parameters: the class, whether it is only written, and its
// expected keys. A record class gets this check by adding one row to the table.
describe.each(records)('%p', (type, writeOnly, keys) => {
  test('an empty record writes every key as null, in order', () => {
    // Confirmation shows why the reading path matters: built with new it would give itself a uuid,
    // while read from {} it has none and writes null.
    const record = writeOnly ? new (type as Writable)() : (type as Readable).fromJson({});
    const json = record.toJson();
    // Arrays compare by position, so a key that is missing, added or moved in the writer fails
    // here, even though key order carries no meaning in JSON itself.
    expect(Object.keys(json)).toEqual(keys);
    // The comparison is strict, so undefined fails too. That matters because JSON.stringify drops
    // a property holding undefined but keeps one holding null, and the key would then vanish from
    // the sent text.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});

describe('crew names', () => {
  // These four classes carry the same driver and co-driver name fields and the same derived
  // getters, so one set of expectations covers them all.
  const crewTypes = [ResultItem, Penalty, Disqualification, EntryListItem];

  // Only the surname is put in capitals, Polish letters included: 'Żółć' becomes 'ŻÓŁĆ'. The first
  // name and its initial keep their case, so 'łucja' gives 'ŻÓŁĆ łucja' and 'ŻÓŁĆ ł.'.
  test.each(crewTypes)('%p joins surname and first name', (type) => {
    const crew = type.fromJson({ drName: 'Zenon', drSurname: 'Brzoza', coName: 'łucja', coSurname: 'Żółć' });
    expect(crew.drFullNameUpperName).toBe('BRZOZA Zenon');
    expect(crew.drSurnameWithNameLetter).toBe('BRZOZA Z.');
    expect(crew.coFullNameUpperName).toBe('ŻÓŁĆ łucja');
    expect(crew.coSurnameWithNameLetter).toBe('ŻÓŁĆ ł.');
  });

  // Missing parts count as empty text while the separators stay. An empty first name leaves
  // 'BRZOZA .', and with both names missing the full form is one space and the short form is ' .'.
  test.each(crewTypes)('%p never shows "null" for missing names', (type) => {
    const emptyName = type.fromJson({ drName: '', drSurname: 'Brzoza' });
    expect(emptyName.drSurnameWithNameLetter).toBe('BRZOZA .');
    const none = type.fromJson({});
    expect(none.drFullNameUpperName).toBe(' ');
    expect(none.coSurnameWithNameLetter).toBe(' .');
  });

  // Unlike the crew names above, this name drops the separator along with a missing, null or empty
  // part, so 'Kowalski' alone has no leading space and {} gives an empty text.
  test.each([
    [{ firstName: 'Jan', lastName: 'Kowalski' }, 'Jan Kowalski'],
    [{ lastName: 'Kowalski' }, 'Kowalski'],
    [{ firstName: 'Jan', lastName: null }, 'Jan'],
    [{ firstName: '', lastName: 'Kowalski' }, 'Kowalski'],
    [{}, ''],
  ])('Competitor %j has the full name %j', (json, fullName) => {
    expect(Competitor.fromJson(json).fullName).toBe(fullName);
  });
});

describe('ScheduleItem', () => {
  // The ' - ' appears only between two parts that are present. An empty name counts as absent, so
  // the description then stands alone.
  test.each([
    [{ name: 'PKC 1', description: 'Start' }, 'PKC 1 - Start'],
    [{ name: '', description: 'Start' }, 'Start'],
    [{ name: 'PKC 1' }, 'PKC 1'],
    [{}, ''],
  ])('fullTitle of %j is %j', (json, title) => {
    expect(ScheduleItem.fromJson(json).fullTitle).toBe(title);
  });

  // Covers three parts joined by ' - ', each left out when missing or empty. The length has one
  // decimal even when whole (12 gives '12.0 km'), the travel time gains ' min', and the departure
  // loses its seconds: '09:00:00' gives '09:00'. The shorter '9:00' must come through uncut.
  test.each([
    [{ lengthOs: 6.3, timeOfTravel: '00:12', departureTime: '09:00:00' }, '6.3 km - 00:12 min - 09:00'],
    [{ lengthOs: 12 }, '12.0 km'],
    [{ departureTime: '10:00:00' }, '10:00'],
    [{ lengthOs: 6.3, timeOfTravel: '', departureTime: '' }, '6.3 km'],
    [{ departureTime: '9:00' }, '9:00'],
    [{}, ''],
  ])('fullSubtitle of %j is %j', (json, subtitle) => {
    expect(ScheduleItem.fromJson(json).fullSubtitle).toBe(subtitle);
  });
});

describe('durations in records', () => {
  // Durations are plain numbers of microseconds in memory. '00:03:12.5' is 192.5 seconds, hence
  // 192500000, and '08:30:00' is 30600 seconds, hence 30600000000. In RoadCardItem, timeOfTravel
  // is a text rather than a duration, so '20' stays as sent.
  test('are read from text and written as whole microseconds', () => {
    const item = ResultItem.fromJson({ totalAll: '00:03:12.5', penalties: null });
    expect(item.totalAll).toBe(durationOf({ minutes: 3, seconds: 12, milliseconds: 500 }));
    expect(item.toJson()['totalAll']).toBe(192500000);
    expect(item.penalties).toBeUndefined();
    expect(EntryListItem.fromJson({ pkc0: '08:30:00' }).toJson()['pkc0']).toBe(30600000000);
    expect(BkTime.fromJson({ bkTime: '09:30:00' }).bkTime).toBe(durationOf({ hours: 9, minutes: 30 }));
    expect(RoadCardItem.fromJson({ timeOfTravel: '20', arrivalTime: null })).toMatchObject({
      timeOfTravel: '20',
      arrivalTime: undefined,
    });
  });

  // Two failures are kept apart: a value of the wrong JSON kind gives a TypeError, while a text
  // that does not parse as a duration gives a FormatError. Callers that catch one of them depend
  // on this split.
  test('a duration sent as a number fails; one that cannot be read is a format error', () => {
    expect(() => ResultItem.fromJson({ totalAll: 192.5 })).toThrow(TypeError);
    expect(() => OsTime.fromJson({ time: '1.02:00:00' })).toThrow(FormatError);
  });
});

describe('kinds of fields', () => {
  // JSON has a single number type, so a backend may send 50 for 50.0. Fields for real numbers must
  // accept that, although integer fields refuse a fraction, as the next table shows.
  test('real numbers accept JSON integers', () => {
    expect(SplitCoordinate.fromJson({ lat: 50 }).lat).toBe(50);
    expect(OsTime.fromJson({ lossToPrevious: 3 }).lossToPrevious).toBe(3);
    expect(PlayerProfile.fromJson({ km: 120 }).km).toBe(120);
  });

  // Each row holds a function rather than a result, so the faulty read happens inside the
  // assertion and not while the table is being built. The rows also record easily confused shapes:
  // tagClass is one object in EntryListItem but a list in ResultItem, and year and ccm of a car
  // are texts.
  test.each<[string, () => unknown]>([
    ['an integer with a fraction', () => Car.fromJson({ id: 3.5 })],
    ['a text where an integer is expected', () => Rally.fromJson({ id: '12' })],
    ['a number where a text is expected', () => PlayerCarData.fromJson({ year: 2015 })],
    ['a number for the engine capacity', () => PlayerCarData.fromJson({ ccm: 1998 })],
    ['an array as the class badge', () => EntryListItem.fromJson({ tagClass: [{ name: 'A' }] })],
    ['an object as the badge list', () => ResultItem.fromJson({ tagClass: { name: 'A' } })],
    ['an array as the driver', () => PlayerRally.fromJson({ driver: [] })],
    ['a number among the classification photos', () => ClassificationItem.fromJson({ photos: { driver: 1 } })],
    ['a number among the extra fields', () => Confirmation.fromJson({ extraFields: { a: 1 } })],
    ['a text as a truth value', () => RallyActiveModules.fromJson({ splits: 'true' })],
    ['a non-object in a nested list', () => PlayerProfile.fromJson({ cars: [1] })],
  ])('%s fails with a TypeError', (_, read) => {
    // toThrow calls the function itself. Passing read() instead would let the error escape before
    // the assertion could catch it.
    expect(read).toThrow(TypeError);
  });

  // This is looser than ClassificationItem, where a number among the photos is refused. Here the
  // map is taken as it comes, so code that uses a value has to check its type first.
  test('result photos hold values of any kind', () => {
    expect(ResultItem.fromJson({ photos: { driver: 'd.jpg', extra: 1 } }).photos).toEqual({ driver: 'd.jpg', extra: 1 });
  });

  // A null element becomes undefined but keeps its place, so the length stays 2 and the record
  // with id 3 stays at index 1. Code walking such lists must expect gaps. A missing list is
  // undefined, which keeps it distinct from one sent as [].
  test('nested lists keep null elements; a missing list stays empty, not []', () => {
    const profile = PlayerProfile.fromJson({ cars: [null, { id: 3 }] });
    expect(profile.cars).toHaveLength(2);
    expect(profile.cars?.[0]).toBeUndefined();
    expect(profile.cars?.[1]?.id).toBe(3);
    expect(PlayerProfile.fromJson({}).cars).toBeUndefined();
    expect(ConversationDetails.fromJson({ notifications: [null] }).notifications).toEqual([undefined]);
    expect(Results.fromJson({ beforeOs: [null], afterOs: [] })).toMatchObject({ beforeOs: [undefined], afterOs: [] });
  });
});

describe('PlayerRally', () => {
  // Every key that PlayerRally writes is present, with explicit nulls where there is no value. The
  // comparison of the written JSON with this object needs that, because a key left out here would
  // come back as null and fail.
  const json = {
    startListId: 5,
    rallyStatus: 'active',
    startNumber: 7,
    rClassId: 3,
    className: 'Open N',
    classColor: '#ff0000',
    enrollmentId: 42,
    enrollmentStatus: 'paid',
    enrollmentStatusDisplay: 'Opłacone',
    enrollmentStatusColor: '#00ff00',
    oaDateTime: null,
    bkStatus: 'none',
    bkStatusDisplay: 'Brak',
    pkC0DateTime: '2021-10-15T08:30:00.000Z',
    driver: { userId: 1, firstName: 'Jan', lastName: 'Nowak', name: 'Jan Nowak', photoUrl: null, isConfirmed: true },
    coDriver: { userId: 2, firstName: 'Anna', lastName: 'Lis', name: 'Anna Lis', photoUrl: null, isConfirmed: null },
    car: { carId: 9, name: 'Skoda Fabia', photoUrl: null },
    enrollmentPossibleEdits: { canEditDriver: false, canEditCoDriver: true, canEditCar: null, canEditRClass: true },
  };

  // The classes are checked as well as the data because TeamDriver and TeamCoDriver have the same
  // keys, so a mix-up of the two would not show in the JSON.
  test('reads nested records into their own types and writes the same JSON back', () => {
    const rally = PlayerRally.fromJson(json);
    expect(rally.driver).toBeInstanceOf(TeamDriver);
    expect(rally.coDriver).toBeInstanceOf(TeamCoDriver);
    expect(rally.pkC0DateTime?.isUtc).toBe(true);
    expect(rally.oaDateTime).toBeUndefined();
    // Going through text compares what would really be sent: toJson methods of nested values are
    // applied and undefined properties disappear. The date must also return in exactly its
    // original form, with milliseconds and Z.
    expect(JSON.parse(JSON.stringify(rally.toJson()))).toEqual(json);
  });

  // An absent object stays undefined instead of becoming a record with empty fields, so callers
  // can test for the driver or car itself.
  test('without nested objects all four are empty', () => {
    const rally = PlayerRally.fromJson({ startNumber: 7 });
    expect([rally.driver, rally.coDriver, rally.car, rally.enrollmentPossibleEdits]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

// DateTime.local counts months from 1, so 5 is May, unlike the months of a JavaScript Date.
// Without a Z or offset, the written birthdate names the same calendar day in any time zone.
test('a personal data record with a local birthdate is written without a zone', () => {
  const data = new UserSettingsPersonalData({ firstName: 'Jan', birthdate: DateTime.local(1990, 5, 17) });
  expect(data.toJson()).toMatchObject({ firstName: 'Jan', birthdate: '1990-05-17T00:00:00.000', lastName: null });
});

// The last argument is 250 milliseconds, written as '.250'. The text has no zone mark, so its
// reader has to know that it is the sender's local time; compare Gps further down, which converts
// to UTC.
test('the check-in report writes its local time without a zone', () => {
  const report = new ApplyRequestModel({ pkcId: 4, lat: 50, lng: 19.5, applyDate: DateTime.local(2021, 6, 12, 14, 5, 9, 250) });
  expect(report.toJson()).toEqual({ pkcId: 4, lat: 50, lng: 19.5, applyDate: '2021-06-12T14:05:09.250' });
});

// toEqual treats an undefined property like a missing one, but null equals only null. The writer
// must therefore send carId explicitly, even though it was not given to the constructor.
test('an enrollment without a car sends carId null among all five keys', () => {
  expect(new CreateUpdateEnrollment({ driverId: 1, coDriverId: 2, rClassId: 3, rallyId: 4 }).toJson()).toEqual({
    driverId: 1,
    coDriverId: 2,
    carId: null,
    rClassId: 3,
    rallyId: 4,
  });
});

describe('Confirmation', () => {
  // Reading must not invent an identifier: a missing uuid and a null one both end as undefined.
  // Only construction in code generates one, as the next test checks.
  test('one read from JSON carries the backend identifier, or none', () => {
    expect(Confirmation.fromJson({ uuid: 'abc' }).uuid).toBe('abc');
    const a = Confirmation.fromJson({ title: 'A' });
    const b = Confirmation.fromJson({ uuid: null });
    expect(a.uuid).toBeUndefined();
    expect(a.uuid).toBe(b.uuid);
  });

  // In the pattern, the third group must start with 4, the version, and the fourth with 8, 9, a or
  // b, the variant. Two records with the same title still get different identifiers.
  test('one made in code gets a fresh UUID v4', () => {
    const a = new Confirmation({ title: 'A' });
    const b = new Confirmation({ title: 'A' });
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.uuid).not.toBe(b.uuid);
  });

  // Matching is case-sensitive, so 'serviceplace' reads as Unknown. An unrecognised value, even
  // the number 5, does not throw; it is written back as 'Unknown', so the original is lost. Null
  // means no type at all and stays null.
  test.each([
    ['ServicePlace', ConfirmationType.ServicePlace, 'ServicePlace'],
    ['Enrollment', ConfirmationType.Enrollment, 'Enrollment'],
    ['serviceplace', ConfirmationType.Unknown, 'Unknown'],
    ['Other', ConfirmationType.Unknown, 'Unknown'],
    [5, ConfirmationType.Unknown, 'Unknown'],
    [null, undefined, null],
  ])('type %j reads as %s and is written as %j', (value, type, written) => {
    const confirmation = Confirmation.fromJson({ type: value });
    expect(confirmation.type).toBe(type);
    expect(confirmation.toJson()['type']).toBe(written);
  });

  // toMatchObject ignores the other keys, which are written as null, but still requires the null
  // of note to survive inside extraFields.
  test('extra fields keep their texts and nulls', () => {
    const json = { uuid: 'u', extraFields: { enrollmentId: '42', note: null } };
    expect(Confirmation.fromJson(json).toJson()).toMatchObject(json);
  });
});

describe('position readings', () => {
  // Date.UTC counts months from 0, so 5 is June. The default applies only when timestamp is
  // undefined; an explicit null passes through, which gives the tests a fix without a time.
  const fix = (speed: number | null, timestamp: number | null = Date.UTC(2021, 5, 12, 10, 15, 30, 123)) => ({
    coords: { latitude: 52, longitude: 21, speed },
    timestamp,
  });

  // Metres per second are multiplied by 3.6, so 10 gives 36. Negative, NaN and null speeds all
  // become 0. toBe also tells 0 from -0, so the result must be plain zero.
  test.each([
    [10, 36],
    [0, 0],
    [-1, 0],
    [NaN, 0],
    [null, 0],
  ])('a speed of %s m/s gives %s km/h', (metresPerSecond, kmh) => {
    expect(GpsReadFactory.createFromPositionRallyAndStatus(fix(metresPerSecond), 7, GpsStatus.OK).speed).toBe(kmh);
  });

  // The fourth argument replaces the identifier source, which makes the uuid predictable. The
  // reading keeps numeric coordinates; the wire record turns 52 into '52.0' and leaves out uuid
  // and inProgress, which toEqual would report as extra keys.
  test('a reading becomes the six-key wire record with texts for the coordinates', () => {
    const read = GpsReadFactory.createFromPositionRallyAndStatus(fix(10), 7, GpsStatus.SOSManual, () => 'id-1');
    expect(read).toMatchObject({ uuid: 'id-1', rallyId: 7, lat: 52, lng: 21, inProgress: false });
    expect(GpsFactory.createFromGpsRead(read).toJson()).toEqual({
      rallyId: 7,
      lat: '52.0',
      lng: '21.0',
      setAt: '2021-06-12T10:15:30.123Z',
      gpsStatus: 'SOSManual',
      speed: 36,
    });
  });

  // Both a missing rally and a missing time are sent as null, so the record keeps its six keys.
  // The time of sending is not put in place of the unknown time.
  test('a fix without a time is sent with setAt null', () => {
    const read = GpsReadFactory.createFromPositionRallyAndStatus(fix(0, null), undefined, GpsStatus.AutoSignal);
    const json = GpsFactory.createFromGpsRead(read).toJson();
    expect(json).toEqual({ rallyId: null, lat: '52.0', lng: '21.0', setAt: null, gpsStatus: 'AutoSignal', speed: 0 });
  });

  // Standing still can produce equal fixes, so the uuid is what tells two readings apart.
  // setInProgress changes the reading in place, and b staying false shows that no state is shared.
  test('identical fixes give readings told apart by uuid; only inProgress changes', () => {
    const a = GpsReadFactory.createFromPositionRallyAndStatus(fix(1), 7, GpsStatus.OK);
    const b = GpsReadFactory.createFromPositionRallyAndStatus(fix(1), 7, GpsStatus.OK);
    expect(a.uuid).not.toBe(b.uuid);
    a.setInProgress(true);
    expect([a.inProgress, b.inProgress]).toEqual([true, false]);
  });

  // A missing status is accepted as undefined, but an unknown one throws ArgumentError. This
  // differs from the type of a Confirmation, which falls back to Unknown.
  test('a crew position reads its status strictly and its coordinates as numbers', () => {
    expect(CrewPosition.fromJson({ startNumber: 3, lat: 50, lng: 19 })).toMatchObject({ gpsStatus: undefined, lat: 50 });
    expect(CrewPosition.fromJson({ gpsStatus: 'SOS' }).toJson()['gpsStatus']).toBe('SOS');
    expect(() => CrewPosition.fromJson({ gpsStatus: 'Lost' })).toThrow(ArgumentError);
  });

  // The expected text is computed from the same local value, so the test holds in any time zone.
  // In a zone two hours ahead of UTC, local noon must be written as 10:00 with Z.
  test('Gps writes setAt in UTC even from a local value', () => {
    const local = DateTime.local(2021, 6, 12, 12);
    const gps = new Gps({ lat: '1.0', lng: '2.0', setAt: local, speed: 0 });
    expect(gps.toJson()['setAt']).toBe(local.toDate().toISOString());
  });
});

// Equal values must share a hash code to work as keys in hashed collections. 0 and -0 are equal
// under ===, yet they can differ once formatted or read as bits, so the hash has to treat them
// alike.
test('Cords have value equality and equal hash codes', () => {
  const a = new Cords(52.1235, 21.0001);
  expect(a.equals(new Cords(52.1235, 21.0001))).toBe(true);
  expect(a.hashCode).toBe(new Cords(52.1235, 21.0001).hashCode);
  expect(a.equals(new Cords(52.1235, 21.0002))).toBe(false);
  expect(a.equals(undefined)).toBe(false);
  expect(new Cords(0, 0).hashCode).toBe(new Cords(-0, 0).hashCode);
});

test('ListItem holds its label and value', () => {
  expect(new ListItem({ label: 'OS 1', value: 345 })).toEqual({ label: 'OS 1', value: 345 });
});

describe('pick lists', () => {
  // The default sort compares UTF-16 code units, not the Polish alphabet. Hence 'Bułgaria' follows
  // 'Burundi', because ł has a higher code than r, and 'Łotwa' comes last. The Set keeps one copy
  // of each text, so its size of 249 rules out repeats.
  test('countries: Poland and neighbours first, then the rest in character-code order, no repeats', () => {
    expect(countries).toHaveLength(249);
    expect(countries.slice(0, 4)).toEqual(['Polska', 'Czechy', 'Słowacja', 'Niemcy']);
    expect(countries[countries.length - 1]).toBe('Łotwa');
    expect(new Set(countries).size).toBe(249);
    const rest = countries.slice(4);
    // sort works in place, so a copy is sorted. Sorting rest itself would compare the array with
    // itself and pass whatever the order.
    expect([...rest].sort()).toEqual(rest);
    expect(rest.indexOf('Bułgaria')).toBeGreaterThan(rest.indexOf('Burundi'));
    expect(countries).toContain('Bonaire, Sint Eustatius i Saba');
    // Freezing matters because the importers share this one array; a sort or push on it would
    // otherwise change the list for all of them.
    expect(Object.isFrozen(countries)).toBe(true);
  });

  // Both order and spelling are fixed here, so adding or moving an entry needs a matching change
  // in this list.
  test('licence types', () => {
    expect(licenseType).toEqual(['--', 'R', 'R CO-DRIVER', 'RN', 'BC', 'ND-R', 'ITD-R', 'ITC-R']);
  });
});
