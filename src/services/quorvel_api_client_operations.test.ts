/*
 * Calls the client's operations against a local test server and checks both directions: the
 * request as it arrived and the value made from the answer. The cases are rows of a table, and one
 * test body at the end runs them: it sets the answer, makes the call, compares method, address,
 * headers and body text, and then hands the result to the row's own check. The server, the stored
 * token and the stored instance id are shared by all rows and are set up once, before the first
 * call. A separate test compares the table with the client's methods, so an operation without a
 * row is noticed.
 */
import { GpsStatus } from '../enums/gps_status';
import {
  ApplyRequestModel,
  ApplyResponseModel,
  BkTime,
  Car,
  Championship,
  ClassificationItem,
  Competitor,
  Confirmation,
  Conversation,
  ConversationCreate,
  ConversationCreateMessage,
  ConversationDetails,
  ConversationRecipient,
  CreateServicePlaceInvitation,
  CreateUpdateEnrollment,
  CrewPosition,
  CurrentResults,
  DateTime,
  Disqualification,
  Document,
  EntryList,
  Gps,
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
  RallyActiveModules,
  RClass,
  Results,
  RoadCardItem,
  ScheduleItem,
  ServicePlaceInvitation,
  SplitResult,
  UserSettingsEquipments,
  UserSettingsIce,
  UserSettingsPermissions,
  UserSettingsPersonalData,
} from '../models';
import { LoginResult } from '../models/login_result';
import { setKeyValueStoreForTests } from '../platform/key_value_store';
import { setSecureStoreForTests } from '../platform/secure_store';
import { resetTokenCacheForTests, tokenContainer } from '../utils/token_container';
import type { ApiClient } from './api_client';
import { type Answer, HttpTestServer } from '../../test/http_test_server';
import { QuorvelApiClient } from './quorvel_api_client';
import type { FetchFunction } from './transport';
import { InMemoryKeyValueStore, InMemorySecureStore } from '../../test/platform_fakes';

// The Expo preset reads build settings through an ES module that node cannot load.
jest.mock('expo/virtual/env', () => ({
  get env() {
    return process.env;
  },
}));

/**
 * Wider than the set of operations tested here: canHandleConfirmation belongs to the type but has
 * no row, and the coverage test leaves it out.
 */
type Op = keyof ApiClient;

interface Case {
  op: Op;
  /**
   * The origin is handed in when the test runs, because the table is built before the server
   * starts. Only handleConfirmation needs it.
   */
  call: (c: QuorvelApiClient, origin: string) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query as they reach the server. */
  url: string;
  /**
   * True expects the stored token in the authorization header; false expects no such header, even
   * though a token is stored.
   */
  auth: boolean;
  /** The exact body text; undefined: no body. */
  body?: string;
  /**
   * Left out where the content does not matter: the server then answers 200 with an empty body.
   */
  answer?: Answer;
  check: (result: unknown) => void;
}

/**
 * Used for expected bodies that would be long to write out. It relies on the record's own toJson,
 * so such rows check that the record is sent whole, while rows with a literal body also pin the
 * keys and their order.
 */
const json = (value: unknown): string => JSON.stringify(value);
/**
 * For operations that give no value: a body passed on by mistake would fail here.
 */
const nothing = (result: unknown): void => expect(result).toBeUndefined();
/**
 * Checks that the result is a list of the expected length and that its first element is a decoded
 * record, not plain JSON, then returns that element for a closer look. Later elements are not
 * checked for their class.
 */
function first<T>(type: abstract new (...args: never[]) => T, result: unknown, length = 1): T {
  expect(Array.isArray(result)).toBe(true);
  const list = result as unknown[];
  expect(list).toHaveLength(length);
  expect(list[0]).toBeInstanceOf(type);
  return list[0] as T;
}
/**
 * Asks for a prototype only, so it takes classes with whatever constructor, Uint8Array among them.
 * The cast is there for the compiler; the instance check is what proves the type.
 */
function one<T>(type: { prototype: T }, result: unknown): T {
  expect(result).toBeInstanceOf(type as unknown as new () => T);
  return result as T;
}

const personal = new UserSettingsPersonalData({ firstName: 'Anna', birthdate: DateTime.local(1990, 3, 4) });
const permissions = new UserSettingsPermissions({ licenceType: 'R', club: 'AK Kielce' });
const equipments = new UserSettingsEquipments({ helmet: 'Stilo', gloves: 'OMP' });
const ice = new UserSettingsIce({ firstName: 'Ewa', lastName: 'Nowak', phoneNumber: '+48 600 100 200' });
/**
 * Matched against literal text further down: the UTC time with 123 ms becomes
 * "2024-06-12T10:15:30.123Z", and the whole number 36 is written as 36.0.
 */
