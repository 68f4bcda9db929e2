// What a broken or hostile backend sends, for every operation, through the real client and a
// loopback server. The cases are generated from the description of each answer's shape in
// test/answer_shapes.ts: every field in turn of the wrong kind, null or missing, unknown
// enumeration names, unreadable and oversized values, and bodies of the wrong shape. Each case
// ends in the project's own error or in the value defined for it.
import { ArgumentError, FormatError, JsonTypeError } from '../models/json_errors';
import * as models from '../models';
import { LoginResult } from '../models/login_result';
import { TransportError, TransportErrorKind } from '../exceptions/transport_error';
import { setKeyValueStoreForTests } from '../platform/key_value_store';
import { setSecureStoreForTests } from '../platform/secure_store';
import { resetTokenCacheForTests, tokenContainer } from '../utils/token_container';
import { type AnswerShape, answerShapes, type FieldKind, type RecordName, recordShapes } from '../../test/answer_shapes';
import { type Answer, HttpTestServer } from '../../test/http_test_server';
import type { ApiClient } from './api_client';
import { QuorvelApiClient } from './quorvel_api_client';
import type { FetchFunction } from './transport';
import { InMemoryKeyValueStore, InMemorySecureStore } from '../../test/platform_fakes';

// The Expo preset reads build settings through an ES module that node cannot load.
jest.mock('expo/virtual/env', () => ({
  // A getter reads process.env at the moment of access, so settings changed after the mock is made
  // are still seen. Jest moves the mock call above the imports, which is why the factory refers to
  // nothing but a global.
  get env() {
    return process.env;
  },
}));

// The operations that reach the backend; the origin check of a confirmation's address does not.
type Op = Exclude<keyof ApiClient, 'canHandleConfirmation'>;
/**
 * Matches a constructor with whatever parameters, abstract or not: the class is used for an
 * instanceof check and for its name, and is not constructed here.
 */
type ErrorClass = abstract new (...args: never[]) => Error;

/** How a case must end: a value at the field's place, or an error of a class (naming a field). */
type Outcome =
  | { value: (actual: unknown) => void }
  | { error: ErrorClass; naming?: string }
  | { transport: TransportErrorKind };

/**
 * Arguments are well formed throughout, so that a case can fail through the answer alone. The
 * Record type makes the compiler ask for an entry per operation. The origin is passed in at call
 * time because the server does not exist yet when this table is built.
 */