const gps = new Gps({
  rallyId: 12,
  lat: '52.2297',
  lng: '21.0',
  setAt: DateTime.utc(2024, 6, 12, 10, 15, 30, 123),
  gpsStatus: GpsStatus.OK,
  speed: 36,
});
/**
 * A local time, written without a zone suffix as "2024-06-12T14:05:09.250". The expected text is
 * therefore the same in whichever time zone the tests run.
 */
const apply = new ApplyRequestModel({ pkcId: 345, lat: 50.1, lng: 20.2, applyDate: DateTime.local(2024, 6, 12, 14, 5, 9, 250) });
/**
 * The car is left out on purpose: the body must still carry the key, as "carId":null.
 */
const enrollment = new CreateUpdateEnrollment({ driverId: 1, coDriverId: 2, rClassId: 3, rallyId: 12 });
/**
 * Serves both creating and updating, so the id is part of the body in both rows.
 */
const car = new PlayerCarData({
  id: 3,
  brand: 'Skoda',
  year: '2019',
  turbo: true,
  carEquipments: new PlayerCarEquipment({ safetyCage: 'FIA' }),
});
const invitation = new CreateServicePlaceInvitation({ invitingEnrollmentId: 42, invitedEnrollmentId: 43, rallyId: 12 });
const conversationCreate = new ConversationCreate({ recipientUserId: 5, rallyId: 12, title: 'Protest', message: 'Treść' });
const conversationMessage = new ConversationCreateMessage({ conversationId: 4, message: 'Dzień dobry' });
/**
 * Holds a zero byte and 0xff, which does not occur in UTF-8. Bytes that passed through text
 * decoding on the way would come back changed.
 */
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x0a]);

/**
 * One row per operation, plus a second one for results and classificationItem, which write a null
 * argument differently from a number. The counts in the coverage test are of distinct operations,
 * so the extra rows do not disturb them.
 */
const cases: Case[] = [
  // Sign-in and app
  {
    op: 'login',
    // The answer is plain text, and the whole body becomes the token. No bearer header is sent,
    // although a token is already stored.
    call: (c) => c.login('jan@example.pl', 'tajne'),
    method: 'POST',
    url: '/api/users/auth',
    auth: false,
    body: '{"email":"jan@example.pl","password":"tajne"}',
    answer: { body: 'h.p.s', contentType: 'text/plain' },
    // Spreading the instance gives a plain object of its fields, so a field more or less would
    // show, unless it were undefined.
    check: (r) => expect({ ...one(LoginResult, r) }).toEqual({ success: true, message: null, token: 'h.p.s' }),
  },
  {
    op: 'isForceUpdateNeeded',
    call: (c) => c.isForceUpdateNeeded('3.10.0'),
    method: 'GET',
    url: '/api/mobileApp/isForceUpdateNeed/3.10.0',
    auth: false,
    answer: { body: false },
    // False is a real answer here and must not be confused with a missing value.
    check: (r) => expect(r).toBe(false),
  },
  {
    op: 'rallyTime',
    // The body is a JSON text, so the quotes are part of what is sent.
    call: (c) => c.rallyTime(),
    method: 'GET',
    url: '/api/time',
    auth: false,
    answer: { body: '"2024-06-12T08:30:00Z"', contentType: 'application/json' },
    check: (r) => {
      const time = one(DateTime, r);
      // The Z at the end has to survive as a UTC time and not be turned into a local one.
      expect(time.isUtc).toBe(true);
      // Date.UTC counts months from 0, so 5 is June.
      expect(time.millisecondsSinceEpoch).toBe(Date.UTC(2024, 5, 12, 8, 30));
    },
  },
  // User settings
  {
    op: 'getUserSettingsPersonalData',
    call: (c) => c.getUserSettingsPersonalData(),
    method: 'GET',
    url: '/api/userSettings/personalData',
    auth: true,
    answer: { body: { firstName: 'Anna', city: 'Kielce' } },
    check: (r) => expect(one(UserSettingsPersonalData, r).city).toBe('Kielce'),
  },
  {
    op: 'postUserSettingsPersonalData',
    // Goes out as PUT despite the name. The same holds for the other three settings updates.
    call: (c) => c.postUserSettingsPersonalData(personal),
    method: 'PUT',
    url: '/api/userSettings/personalData',
    auth: true,
    body: json(personal.toJson()),
    check: nothing,
  },
  {
    op: 'getUserSettingsPermissions',
    call: (c) => c.getUserSettingsPermissions(),
    method: 'GET',
    url: '/api/userSettings/permissions',
    auth: true,
    answer: { body: { licenceNumber: 'L-1' } },
    check: (r) => expect(one(UserSettingsPermissions, r).licenceNumber).toBe('L-1'),
  },
  {
    op: 'postUserSettingsPermissions',
    call: (c) => c.postUserSettingsPermissions(permissions),
    method: 'PUT',
    url: '/api/userSettings/permissions',
    auth: true,
    body: json(permissions.toJson()),
    check: nothing,
  },
  {
    op: 'getUserSettingsEquipments',
    call: (c) => c.getUserSettingsEquipments(),
    method: 'GET',
    url: '/api/userSettings/equipments',
    auth: true,
    answer: { body: { suit: 'Sparco' } },
    check: (r) => expect(one(UserSettingsEquipments, r).suit).toBe('Sparco'),
  },
  {
    op: 'postUserSettingsEquipments',
    call: (c) => c.postUserSettingsEquipments(equipments),
    method: 'PUT',
    url: '/api/userSettings/equipments',
    auth: true,
    body: json(equipments.toJson()),
    check: nothing,
  },
  {
    op: 'getUserSettingsIce',
    call: (c) => c.getUserSettingsIce(),
    method: 'GET',
    url: '/api/userSettings/ice',
    auth: true,
    answer: { body: { phoneNumber: '112' } },
    check: (r) => expect(one(UserSettingsIce, r).phoneNumber).toBe('112'),
  },
  {
    op: 'postUserSettingsIce',
    // The body is written out in full here, which fixes the key order and the unescaped plus sign
    // and spaces of the phone number.
    call: (c) => c.postUserSettingsIce(ice),
    method: 'PUT',
    url: '/api/userSettings/ice',
    auth: true,
    body: '{"firstName":"Ewa","lastName":"Nowak","phoneNumber":"+48 600 100 200"}',
    check: nothing,
  },
  // Championships and rally information
  {
    op: 'championships',
    call: (c) => c.championships(),
    method: 'GET',
    url: '/api/championships',
    auth: true,
    answer: { body: [{ id: 1, name: 'RSMP', year: 2024, rallies: [{ id: 5, roles: ['CoDriver'] }] }] },
    // Reaches into the nested list to show that the rallies inside a championship are decoded too.
    check: (r) => expect(first(Championship, r).rallies?.[0]?.id).toBe(5),
  },
  {
    op: 'pois',
    call: (c) => c.pois(12),
    method: 'GET',
    url: '/api/rallies/12/pois',
    auth: false,
    answer: { body: [{ id: 1, name: 'Parking', lat: 50, lng: 20.5 }] },
    // The JSON holds the whole number 50 where a fraction is possible; it is accepted as it is.
    check: (r) => expect(first(Poi, r).lat).toBe(50),
  },
  {
    op: 'schedule',
    call: (c) => c.schedule(12),
    method: 'GET',
    url: '/api/rallies/12/schedule',
    auth: false,
    answer: { body: [{ id: 1, name: 'PKC 0' }, { id: 2, name: 'OS 1' }] },
    // The one list with two elements, so the expected length is given. The first must stay first.
    check: (r) => expect(first(ScheduleItem, r, 2).name).toBe('PKC 0'),
  },
  {
    op: 'rClasses',
    call: (c) => c.rClasses(12),
    method: 'GET',
    url: '/api/rallies/12/classes',
    auth: false,
    answer: { body: [{ rClassId: 3, groupId: 1, name: '2WD' }] },
    check: (r) => expect(first(RClass, r).rClassId).toBe(3),
  },
  {
    op: 'rClassesFromUsers',
    call: (c) => c.rClassesFromUsers(12),
    method: 'GET',
    url: '/api/rallies/12/classesFromUsers',
    auth: false,
    answer: { body: [{ rClassId: 4, name: 'Open' }] },
    check: (r) => expect(first(RClass, r).name).toBe('Open'),
  },
  {
    op: 'oses',
    call: (c) => c.oses(12),
    method: 'GET',
    url: '/api/rallies/12/oses',
    auth: false,
    answer: { body: [{ pkcId: 345, name: 'OS 1', isActive: true }] },
    check: (r) => expect(first(Os, r).pkcId).toBe(345),
  },
  {
    op: 'messages',
    // A null id is not refused: it goes into the path as the word null.
    call: (c) => c.messages(null),
    method: 'GET',
    url: '/api/rallies/null/messages',
    auth: false,
    answer: { body: [{ name: 'Komunikat 1', downloadUrl: 'https://pliki.example/k1.pdf' }] },
    check: (r) => expect(first(Message, r).name).toBe('Komunikat 1'),
  },
  {
    op: 'documents',
    call: (c) => c.documents(12),
    method: 'GET',
    url: '/api/rallies/12/documents',
    auth: false,
    answer: { body: [{ name: 'Regulamin', filename: 'r.pdf' }] },
    check: (r) => expect(first(Document, r).filename).toBe('r.pdf'),
  },
  {
    op: 'rallyActiveModules',
    call: (c) => c.rallyActiveModules(12),
    method: 'GET',
    url: '/api/rallies/12/activeModules',
    auth: false,
    answer: { body: { stageMode: true, tripmeter: false } },
    check: (r) => expect(one(RallyActiveModules, r).stageMode).toBe(true),
  },
  // Results, penalties, retirements and classifications
  {
    op: 'results',
    call: (c) => c.results(12, 345, 3, 1),
    method: 'GET',
    url: '/api/results?rallyId=12&pkcId=345&rClassId=3&groupId=1',
    auth: false,
    answer: { body: { beforeOs: [{ startNumber: 7, totalAll: '00:03:12.5' }], afterOs: [] } },
    check: (r) => {
      const results = one(Results, r);
      // Durations are held in microseconds: 3 min 12.5 s is 192.5 s, that is 192,500,000.
      expect(results.beforeOs?.[0]?.totalAll).toBe(192_500_000);
      // An empty list stays an empty list; compare the next row, where the missing list is
      // undefined.
      expect(results.afterOs).toEqual([]);
    },
  },
  {
    op: 'results',
    // The null arguments are not written alike: the rally id becomes the word null, while the
    // other three keep their key and the equals sign with nothing after it.
    call: (c) => c.results(null, null, null, null),
    method: 'GET',
    url: '/api/results?rallyId=null&pkcId=&rClassId=&groupId=',
    auth: false,
    answer: { body: {} },
    check: (r) => expect(one(Results, r).beforeOs).toBeUndefined(),
  },
  {
    op: 'resultsOses',
    call: (c) => c.resultsOses(12),
    method: 'GET',
    url: '/api/results/12/oses',
    auth: false,
    answer: { body: [{ pkcId: 345, isFinal: false }] },
    check: (r) => expect(first(OsResultsFilterItem, r).isFinal).toBe(false),
  },
  {
    op: 'penalties',
    call: (c) => c.penalties(12),
    method: 'GET',
    url: '/api/rallies/12/penalties',
    auth: false,
    answer: { body: [{ penaltiesInSeconds: 10, drSurname: 'Brzoza', drName: 'Zenon' }] },
    check: (r) => expect(first(Penalty, r).penaltiesInSeconds).toBe(10),
  },
  {
    op: 'disqualifications',
    call: (c) => c.disqualifications(12),
    method: 'GET',
    url: '/api/rallies/12/disqualifications',
    auth: false,
    answer: { body: [{ id: 9, description: 'Awaria' }] },
    check: (r) => expect(first(Disqualification, r).description).toBe('Awaria'),
  },
  {
    op: 'classification',
    // The argument is a championship's id, and the answer is read into the same record as a
    // rally's classes.
    call: (c) => c.classification(7),
    method: 'GET',
    url: '/api/championships/7/classes',
    auth: false,
    answer: { body: [{ rClassId: 12, name: 'RC2' }] },
    check: (r) => expect(first(RClass, r).rClassId).toBe(12),
  },
  {
    op: 'classificationItem',
    // The query key is rclassId with a small c, unlike rClassId in the results address. The
    // comparison is exact, so the letter case counts.
    call: (c) => c.classificationItem(7, 12),
    method: 'GET',
    url: '/api/classifications?championshipId=7&rclassId=12',
    auth: false,
    answer: { body: [{ place: 1, totalPoints: 80, rounds: [{ number: 1, points: 25 }] }] },
    check: (r) => expect(first(ClassificationItem, r).totalPoints).toBe(80),
  },
  {
    op: 'classificationItem',
    // A null class leaves the bare key without an equals sign, which is yet another form than the
    // empty values in the results address.
    call: (c) => c.classificationItem(7, null),
    method: 'GET',
    url: '/api/classifications?championshipId=7&rclassId',
    auth: false,
    answer: { body: [] },
    check: (r) => expect(r).toEqual([]),
  },
  // Entry lists and virtual splits
  {
    op: 'entryLists',
    call: (c) => c.entryLists(12),
    method: 'GET',
    url: '/api/entryLists/12',
    auth: false,
    answer: { body: [{ name: 'Lista', items: [{ startNumber: 1, pkc0: '08:30:00' }] }] },
    // 08:30:00 is 30,600 seconds after midnight, so 30,600,000,000 microseconds.
    check: (r) => expect(first(EntryList, r).items?.[0]?.pkc0).toBe(30_600_000_000),
  },
  {
    op: 'virtualSplits',
    call: (c) => c.virtualSplits(345),
    method: 'GET',
    url: '/api/virtualSplits/results?pkcId=345',
    auth: false,
    answer: { body: { splits: [{ splitId: 1, distanceInMeters: 1500 }], crews: [] } },
    check: (r) => expect(one(SplitResult, r).splits?.[0]?.distanceInMeters).toBe(1500),
  },
  // Positions
  {
    op: 'sendGpsPositions',
    // Positions go out as a list even when there is one. The body shows 36.0, which JSON.stringify
    // would write as 36, so the text must not be rebuilt with it.
    call: (c) => c.sendGpsPositions([gps]),
    method: 'POST',
    url: '/api/gps/bulk',
    auth: true,
    body: '[{"rallyId":12,"lat":"52.2297","lng":"21.0","setAt":"2024-06-12T10:15:30.123Z","gpsStatus":"OK","speed":36.0}]',
    answer: { status: 200 },
    // The value tells whether the upload was accepted; a 200 without a body is enough for true.
    check: (r) => expect(r).toBe(true),
  },
  {
    op: 'latestPositions',
    call: (c) => c.latestPositions(12),
    method: 'GET',
    url: '/api/rallies/12/latestPositions',
    auth: false,
    answer: { body: [{ startNumber: 7, gpsStatus: 'SOS', lat: 50, lng: 20 }] },
    check: (r) => expect(first(CrewPosition, r).gpsStatus).toBe(GpsStatus.SOS),
  },
  // Time slots, time controls, road card, stage times, current results
  {
    op: 'oaTimes',
    call: (c) => c.oaTimes(7),
    method: 'GET',
    url: '/api/oaTimes/7',
    auth: true,
    answer: { body: [{ oaTimeId: 12, oaTime: '09:30:00', occupied: true }] },
    // 09:30:00 is 34,200 seconds, so 34,200,000,000 microseconds.
    check: (r) => expect(first(OaTime, r).oaTime).toBe(34_200_000_000),
  },
  {
    op: 'selectOaTime',
    // The arguments are both plain numbers and easy to swap; the different values 7 and 12 show
    // which key each one lands under.
    call: (c) => c.selectOaTime(7, 12),
    method: 'POST',
    url: '/api/oaTimes/assign',
    auth: true,
    body: '{"rallyId":7,"oaTimeId":12}',
    check: nothing,
  },
  {
    op: 'bkTimes',
    call: (c) => c.bkTimes(7),
    method: 'GET',
    url: '/api/bkTimes/7',
    auth: true,
    answer: { body: [{ bkTimeId: 12, bkTime: '09:30:00', occupied: true }] },
    // The key is missing from the answer, so the field is undefined and not false.
    check: (r) => expect(first(BkTime, r).selected).toBeUndefined(),
  },
  {
    op: 'selectBkTime',
    call: (c) => c.selectBkTime(7, 12),
    method: 'POST',
    url: '/api/bkTimes/assign',
    auth: true,
    body: '{"rallyId":7,"bkTimeId":12}',
    check: nothing,
  },
  {
    op: 'pkcs',
    // The address ends in a slash, as do those for the road card, stage times, current results and
    // notifications. The player's rally has none, so the form cannot be carried over from one to
    // another.
    call: (c) => c.pkcs(7),
    method: 'GET',
    url: '/api/player/pkcs/7/',
    auth: true,
    answer: { body: [{ pkcId: 1, name: 'PKC 1', lat: 50.1, lng: 20.2, isApplied: false }] },
    check: (r) => expect(first(PkcModel, r).isApplied).toBe(false),
  },
  {
    op: 'applyPkc',
    // Sends the record's date with milliseconds and without a zone, then reads a record from the
    // answer as well.
    call: (c) => c.applyPkc(apply),
    method: 'POST',
    url: '/api/player/applyPkc',
    auth: true,
    body: '{"pkcId":345,"lat":50.1,"lng":20.2,"applyDate":"2024-06-12T14:05:09.250"}',
    answer: { body: { success: true, message: 'Zgłoszono' } },
    check: (r) => expect(one(ApplyResponseModel, r).message).toBe('Zgłoszono'),
  },
  {
    op: 'roadCard',
    call: (c) => c.roadCard(7),
    method: 'GET',
    url: '/api/player/roadCard/7/',
    auth: true,
    answer: { body: [{ name: 'PKC 1', timeOfTravel: '20', arrivalTime: null }] },
    check: (r) => expect(first(RoadCardItem, r).timeOfTravel).toBe('20'),
  },
  {
    op: 'osTimes',
    call: (c) => c.osTimes(7),
    method: 'GET',
    url: '/api/player/osTimes/7/',
    auth: true,
    answer: { body: [{ osName: 'OS 1', position: 2, lossToPrevious: 3 }] },
    check: (r) => expect(first(OsTime, r).lossToPrevious).toBe(3),
  },
  {
    op: 'currentResults',
    call: (c) => c.currentResults(7),
    method: 'GET',
    url: '/api/player/results/7/',
    auth: true,
    answer: { body: { position: 3, isDisqualificated: false } },
    check: (r) => expect(one(CurrentResults, r).position).toBe(3),
  },
  // The competitor's entry and enrollment
  {
    op: 'playerRally',
    call: (c) => c.playerRally(7),
    method: 'GET',
    url: '/api/player/rally/7',
    auth: true,
    answer: { body: { enrollmentId: 42, enrollmentStatus: 'paid', driver: { userId: 1 } } },
    check: (r) => expect(one(PlayerRally, r).driver?.userId).toBe(1),
  },
  {
    op: 'canObk',
    // CanOBK is written with capitals in the path, unlike the method's name; the same goes for
    // SetOBK below.
    call: (c) => c.canObk(42),
    method: 'GET',
    url: '/api/enrollments/CanOBK/42',
    auth: true,
    answer: { body: true },
    check: (r) => expect(r).toBe(true),
  },
  {
    op: 'setObk',
    // A POST without a body: the test then expects an empty text and no content type.
    call: (c) => c.setObk(42),
    method: 'POST',
    url: '/api/enrollments/SetOBK/42',
    auth: true,
    check: nothing,
  },
  {
    op: 'createEnrollment',
    call: (c) => c.createEnrollment(enrollment),
    method: 'POST',
    url: '/api/enrollments',
    auth: true,
    body: '{"driverId":1,"coDriverId":2,"carId":null,"rClassId":3,"rallyId":12}',
    check: nothing,
  },
  {
    op: 'updateEnrollment',
    // The enrollment's id travels in the path alone; the body is the same as when creating one.
    call: (c) => c.updateEnrollment(42, enrollment),
    method: 'PUT',
    url: '/api/enrollments/42',
    auth: true,
    body: '{"driverId":1,"coDriverId":2,"carId":null,"rClassId":3,"rallyId":12}',
    check: nothing,
  },
  {
    op: 'enrollmentCard',
    // Goes to the account API base instead of the usual one. The answer claims to be JSON although
    // it is binary, and the bytes must be returned without being parsed.
    call: (c) => c.enrollmentCard(42),
    method: 'POST',
    url: '/account/api/v1/enrollments/42/pdf',
    auth: true,
    answer: { body: pdf, contentType: 'application/json' },
    // Compared as plain number lists, after the check that the result is a Uint8Array.
    check: (r) => expect(Array.from(one(Uint8Array, r))).toEqual(Array.from(pdf)),
  },
  // Competitors, cars and profiles
  {
    op: 'competitors',
    call: (c) => c.competitors(7),
    method: 'GET',
    url: '/api/competitors/byRallyId/7',
    auth: true,
    answer: { body: [{ userId: 1, firstName: 'Jan', lastName: 'Kowal', enrollmentId: 42 }] },
    check: (r) => expect(first(Competitor, r).enrollmentId).toBe(42),
  },
  {
    op: 'possibleToInviteToService',
    call: (c) => c.possibleToInviteToService(7),
    method: 'GET',
    url: '/api/competitors/rallyDriversByRallyId/7',
    auth: true,
    answer: { body: [{ userId: 2 }] },
    check: (r) => expect(first(Competitor, r).userId).toBe(2),
  },
  {
    op: 'carsByUserIds',
    // The key is repeated per id, with its square brackets percent-encoded: userIds[] becomes
    // userIds%5B%5D.
    call: (c) => c.carsByUserIds([7, 12]),
    method: 'GET',
    url: '/api/cars/byUserIds?userIds%5B%5D=7&userIds%5B%5D=12',
    auth: true,
    answer: { body: [{ id: 3, name: 'Skoda Fabia' }] },
    check: (r) => expect(first(Car, r).name).toBe('Skoda Fabia'),
  },
  {
    op: 'getPlayerCar',
    // The id goes into the query here, not into the path.
    call: (c) => c.getPlayerCar(3),
    method: 'GET',
    url: '/api/cars/byCarId?carId=3',
    auth: true,
    answer: { body: { id: 3, year: '2019', carEquipments: { fireExt: 'Lifeline' } } },
    check: (r) => expect(one(PlayerCarData, r).carEquipments?.fireExt).toBe('Lifeline'),
  },
  {
    op: 'createPlayerCar',
    call: (c) => c.createPlayerCar(car),
    method: 'POST',
    url: '/api/cars',
    auth: true,
    body: json(car.toJson()),
    check: nothing,
  },
  {
    op: 'updatePlayerCar',
    call: (c) => c.updatePlayerCar(car),
    method: 'PUT',
    url: '/api/cars',
    auth: true,
    body: json(car.toJson()),
    check: nothing,
  },
  {
    op: 'playerProfile',
    call: (c) => c.playerProfile(),
    method: 'GET',
    url: '/api/playerProfile',
    auth: true,
    answer: { body: { userId: 1, km: 120, cars: [null, { id: 3 }] } },
    // The null element keeps its place in the list, so the car with id 3 is still at index 1.
    check: (r) => expect(one(PlayerProfile, r).cars?.[1]?.id).toBe(3),
  },
  {
    op: 'mediaProfile',
    call: (c) => c.mediaProfile(),
    method: 'GET',
    url: '/api/mediaProfile',
    auth: true,
    answer: { body: { userId: 8, accreditationNumber: 'P-17' } },
    check: (r) => expect(one(MediaProfile, r).accreditationNumber).toBe('P-17'),
  },
  // Confirmations and service places
  {
    op: 'confirmations',
    call: (c) => c.confirmations(),
    method: 'GET',
    url: '/api/confirmations',
    auth: true,
    answer: { body: [{ uuid: 'c-1', title: 'Zaproszenie', type: 'ServicePlace' }] },
    check: (r) => expect(first(Confirmation, r).uuid).toBe('c-1'),
  },
  {
    op: 'handleConfirmation',
    // Takes a complete address and calls it as given, query included. The answer has a body, which
    // must not come back as a value.
    call: (c, origin) => c.handleConfirmation(`${origin}/api/confirmations/c-1/accept?sig=x`),
    method: 'POST',
    url: '/api/confirmations/c-1/accept?sig=x',
    auth: true,
    answer: { body: { ignored: true } },
    check: nothing,
  },
  {
    op: 'invitedToService',
    call: (c) => c.invitedToService(42),
    method: 'GET',
    url: '/api/servicePlaces/42',
    auth: true,
    answer: { body: [{ carServiceId: 15, invitedFirstName: 'Ola' }] },
    check: (r) => expect(first(ServicePlaceInvitation, r).carServiceId).toBe(15),
  },
  {
    op: 'sendInviteToService',
    call: (c) => c.sendInviteToService(invitation),
    method: 'POST',
    url: '/api/servicePlaces',
    auth: true,
    body: '{"invitingEnrollmentId":42,"invitedEnrollmentId":43,"rallyId":12}',
    check: nothing,
  },
  {
    op: 'deleteInvitationToService',
    // The only DELETE in the table; the id in the path is the whole message, with no body.
    call: (c) => c.deleteInvitationToService(15),
    method: 'DELETE',
    url: '/api/servicePlaces/15',
    auth: true,
    check: nothing,
  },
  // Applications and notifications
  {
    op: 'conversations',
    call: (c) => c.conversations(4),
    method: 'GET',
    url: '/api/conversations/byRallyId/4',
    auth: true,
    answer: { body: [{ conversationId: 4, status: 'finish', messageDate: '2024-06-12T10:00:00' }] },
    // The status is kept as the text the backend sent.
    check: (r) => expect(first(Conversation, r).status).toBe('finish'),
  },
  {
    op: 'conversation',
    call: (c) => c.conversation(4),
    method: 'GET',
    url: '/api/conversations/4',
    auth: true,
    answer: { body: { id: 4, subject: 'Protest', notifications: [null, { id: 1, body: 'Treść' }] } },
    check: (r) => expect(one(ConversationDetails, r).notifications?.[1]?.body).toBe('Treść'),
  },
  {
    op: 'conversationRecipients',
    call: (c) => c.conversationRecipients(),
    method: 'GET',
    url: '/api/conversations/recipients',
    auth: true,
    answer: { body: [{ userId: 5, name: 'Sędzia' }] },
    check: (r) => expect(first(ConversationRecipient, r).name).toBe('Sędzia'),
  },
  {
    op: 'createConversation',
    call: (c) => c.createConversation(conversationCreate),
    method: 'POST',
    url: '/api/conversations',
    auth: true,
    body: '{"recipientUserId":5,"rallyId":12,"title":"Protest","message":"Treść"}',
    check: nothing,
  },
  {
    op: 'createConversationMessage',
    call: (c) => c.createConversationMessage(conversationMessage),
    method: 'POST',
    url: '/api/conversations/message',
    auth: true,
    body: '{"conversationId":4,"message":"Dzień dobry"}',
    check: nothing,
  },
  {
    op: 'notifications',
    call: (c) => c.notifications(9),
    method: 'GET',
    url: '/api/player/notifications/9/',
    auth: true,
    answer: { body: [{ createdAt: '2024-06-12T10:00:00Z', content: 'Start za 5 min' }] },
    check: (r) => expect(first(PushNotification, r).content).toBe('Start za 5 min'),
  },
];