const calls: Record<Op, (c: ApiClient, origin: string) => Promise<unknown>> = {
  login: (c) => c.login('jan@example.pl', 'tajne'),
  isForceUpdateNeeded: (c) => c.isForceUpdateNeeded('1.0.0'),
  rallyTime: (c) => c.rallyTime(),
  getUserSettingsPersonalData: (c) => c.getUserSettingsPersonalData(),
  postUserSettingsPersonalData: (c) => c.postUserSettingsPersonalData(new models.UserSettingsPersonalData()),
  getUserSettingsPermissions: (c) => c.getUserSettingsPermissions(),
  postUserSettingsPermissions: (c) => c.postUserSettingsPermissions(new models.UserSettingsPermissions()),
  getUserSettingsEquipments: (c) => c.getUserSettingsEquipments(),
  postUserSettingsEquipments: (c) => c.postUserSettingsEquipments(new models.UserSettingsEquipments()),
  getUserSettingsIce: (c) => c.getUserSettingsIce(),
  postUserSettingsIce: (c) => c.postUserSettingsIce(new models.UserSettingsIce()),
  championships: (c) => c.championships(),
  pois: (c) => c.pois(12),
  schedule: (c) => c.schedule(12),
  rClasses: (c) => c.rClasses(12),
  rClassesFromUsers: (c) => c.rClassesFromUsers(12),
  oses: (c) => c.oses(12),
  messages: (c) => c.messages(12),
  documents: (c) => c.documents(12),
  rallyActiveModules: (c) => c.rallyActiveModules(12),
  results: (c) => c.results(12, 345, 3, 1),
  resultsOses: (c) => c.resultsOses(12),
  penalties: (c) => c.penalties(12),
  disqualifications: (c) => c.disqualifications(12),
  classification: (c) => c.classification(7),
  classificationItem: (c) => c.classificationItem(7, 12),
  entryLists: (c) => c.entryLists(12),
  virtualSplits: (c) => c.virtualSplits(345),
  sendGpsPositions: (c) => c.sendGpsPositions([new models.Gps({ rallyId: 12, lat: '52.0', lng: '21.0', speed: 0 })]),
  latestPositions: (c) => c.latestPositions(12),
  oaTimes: (c) => c.oaTimes(12),
  selectOaTime: (c) => c.selectOaTime(12, 3),
  bkTimes: (c) => c.bkTimes(12),
  selectBkTime: (c) => c.selectBkTime(12, 3),
  pkcs: (c) => c.pkcs(12),
  applyPkc: (c) =>
    c.applyPkc(new models.ApplyRequestModel({ pkcId: 1, lat: 50, lng: 20, applyDate: models.DateTime.local(2024, 6, 12) })),
  roadCard: (c) => c.roadCard(12),
  osTimes: (c) => c.osTimes(12),
  currentResults: (c) => c.currentResults(12),
  playerRally: (c) => c.playerRally(12),
  canObk: (c) => c.canObk(42),
  setObk: (c) => c.setObk(42),
  createEnrollment: (c) => c.createEnrollment(new models.CreateUpdateEnrollment({ rallyId: 12 })),
  updateEnrollment: (c) => c.updateEnrollment(42, new models.CreateUpdateEnrollment({ rallyId: 12 })),
  enrollmentCard: (c) => c.enrollmentCard(42),
  competitors: (c) => c.competitors(12),
  possibleToInviteToService: (c) => c.possibleToInviteToService(12),
  carsByUserIds: (c) => c.carsByUserIds([7, 12]),
  getPlayerCar: (c) => c.getPlayerCar(3),
  createPlayerCar: (c) => c.createPlayerCar(new models.PlayerCarData()),
  updatePlayerCar: (c) => c.updatePlayerCar(new models.PlayerCarData({ id: 3 })),
  playerProfile: (c) => c.playerProfile(),
  mediaProfile: (c) => c.mediaProfile(),
  confirmations: (c) => c.confirmations(),
  // Takes a full address instead of an id, so it has to be built from the running server's origin.
  handleConfirmation: (c, origin) => c.handleConfirmation(`${origin}/api/confirmations/1/accept`),
  invitedToService: (c) => c.invitedToService(42),
  sendInviteToService: (c) => c.sendInviteToService(new models.CreateServicePlaceInvitation({ rallyId: 12 })),
  deleteInvitationToService: (c) => c.deleteInvitationToService(15),
  conversations: (c) => c.conversations(4),
  conversation: (c) => c.conversation(4),
  conversationRecipients: (c) => c.conversationRecipients(),
  createConversation: (c) => c.createConversation(new models.ConversationCreate({ rallyId: 12 })),
  createConversationMessage: (c) => c.createConversationMessage(new models.ConversationCreateMessage({ conversationId: 4 })),
  notifications: (c) => c.notifications(9),
};

// JSON text that JSON.stringify cannot write (numbers past what a double holds) goes in as a marker.
const raw = (jsonText: string): string => `__raw__${jsonText}__`;
/**
 * JSON.stringify writes a marker as a quoted string; the replacement drops the quotes and the
 * marker and leaves the bare digits. {"id":"__raw__9007199254740993__"} becomes
 * {"id":9007199254740993}. The match is non-greedy, so two markers in one text would not be merged
 * into one.
 */
const jsonText = (value: unknown): string => JSON.stringify(value).replace(/"__raw__(.*?)__"/g, '$1');

const megabyte = 1024 * 1024;
/**
 * The letter takes two bytes in UTF-8, so 524,288 of them make 1,048,576 bytes. It also shows up a
 * decoder that mixes up bytes and characters.
 */