let server: HttpTestServer;

// The instance id is written under its key before the first request, because the test expects
// exactly this value in the instance-id header. The stores are put in place before the token is
// persisted, so that it ends up in the fake one.
beforeAll(async () => {
  server = await HttpTestServer.start();
  const store = new InMemoryKeyValueStore();
  await store.setString('instance-id', '5f0c2a1e-3b4d-4c6e-9a8b-7d6e5f4a3b2c');
  setKeyValueStoreForTests(store);
  setSecureStoreForTests(new InMemorySecureStore());
  resetTokenCacheForTests();
  await tokenContainer.persistToken('the.stored.token');
});

// Takes the fake stores out again before the server is closed.
afterAll(async () => {
  setKeyValueStoreForTests(null);
  setSecureStoreForTests(null);
  await server.close();
});

/**
 * Leaves instanceId out of the platform values, so the header's value has to come from the
 * key-value store filled in beforeAll.
 */
function client(): QuorvelApiClient {
  return new QuorvelApiClient(`${server.origin}/api`, {
    accountApiBase: `${server.origin}/account/api/v1`,
    platform: {
      fetch: globalThis.fetch as unknown as FetchFunction,
      connectionType: () => Promise.resolve('mobile'),
      packageInfo: () => Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
      osName: () => 'ios',
      osVersion: () => '17.4',
      runtimeVersion: () => 'rt',
    },
  });
}

describe('every operation', () => {
  it('covers the 64 operations: 20 without and 44 with the bearer header', () => {
    const implemented = Object.getOwnPropertyNames(QuorvelApiClient.prototype).filter(
      (name) =>
        name !== 'constructor' && !name.startsWith('_') && name !== 'logoutOnUnauthorized' && name !== 'canHandleConfirmation',
    );
    // A set, because two operations have two rows.
    const named = new Set(cases.map((c) => c.op));
    expect(named.size).toBe(64);
    expect([...named].sort()).toEqual(implemented.sort());
    // The two groups have to add up to 64: 20 + 44. An operation with rows of both sorts would be
    // counted in both and break the sum.
    const anonymous = new Set(cases.filter((c) => !c.auth).map((c) => c.op));
    expect(anonymous.size).toBe(20);
    expect(new Set(cases.filter((c) => c.auth).map((c) => c.op)).size).toBe(44);
  });

  // The address is part of the test's name, which keeps the two rows of one operation apart.
  test.each(cases.map((c) => [`${c.op} ${c.method} ${c.url}`, c] as const))('%s', async (_label, c) => {
    // The server keeps the requests of earlier rows, so the growth is compared and not the total.
    // Exactly one more means that the client neither repeated the call nor asked for anything else
    // on the way.
    const before = server.requests.length;
    server.answer(c.answer ?? { status: 200, body: '' });
    const result = await c.call(client(), server.origin);
    expect(server.requests).toHaveLength(before + 1);
    const request = server.last;
    expect(request.method).toBe(c.method);
    // Compared as raw text, so encoding, parameter order and trailing slashes count.
    expect(request.url).toBe(c.url);
    expect(request.header('authorization')).toBe(c.auth ? 'Bearer the.stored.token' : undefined);
    expect(request.header('instance-id')).toBe('5f0c2a1e-3b4d-4c6e-9a8b-7d6e5f4a3b2c');
    // A call without a body must not announce a content type either.
    if (c.body === undefined) {
      expect(request.body).toBe('');
      expect(request.header('content-type')).toBeUndefined();
    } else {
      expect(request.body).toBe(c.body);
      expect(request.header('content-type')).toBe('application/json; charset=utf-8');
    }
    // Comes after the request checks, so a wrong request is reported before a wrong value.
    c.check(result);
  });
});