const bigText = 'ą'.repeat(megabyte / 2); // 1 MB of UTF-8
const bigDigits = '9'.repeat(megabyte);
/**
 * Kept as text because a number literal would already be rounded to 9007199254740992 before it was
 * sent.
 */
const pastExactInteger = '9007199254740993'; // 2^53 + 1

const enumMembers = { GpsStatus: 'OK', ConfirmationType: 'Enrollment' } as const;

/**
 * Looks at own keys, so a kind that happens to share its name with something on Object.prototype
 * does not pass for a record.
 */
function isRecordName(kind: FieldKind): kind is RecordName {
  return Object.prototype.hasOwnProperty.call(recordShapes, kind);
}

/** A well-formed value of a kind. */
function sampleOf(kind: FieldKind): unknown {
  // Kinds with a case of their own are settled first. 'RallyRole[]' must be among them: its
  // elements are enumeration names, which the general list branch below could not produce from a
  // record shape.
  switch (kind) {
    case 'text':
      return 'Tekst';
    case 'int':
      return 7;
    case 'double':
      return 1.5;
    case 'bool':
      return true;
    case 'date':
      return '2024-06-12T10:00:00Z';
    case 'duration':
      return '00:01:02.5000000';
    case 'map':
    case 'textMap':
      return { driver: 'a.jpg' };
    case 'GpsStatus':
    case 'ConfirmationType':
      return enumMembers[kind];
    case 'RallyRole[]':
      return ['Driver'];
  }
  // Strips the brackets and builds a list of exactly one element. fieldCases relies on that when
  // it points at index 0.
  if (kind.endsWith('[]')) return [sampleOf(kind.slice(0, -2))];
  if (isRecordName(kind)) return sampleRecord(kind);
  throw new Error(`No sample for the kind ${kind}`);
}

/**
 * Calls sampleOf for the fields, which calls back here for nested records. The recursion ends only
 * as long as no record shape contains itself, directly or through a list. A new object is built
 * per call.
 */
function sampleRecord(name: RecordName): Record<string, unknown> {
  const shape: Record<string, FieldKind> = recordShapes[name];
  return Object.fromEntries(Object.entries(shape).map(([key, kind]) => [key, sampleOf(kind)]));
}

type Path = readonly (string | number)[];

/** One way to spoil a field, and how the decoding must end. */
interface FieldVariant {
  label: string;
  /** The value sent; undefined leaves the key out. */
  value: unknown;
  /**
   * A value check written here receives the field's decoded value alone; recordCases wraps it so
   * that it first finds the field in the whole answer.
   */
  outcome: Outcome;
}

/**
 * Null and a missing key both have to decode to undefined; a null left in the record would fail.
 */
const empty: Outcome = { value: (actual) => expect(actual).toBeUndefined() };
/**
 * toEqual compares by structure: it ignores the class of an object and properties that are
 * undefined, so it suits plain values and lists as well as LoginResult.
 */
const is = (expected: unknown): Outcome => ({ value: (actual) => expect(actual).toEqual(expected) });
/**
 * The JSON value has the wrong type. The message must contain the given place, so that a failure
 * can be traced to its field.
 */
const wrongKind = (naming: string): Outcome => ({ error: JsonTypeError, naming });
/**
 * The JSON value has the right type but its content cannot be read, such as a text that is no date
 * or a number that does not fit.
 */
const unreadable = (naming: string): Outcome => ({ error: FormatError, naming });
/**
 * No place is given, so for enumeration names only the class of the error is checked.
 */
const unknownName: Outcome = { error: ArgumentError };

/**
 * Lists the ways to spoil one field. The field argument is the record's name and the key joined by
 * a dot, and it is what the error message must contain. A new kind needs a branch here and in
 * sampleOf.
 */
function variantsOf(kind: FieldKind, field: string): FieldVariant[] {
  const common: FieldVariant[] = [
    { label: 'null', value: null, outcome: empty },
    { label: 'missing', value: undefined, outcome: empty },
  ];
  // The spoilt element is put first in its list, so the error has to name index 0.
  const element = `${field}[0]`;
  switch (kind) {
    // Nothing is converted to text: the number 12 is refused, not read as '12'. Size is no reason
    // to refuse, so 1 MB has to come back unchanged.
    case 'text':
      return [
        ...common,
        { label: 'a number', value: 12, outcome: wrongKind(field) },
        { label: 'true', value: true, outcome: wrongKind(field) },
        { label: 'an object', value: {}, outcome: wrongKind(field) },
        { label: 'a text of 1 MB', value: bigText, outcome: is(bigText) },
      ];
    // A fraction counts as the wrong kind. Too large an integer is a number of the right kind that
    // cannot be held exactly, so it ends in a FormatError instead of a silently rounded id.
    case 'int':
      return [
        ...common,
        { label: 'a text', value: '7', outcome: wrongKind(field) },
        { label: 'a fraction', value: 1.5, outcome: wrongKind(field) },
        { label: 'a list', value: [7], outcome: wrongKind(field) },
        { label: 'a number past 2^53', value: raw(pastExactInteger), outcome: unreadable(field) },
        { label: 'a number of 400 digits', value: raw('9'.repeat(400)), outcome: unreadable(field) },
      ];
    // More lenient than 'int': 12 is accepted, and 9007199254740993 is rounded to the nearest
    // double, 2^53 = 9007199254740992. Only a number beyond the range of a double, such as 1e400,
    // is refused.
    case 'double':
      return [
        ...common,
        { label: 'a text', value: '1.5', outcome: wrongKind(field) },
        { label: 'false', value: false, outcome: wrongKind(field) },
        { label: 'an integer', value: 12, outcome: is(12) },
        { label: 'a number past 2^53', value: raw(pastExactInteger), outcome: is(2 ** 53) },
        { label: 'a number past a double', value: raw('1e400'), outcome: unreadable(field) },
      ];
    // Neither the text 'true' nor the number 1 stands in for a boolean.
    case 'bool':
      return [
        ...common,
        { label: 'a text', value: 'true', outcome: wrongKind(field) },
        { label: 'a number', value: 1, outcome: wrongKind(field) },
      ];
    // 1718186400000 is the same instant as the sample date, 2024-06-12T10:00:00Z, in milliseconds,
    // and is still refused for its kind. Month 13 must be refused and not carried over into
    // January of the next year.
    case 'date':
      return [
        ...common,
        { label: 'a number', value: 1718186400000, outcome: wrongKind(field) },
        { label: 'a text that is no date', value: 'wczoraj', outcome: unreadable(field) },
        { label: 'month 13', value: '2024-13-01T00:00:00Z', outcome: unreadable(field) },
        { label: 'a text of 1 MB', value: bigText, outcome: unreadable(field) },
      ];
    // The text must start with the hours. A day count in front of them, as in '1.02:00:00', is
    // refused instead of being misread, and endless digits end in the same FormatError.
    case 'duration':
      return [
        ...common,
        { label: 'a number', value: 60, outcome: wrongKind(field) },
        { label: 'days before the hours', value: '1.02:00:00', outcome: unreadable(field) },
        { label: '400 digits', value: '9'.repeat(400), outcome: unreadable(field) },
        { label: '1 MB of digits', value: bigDigits, outcome: unreadable(field) },
      ];
    // Just the outer shape is checked: values of whatever type pass through as they are. A list is
    // refused, although JavaScript calls it an object too.
    case 'map':
      return [
        ...common,
        { label: 'a list', value: [], outcome: wrongKind(field) },
        { label: 'a text', value: 'a.jpg', outcome: wrongKind(field) },
        { label: 'values of any kind', value: { driver: 5, car: [null] }, outcome: is({ driver: 5, car: [null] }) },
      ];
    // Here the values are checked as well, and the error names the key, as in field.driver. A null
    // value stays null, unlike a null list element, which becomes undefined.
    case 'textMap':
      return [
        ...common,
        { label: 'a list', value: ['a.jpg'], outcome: wrongKind(field) },
        { label: 'a number as a value', value: { driver: 5 }, outcome: wrongKind(`${field}.driver`) },
        { label: 'null as a value', value: { driver: null }, outcome: is({ driver: null }) },
      ];
    // Strict: a name outside the enumeration, another letter case and even a number end in an
    // ArgumentError, not in a JsonTypeError.
    case 'GpsStatus':
      return [
        ...common,
        { label: 'an unknown name', value: 'Parked', outcome: unknownName },
        { label: 'a name in other letter case', value: 'ok', outcome: unknownName },
        { label: 'a number', value: 5, outcome: unknownName },
      ];
    // Lenient, in contrast to GpsStatus: whatever is not a known name becomes 'Unknown', so a new
    // type from the backend does not cost the whole answer.
    case 'ConfirmationType':
      return [
        ...common,
        { label: 'an unknown name', value: 'Protest', outcome: is('Unknown') },
        { label: 'a name in other letter case', value: 'enrollment', outcome: is('Unknown') },
        { label: 'a number', value: 5, outcome: is('Unknown') },
      ];
    // One unknown role fails the list, while a null element keeps its place as undefined. This
    // case has to precede the general list branch, whose variants expect records as elements.
    case 'RallyRole[]':
      return [
        ...common,
        { label: 'an unknown name', value: ['Driver', 'Observer'], outcome: unknownName },
        { label: 'a null element', value: ['Driver', null], outcome: is(['Driver', undefined]) },
        { label: 'a text where a list belongs', value: 'Driver', outcome: wrongKind(field) },
        { label: 'an object where a list belongs', value: {}, outcome: wrongKind(field) },
      ];
  }
  if (kind.endsWith('[]')) {
    return [
      ...common,
      { label: 'an object where a list belongs', value: {}, outcome: wrongKind(field) },
      { label: 'a number as an element', value: [5], outcome: wrongKind(element) },
      { label: 'a list as an element', value: [[]], outcome: wrongKind(element) },
      { label: 'a null element', value: [null], outcome: is([undefined]) },
      { label: 'an empty list', value: [], outcome: is([]) },
    ];
  }
  // Spoils the nested object as a whole; its inner fields get their own cases from fieldCases.
  if (isRecordName(kind)) {
    return [
      ...common,
      { label: 'a list where an object belongs', value: [], outcome: wrongKind(field) },
      { label: 'a text', value: 'x', outcome: wrongKind(field) },
    ];
  }
  // Reached while the case table is being built, so a kind without variants stops the whole run
  // instead of going untested.
  throw new Error(`No variants for the kind ${kind}`);
}

interface FieldCase {
  /** Where the field sits in the answer's JSON. */
  path: Path;
  variant: FieldVariant;
}

/** Every field of a record and of the records inside it (the first element of a list). */
function fieldCases(name: RecordName, path: Path): FieldCase[] {
  const shape: Record<string, FieldKind> = recordShapes[name];
  const cases: FieldCase[] = [];
  for (const [key, kind] of Object.entries(shape)) {
    const here = [...path, key];
    // The error is expected to name the record that directly holds the field, not the way from the
    // top of the answer. The path records that way separately, for placing the value.
    for (const variant of variantsOf(kind, `${name}.${key}`)) cases.push({ path: here, variant });
    if (isRecordName(kind)) cases.push(...fieldCases(kind, here));
    const element = kind.endsWith('[]') ? kind.slice(0, -2) : '';
    // Goes into the single element that sampleOf puts in a list, hence index 0.
    if (isRecordName(element)) cases.push(...fieldCases(element, [...here, 0]));
  }
  return cases;
}

/**
 * Works on a clone, since the same sample serves all the cases of an operation. The path must have
 * at least one step and its parents must exist; both hold because fieldCases follows the shapes
 * the sample was built from.
 */
function withValueAt(json: unknown, path: Path, value: unknown): unknown {
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let node = copy;
  for (const step of path.slice(0, -1)) node = node[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Undefined stands for a missing key, which is a different case from a key sent as null.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

/**
 * Follows the JSON path through the decoded records, which works because they keep their fields
 * under the JSON key names.
 */
function valueAt(decoded: unknown, path: Path): unknown {
  let node = decoded;
  for (const step of path) node = (node as Record<string | number, unknown>)[step];
  return node;
}

interface Case {
  op: Op;
  label: string;
  answer: Answer;
  outcome: Outcome;
}

/**
 * Takes text that is already JSON, or deliberately broken, and sends it as it stands.
 */
const json = (text: string): Answer => ({ body: text, contentType: 'application/json; charset=utf-8' });

/** Field cases for an operation whose answer is a record or a list of records. */
function recordCases(op: Op, shape: { record: RecordName } | { list: RecordName }): Case[] {
  const name = 'record' in shape ? shape.record : shape.list;
  const sample = sampleRecord(name);
  // A list answer holds the spoilt element first and a sound one after it.
  const whole = 'list' in shape ? [sample, structuredClone(sample)] : sample;
  // Points at the spoilt element of a list answer: the field path ['lat'] becomes [0, 'lat'], both
  // when writing the value and when reading the result.
  const prefix: Path = 'list' in shape ? [0] : [];
  return fieldCases(name, []).map(({ path, variant }) => {
    let outcome = variant.outcome;
    // Replaces error outcomes only. The spoilt first crew disappears, so the expected list holds
    // just the sound second one. Variants that decode to a value keep both crews and take the
    // branch below.
    if (op === 'latestPositions' && !('value' in outcome)) {
      // An unreadable crew is left out; the others stay.
      outcome = { value: (actual) => expect(actual).toEqual([models.CrewPosition.fromJson(sample)]) };
    } else if ('value' in outcome) {
      // Held in its own constant because outcome is reassigned on the next line: a closure that
      // read outcome.value later would call itself.
      const check = outcome.value;
      outcome = { value: (actual) => check(valueAt(actual, [...prefix, ...path])) };
    }
    return {
      op,
      label: `${path.join('.')}: ${variant.label}`,
      answer: json(jsonText(withValueAt(whole, [...prefix, ...path], variant.value))),
      outcome,
    };
  });
}

/** Bodies of the wrong shape as a whole, sent to every operation. */
const bodies = {
  empty: { body: '', contentType: null },
  emptyJson: json(''),
  notJson: json('{"id": 1,'),
  null: json('null'),
  pastExactInteger: json(pastExactInteger),
  bigText: json(JSON.stringify(bigText)),
  bigPlainText: { body: bigText, contentType: 'text/plain; charset=utf-8' },
  object: json('{}'),
  list: json('[]'),
  listOfNull: json('[null]'),
  listOfNumber: json('[5]'),
} satisfies Record<string, Answer>;
/**
 * The keys stay exact because the object is checked with satisfies, so a body added there must
 * also get a label in bodyLabels.
 */
type Body = keyof typeof bodies;

const bodyLabels: Record<Body, string> = {
  empty: 'an empty body',
  emptyJson: 'an empty body under a JSON content type',
  notJson: 'a body that is not JSON under a JSON content type',
  null: 'JSON null',
  pastExactInteger: 'a number past 2^53',
  bigText: 'a JSON text of 1 MB',
  bigPlainText: 'a plain text of 1 MB',
  object: 'an object',
  list: 'an empty list',
  listOfNull: 'a list holding null',
  listOfNumber: 'a list holding a number',
};

/**
 * Text that cannot be parsed fails before decoding starts, so it surfaces as a TransportError and
 * not as one of the JSON errors.
 */
const unparsable: Outcome = { transport: TransportErrorKind.other };

/**
 * Settles the special answer kinds first, then broken JSON, then lists, and records last. The
 * order matters, since broken JSON is a value for some special kinds and an error for records and
 * lists.
 */
function bodyOutcome(op: Op, shape: AnswerShape, body: Body): Outcome {
  if ('kind' in shape) {
    switch (shape.kind) {
      case 'nothing':
        // The body is ignored: even one that is not JSON under a JSON content type.
        return empty;
      // The bytes have to arrive untouched under whichever content type, so even the broken JSON
      // is compared byte for byte.
      case 'bytes': {
        const sent = new TextEncoder().encode(bodies[body].body as string);
        return {
          value: (actual) => {
            expect(actual).toBeInstanceOf(Uint8Array);
            expect(Buffer.from(actual as Uint8Array).equals(Buffer.from(sent))).toBe(true);
          },
        };
      }
      case 'uploaded':
        // An answer that cannot be parsed counts as a failed upload and gives false; it does not
        // throw.
        return is(body !== 'notJson');
      case 'token':
        // Sign-in reports broken JSON as a failed result with a general message. Empty bodies and
        // texts, JSON or plain, are taken as the token itself. What remains is null, a number, an
        // object or a list, and those are of the wrong kind.
        if (body === 'notJson') return is(new LoginResult(false, 'Nieoczekiwany błąd'));
        if (body === 'empty' || body === 'emptyJson') return is(new LoginResult(true, null, ''));
        if (body === 'bigText' || body === 'bigPlainText') return is(new LoginResult(true, null, bigText));
        return wrongKind('login');
      case 'dateText':
        if (body === 'notJson') return unparsable;
        // These bodies count as texts, an empty one included, so they fail as unreadable dates and
        // not for their kind.
        if (['empty', 'emptyJson', 'bigText', 'bigPlainText'].includes(body)) return { error: FormatError };
        return wrongKind('rallyTime');
      case 'bool':
        // No body in the table is a boolean, so the ones that parse are of the wrong kind, and the
        // error names the operation.
        return body === 'notJson' ? unparsable : wrongKind(op);
    }
  }
  if (body === 'notJson') return unparsable;
  if ('list' in shape) {
    if (body === 'list') return is([]);
    // Elements that cannot be read are left out, so a list holding just one of them ends up empty.
    if (op === 'latestPositions' && (body === 'listOfNull' || body === 'listOfNumber')) return is([]);
    // A null element at the top level is refused, while in a list field it becomes undefined.
    return wrongKind(body === 'listOfNull' || body === 'listOfNumber' ? 'answer[0]' : 'answer');
  }
  // An object without keys is a valid record: its fields stay unset, and toJson writes them as
  // null.
  if (body === 'object') {
    return {
      value: (actual) => {
        expect(Object.values((actual as { toJson(): object }).toJson()).every((v) => v === null)).toBe(true);
      },
    };
  }
  return wrongKind('answer');
}

const shapes: Record<Op, AnswerShape> = answerShapes;
const ops = Object.keys(shapes) as Op[];

/**
 * Built while the file loads, because it.each needs its table before beforeAll runs. Nothing here
 * may touch the server. An operation gets the 11 whole bodies, and one that answers with records
 * gets the field cases too.
 */
const cases: Case[] = ops.flatMap((op) => {
  const shape = shapes[op];
  const whole = (Object.keys(bodies) as Body[]).map((body) => ({
    op,
    label: bodyLabels[body],
    answer: bodies[body],
    outcome: bodyOutcome(op, shape, body),
  }));
  return 'kind' in shape ? whole : [...whole, ...recordCases(op, shape)];
});

// A refused sign-in's answer is read too: its "message" must be a text.
cases.push(
  { op: 'login', label: '400 with an object', answer: { status: 400, body: {} }, outcome: is(new LoginResult(false, null)) },
  { op: 'login', label: '400 with a list', answer: { status: 400, body: [] }, outcome: wrongKind('login answer') },
  { op: 'login', label: '400 with a number as the message', answer: { status: 400, body: { message: 5 } }, outcome: wrongKind('login answer.message') },
  { op: 'login', label: '400 with an empty body', answer: { status: 400, body: '' }, outcome: wrongKind('login answer') },
  // A refused status keeps its kind and status with the body's text: not an object to read.
  { op: 'login', label: '400 with a body that is not JSON', answer: { status: 400, ...json('{') }, outcome: wrongKind('login answer') },
);

let server: HttpTestServer;

// The in-memory stores go in before the token is persisted, so that the token does not reach for
// the device's own storage. The server must be up before client() reads its origin.
beforeAll(async () => {
  server = await HttpTestServer.start();
  setKeyValueStoreForTests(new InMemoryKeyValueStore());
  setSecureStoreForTests(new InMemorySecureStore());
  resetTokenCacheForTests();
  await tokenContainer.persistToken('the.stored.token');
});

afterAll(async () => {
  setKeyValueStoreForTests(null);
  setSecureStoreForTests(null);
  await server.close();
});

/**
 * Makes a new client per call, so no client state passes from one case to the next. Both API bases
 * lead to the same test server, and the platform values are fixed, so no native module is asked.
 */
function client(): QuorvelApiClient {
  return new QuorvelApiClient(`${server.origin}/api`, {
    accountApiBase: `${server.origin}/account/api/v1`,
    platform: {
      fetch: globalThis.fetch as unknown as FetchFunction,
      connectionType: () => Promise.resolve('mobile'),
      packageInfo: () => Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
      instanceId: () => Promise.resolve('a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d'),
      osName: () => 'ios',
      osVersion: () => '17.4',
      runtimeVersion: () => 'rt',
    },
  });
}

describe('the description of the answers', () => {
  it('names every operation of the client', () => {
    // Reads the method names off the prototype, so a method added to the client fails this test
    // until it is described. Names starting with an underscore and the two named exceptions are
    // left out.
    const implemented = Object.getOwnPropertyNames(QuorvelApiClient.prototype).filter(
      (name) => name !== 'constructor' && !name.startsWith('_') && name !== 'logoutOnUnauthorized' && name !== 'canHandleConfirmation',
    );
    expect(ops).toHaveLength(64);
    expect([...ops].sort()).toEqual(implemented.sort());
    expect(Object.keys(calls).sort()).toEqual([...ops].sort());
  });

  it.each(Object.keys(recordShapes) as RecordName[])('%s: has the keys the record writes, in order', (name) => {
    // Looks the class up by the record's name, so a name in recordShapes must equal the class name
    // exported by the models.
    const type = (models as unknown as Record<string, { fromJson(json: object): { toJson(): object } }>)[name];
    // Decoding an empty object and writing it back shows the keys the record knows. Comparing
    // arrays makes the order count as well.
    expect(Object.keys(type.fromJson({}).toJson())).toEqual(Object.keys(recordShapes[name]));
  });

  // Shows that the samples are sound, so that a failure in the cases below comes from the spoilt
  // value and not from the sample.
  it('a sound answer of every operation decodes', async () => {
    for (const op of ops) {
      const shape = shapes[op];
      if ('kind' in shape) continue;
      const sample = 'record' in shape ? sampleRecord(shape.record) : [sampleRecord(shape.list)];
      // One answer is set and used up before the next, which is why the operations run in turn and
      // not in parallel.
      server.answer(json(JSON.stringify(sample)));
      await expect(calls[op](client(), server.origin)).resolves.toBeDefined();
    }
  });
});

describe('malformed answers', () => {
  it.each(cases.map((c) => [`${c.op}: ${c.label}`, c] as const))('%s', async (_label, c) => {
    server.answer(c.answer);
    const outcome = c.outcome;
    // Turns both endings into an object, so a value that happens to be undefined can still be told
    // from an error.
    const settled = calls[c.op](client(), server.origin).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const result = await settled;
    if ('value' in outcome) {
      // Throws the original error, so the report shows what really went wrong instead of a failed
      // comparison.
      if ('error' in result) throw result.error;
      outcome.value(result.value);
    } else if ('transport' in outcome) {
      // If the call gave a value, the expression is false and the check fails here, before the
      // cast below is relied on.
      expect('error' in result && result.error).toBeInstanceOf(TransportError);
      expect((result as { error: TransportError }).error.kind).toBe(outcome.transport);
    } else {
      if (!('error' in result)) throw new Error(`Expected ${outcome.error.name}, got a value`);
      expect(result.error).toBeInstanceOf(outcome.error);
      if (outcome.naming !== undefined) expect((result.error as Error).message).toContain(outcome.naming);
    }
  });

  it('covers every operation', () => {
    expect(new Set(cases.map((c) => c.op)).size).toBe(64);
  });
});
