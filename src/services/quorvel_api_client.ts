/*
 * Turns method calls into HTTP requests to the backend and turns the JSON answers into model
 * objects. A public method builds its address from a base joined in the constructor, then goes
 * through `_list`, `_object`, `_send` or `_request`, which add the bearer token when the call asks
 * for it and hand the request to the transport; `sendGpsPositions` calls the transport directly.
 * Two hooks given to the transport add the device headers and react to a 401 answer. The token is
 * read from the container for every authorised request, so a new sign-in takes effect without
 * building a new client. The logout throttle is static and therefore shared by all clients.
 */
import { NoInternetError } from '../exceptions/no_internet_error';
import { TransportError, TransportErrorKind } from '../exceptions/transport_error';
import {
  ApplyResponseModel,
  BkTime,
  Car,
  Championship,
  ClassificationItem,
  Competitor,
  Confirmation,
  Conversation,
  ConversationDetails,
  ConversationRecipient,
  CrewPosition,
  CurrentResults,
  DateTime,
  Disqualification,
  Document,
  EntryList,
  MediaProfile,
  Message,
  OaTime,
  Os,
  OsResultsFilterItem,
  OsTime,
  Penalty,
  PkcModel,
  PlayerCarData,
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
import type {
  ApplyRequestModel,
  ConversationCreate,
  ConversationCreateMessage,
  CreateServicePlaceInvitation,
  CreateUpdateEnrollment,
  Gps,
} from '../models';
import { gpsJsonText } from '../models/gps';
import { type JsonMap, jsonListOf, jsonObjectOf, kindError } from '../models/json';
import { LoginResult } from '../models/login_result';
import { type ClientPlatform, defaultClientPlatform } from '../platform/client_platform';
import { BuildSettings } from '../utils/build_settings';
import { Throttle } from '../utils/throttle';
import { TokenContainer, tokenContainer } from '../utils/token_container';
import type { ApiClient, OptionalId } from './api_client';
import { type HttpMethod, type ResponseType, Transport, type TransportRequest } from './transport';
import { runUnauthorizedHandler } from './unauthorized_handler';

/** Shown after a 401 answer that carries no text of its own. */
export const DEFAULT_UNAUTHORIZED_MESSAGE = 'logowano z aplikacji. Zaloguj się ponownie.';
/**
 * Returned by `login` for every transport failure other than a 400 answer, because only a 400 is
 * read for a message of its own.
 */
const LOGIN_FAILED_MESSAGE = 'Nieoczekiwany błąd';
const LOGOUT_THROTTLE_MS = 3000;

/**
 * `null` is a real value here, written as a bare key; to omit a parameter, leave its pair out or
 * give an empty list.
 */
type QueryValue = number | string | null | readonly (number | string | null)[];
/**
 * Pairs instead of an object keep the parameters in the order written and would allow a name to
 * occur twice.
 */
type Query = readonly (readonly [string, QueryValue])[];

/**
 * `auth` decides whether the request carries an Authorization header, and `_onError` later looks
 * at that header to judge a 401 answer.
 */
interface RequestOptions {
  auth: boolean;
  query?: Query;
  body?: unknown;
  responseType?: ResponseType;
}

export interface QuorvelApiClientOptions {
  /** The account site's API base; the build setting's address with "/api/v1" by default. */
  accountApiBase?: string;
  /** Platform services; each one left out comes from the device. */
  platform?: Partial<ClientPlatform>;
  /**
   * Must be the container that sign-in writes to: it supplies the header and is read again to
   * decide whether a 401 concerns the current token.
   */
  tokenContainer?: TokenContainer;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/**
 * Removes all trailing slashes, so that joining with "/path" gives exactly one: "base//" becomes
 * "base", then "base/path".
 */
function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The account site's API base from the build settings. */
export function defaultAccountApiBase(): string {
  return `${stripSlash(BuildSettings.accountSite)}/api/v1`;
}

/** An identifier for a path: decimal digits only. */
function id(value: number): string {
  // The type alone does not stop NaN, a fraction or a text coming from untyped data, so the check
  // runs at run time. Safe integers end at 9007199254740991, which `String` still writes digit by
  // digit and without an exponent.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError('An identifier must be an integer');
  }
  return String(value);
}

/** An identifier that may be absent, which is written as "null". */
function optionalId(value: OptionalId | undefined): string {
  // Only null and undefined count as absent; 0 is an identifier like others and gives "0".
  return value === null || value === undefined ? 'null' : id(value);
}

/** Literal query text: an absent value writes nothing after "=". */
function literalId(value: OptionalId | undefined): string {
  return value === null || value === undefined ? '' : id(value);
}

/**
 * The key must arrive encoded, since only the value is encoded here. Encoding the key again would
 * turn the "%5B%5D" of a list into "%255B%255D".
 */
function encodePair(key: string, value: number | string | null): string {
  return value === null ? key : `${key}=${encodeURIComponent(String(value))}`;
}

/**
 * Named parameters as query text: a null value gives the bare key, a list one
 * pair per element under the key with "%5B%5D" (an empty list gives none).
 */
export function encodeQuery(query: Query): string {
  const pairs: string[] = [];
  // For example, `userIds` with the list [3, null] becomes "userIds%5B%5D=3&userIds%5B%5D", while
  // `carId` with "7" becomes "carId=7".
  for (const [name, value] of query) {
    const key = encodeURIComponent(name);
    if (Array.isArray(value)) {
      for (const element of value as readonly (number | string | null)[]) pairs.push(encodePair(`${key}%5B%5D`, element));
    } else {
      // The cast is needed because `Array.isArray` does not rule out a readonly array in this
      // branch for the type checker.
      pairs.push(encodePair(key, value as number | string | null));
    }
  }
  return pairs.join('&');
}

function withQuery(url: string, query: Query | undefined): string {
  if (!query) return url;
  const text = encodeQuery(query);
  // A query whose only values are empty lists encodes to nothing, and the address then stays
  // without a dangling "?".
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** The 401 notice: a non-empty text, an object's text "message", or the default. */
export function unauthorizedMessage(data: unknown): string {
  // Whitespace alone counts as no text, but an accepted text is returned untrimmed.
  if (typeof data === 'string' && data.trim() !== '') return data;
  // `typeof` gives "object" for null and for arrays too, so both are excluded before the property
  // is read.
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const message = (data as JsonMap)['message'];
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return DEFAULT_UNAUTHORIZED_MESSAGE;
}

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * Builds the error without throwing it; the caller throws. The kind is the same as for an address
 * that cannot be parsed, so callers handle one error type.
 */
function refuse(reason: string): TransportError {
  return new TransportError(TransportErrorKind.other, { innerError: new Error(reason) });
}

/**
 * An origin is scheme, host and any non-default port, without the path. An unparsable base gives
 * null, which equals no address's origin and so allows nothing.
 */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The upload body: each position's JSON object, its speed (the last key) always with a fraction. */
export function encodeGpsBatch(positions: readonly Gps[]): string {
  // The array is joined by hand because `JSON.stringify` would write a whole speed such as 5.0 as
  // 5. An empty batch gives "[]".
  return `[${positions.map(gpsJsonText).join(',')}]`;
}

/**
 * Nothing is coerced: 1, "true" or null throws, so a malformed answer is not taken for a plain
 * "no". `what` names the call in the error.
 */
function asBool(data: unknown, what: string): boolean {
  if (typeof data !== 'boolean') throw kindError(what, 'true or false', data);
  return data;
}

/**
 * Callers must request the `bytes` response type, otherwise the data is not a Uint8Array and this
 * throws.
 */
function asBytes(data: unknown): Uint8Array {
  if (!(data instanceof Uint8Array)) throw new TypeError('Expected the answer as bytes');
  return data;
}

/** The backend over HTTPS. */
export class QuorvelApiClient implements ApiClient {
  /**
   * Held by the class, so that 401 answers received by different client instances pass through one
   * throttle. Null until the first such answer needs it.
   */
  private static _logoutThrottler: Throttle | null = null;

  /**
   * Used for the enrollment card and as the second origin that confirmation addresses may have.
   */
  private readonly _accountApiBase: string;
  private readonly _usersAuth: string;
  private readonly _rallies: string;
  private readonly _results: string;
  private readonly _championships: string;
  private readonly _forceUpdate: string;
  private readonly _time: string;
  private readonly _player: string;
  private readonly _gps: string;
  private readonly _entryLists: string;
  private readonly _virtualSplits: string;
  private readonly _classifications: string;
  private readonly _playerProfile: string;
  private readonly _oaTimes: string;
  private readonly _bkTimes: string;
  private readonly _cars: string;
  private readonly _competitors: string;
  private readonly _enrollments: string;
  private readonly _confirmations: string;
  private readonly _servicePlaces: string;
  private readonly _userSettings: string;
  private readonly _conversations: string;
  private readonly _mediaProfile: string;
  private readonly _transport: Transport;
  private readonly _tokenContainer: TokenContainer;
  private readonly _platform: ClientPlatform;

  /**
   * All addresses are fixed here, so a change of base needs a new client.
   */
  constructor(apiBase: string, options: QuorvelApiClientOptions = {}) {
    const base = stripSlash(apiBase);
    // The build settings are consulted only when no account base is given; an empty text counts as
    // given.
    this._accountApiBase = stripSlash(options.accountApiBase ?? defaultAccountApiBase());
    this._usersAuth = `${base}/users/auth`;
    this._rallies = `${base}/rallies`;
    this._results = `${base}/results`;
    this._championships = `${base}/championships`;
    this._forceUpdate = `${base}/mobileApp/isForceUpdateNeed`;
    this._time = `${base}/time`;
    this._player = `${base}/player`;
    this._gps = `${base}/gps`;
    this._entryLists = `${base}/entryLists`;
    this._virtualSplits = `${base}/virtualSplits`;
    this._classifications = `${base}/classifications`;
    this._playerProfile = `${base}/playerProfile`;
    this._oaTimes = `${base}/oaTimes`;
    this._bkTimes = `${base}/bkTimes`;
    this._cars = `${base}/cars`;
    this._competitors = `${base}/competitors`;
    this._enrollments = `${base}/enrollments`;
    this._confirmations = `${base}/confirmations`;
    this._servicePlaces = `${base}/servicePlaces`;
    this._userSettings = `${base}/userSettings`;
    this._conversations = `${base}/conversations`;
    this._mediaProfile = `${base}/mediaProfile`;
    this._tokenContainer = options.tokenContainer ?? tokenContainer;
    // The later spread wins: a service passed explicitly as undefined replaces the default, so
    // leave its key out to get the device's own.
    this._platform = { ...defaultClientPlatform, ...options.platform };
    // Must come after `_platform` is set, because `fetch` is taken from it here. The other
    // platform services are looked up at each request instead.
    this._transport = new Transport({
      fetch: this._platform.fetch,
      connectTimeoutMs: options.connectTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs,
      hooks: {
        // Arrow functions keep `this` bound to the client when the transport calls the hooks.
        onRequest: (request) => this._onRequest(request),
        onError: (error, request) => this._onError(error, request),
      },
    });
  }

  /**
   * Created on first use, which also lets a test reset simply set the field to null and get a
   * fresh throttle at the next access.
   */
  private static get _throttler(): Throttle {
    QuorvelApiClient._logoutThrottler ??= new Throttle(LOGOUT_THROTTLE_MS);
    return QuorvelApiClient._logoutThrottler;
  }

  /** Makes the shared logout throttle ready again. */
  static resetLogoutThrottleForTests(): void {
    // Cancelling comes first, since the old throttle can no longer be reached once the field is
    // null.
    QuorvelApiClient._logoutThrottler?.cancel();
    QuorvelApiClient._logoutThrottler = null;
  }

  /** The bearer header with the token stored at this moment ("Bearer null" without one). */
  async _getAuthorizationHeaders(): Promise<Record<string, string>> {
    // Read anew at each call, which is also what lets `_onError` compare a sent header with the
    // present token.
    const token = await this._tokenContainer.getToken();
    return { Authorization: `Bearer ${String(token)}` };
  }

  /** The global logout after a 401 answer. */
  logoutOnUnauthorized(message: string): Promise<void> {
    return runUnauthorizedHandler(message);
  }

  /**
   * Returns a copy of the request with the device headers added. They are spread after the
   * request's own headers, so they win on an equal name, while Authorization is kept.
   */
  private async _onRequest(request: TransportRequest): Promise<TransportRequest> {
    const connection = await this._platform.connectionType();
    // Checked before the other lookups, so an offline device fails early. Only "none" stops the
    // request; every other connection type lets it go on.
    if (connection === 'none') throw new NoInternetError();
    const info = await this._platform.packageInfo();
    const instanceId = await this._platform.instanceId();
    return {
      ...request,
      headers: {
        ...request.headers,
        'instance-id': instanceId ?? '',
        'operating-system': this._platform.osName().toLowerCase(),
        'system-version': this._platform.osVersion(),
        version: this._platform.runtimeVersion(),
        'app-version': info.version,
        'app-build': info.buildNumber,
      },
    };
  }

  /**
   * A 401 logs out, unless the request carried a token that is no longer the stored one: a late
   * answer to a token that a sign-in (or a sign-out) has replaced says nothing of the session now.
   */
  private async _onError(error: TransportError, request: TransportRequest): Promise<void> {
    const response = error.response;
    // A failure without an answer, such as a lost connection, has no status and ends here too.
    if (response?.status !== 401) return;
    // The lookup is case-sensitive, so the key must stay spelled as in `_getAuthorizationHeaders`.
    // Requests sent without a token have no such header and skip the comparison below.
    const sent = request.headers.Authorization;
    // Whole headers are compared. If "Bearer A" was sent and the container now holds B, the answer
    // is ignored; after a sign-out the present header is "Bearer null", which differs from "Bearer
    // A" as well.
    if (sent !== undefined && sent !== (await this._getAuthorizationHeaders()).Authorization) return;
    QuorvelApiClient._throttler.run(() => {
      // The logout is started but not awaited, so the failed request does not wait for it to
      // finish.
      void this.logoutOnUnauthorized(unauthorizedMessage(response.data));
    });
  }

  private async _request(method: HttpMethod, url: string, options: RequestOptions): Promise<unknown> {
    // The token is read just before sending. Without `auth` the headers start empty and the
    // container is not touched.
    const headers = options.auth ? await this._getAuthorizationHeaders() : {};
    const result = await this._transport.send({
      method,
      url: withQuery(url, options.query),
      headers,
      body: options.body,
      responseType: options.responseType,
    });
    // The status is dropped here, so a caller that needs it has to use the transport directly, as
    // `sendGpsPositions` does.
    return result.data;
  }

  private _get(url: string, auth: boolean, query?: Query): Promise<unknown> {
    return this._request('GET', url, { auth, query });
  }

  private async _list<T>(url: string, auth: boolean, fromJson: (json: JsonMap) => T, query?: Query): Promise<T[]> {
    return jsonListOf(await this._get(url, auth, query), fromJson, 'answer');
  }

  private async _object<T>(url: string, auth: boolean, fromJson: (json: JsonMap) => T, query?: Query): Promise<T> {
    // The factory is called as a plain function, without its class as `this`; a model's static
    // `fromJson` must not depend on `this`.
    return fromJson(jsonObjectOf(await this._get(url, auth, query), 'answer'));
  }

  /** An operation without a result: the accepted answer's body is not read as JSON. */
  private async _send(method: HttpMethod, url: string, body?: unknown): Promise<void> {
    // Always carries the token. The body may be an object from `toJson` or a ready JSON text, as
    // in `selectOaTime`, or be absent, as in `setObk`.
    await this._request(method, url, { auth: true, body, responseType: 'ignored' });
  }

  // Sign-in and app

  async login(email: string, password: string): Promise<LoginResult> {
    const body = JSON.stringify({ email, password });
    try {
      // Sent without a token, so a leftover one from an earlier session does not go along with the
      // credentials.
      const data = await this._request('POST', this._usersAuth, { auth: false, body });
      if (typeof data !== 'string') throw kindError('login', 'the token as text', data);
      return new LoginResult(true, null, data);
    } catch (e) {
      // Only transport failures become an unsuccessful result; errors of other types reach the
      // caller.
      if (!(e instanceof TransportError)) throw e;
      // A 400 is the one answer whose body is shown to the user. A 500 or a timeout ends in the
      // fixed text instead.
      if (e.kind === TransportErrorKind.response && e.status === 400) {
        const answer = jsonObjectOf(e.response?.data, 'login answer');
        const message = answer['message'];
        // An absent or null message is accepted and leads to a result with a null message, whereas
        // a number or an object throws.
        if (message !== undefined && message !== null && typeof message !== 'string') {
          throw kindError('login answer.message', 'a text', message);
        }
        return new LoginResult(false, message ?? null);
      }
      return new LoginResult(false, LOGIN_FAILED_MESSAGE);
    }
  }

  async isForceUpdateNeeded(version: string): Promise<boolean> {
    // One path segment: a version name's letters, digits and dots pass unchanged.
    const data = await this._get(`${this._forceUpdate}/${encodeURIComponent(version)}`, false);
    // A wrong kind of answer throws instead of reading as "no update needed".
    return asBool(data, 'isForceUpdateNeeded');
  }

  async rallyTime(): Promise<DateTime> {
    const data = await this._get(this._time, false);
    if (typeof data !== 'string') throw kindError('rallyTime', 'a date-time text', data);
    // The rally clock shows the backend's own wall clock: an offset in the text is not converted away.
    return DateTime.parseWallClock(data);
  }

  // User settings

  getUserSettingsPersonalData(): Promise<UserSettingsPersonalData> {
    return this._object(`${this._userSettings}/personalData`, true, UserSettingsPersonalData.fromJson);
  }

  /**
   * Goes out as PUT despite its name, to the address that the matching getter reads. The
   * permissions, equipments and ice methods follow the same pattern.
   */
  postUserSettingsPersonalData(data: UserSettingsPersonalData): Promise<void> {
    return this._send('PUT', `${this._userSettings}/personalData`, data.toJson());
  }

  getUserSettingsPermissions(): Promise<UserSettingsPermissions> {
    return this._object(`${this._userSettings}/permissions`, true, UserSettingsPermissions.fromJson);
  }

  postUserSettingsPermissions(data: UserSettingsPermissions): Promise<void> {
    return this._send('PUT', `${this._userSettings}/permissions`, data.toJson());
  }

  getUserSettingsEquipments(): Promise<UserSettingsEquipments> {
    return this._object(`${this._userSettings}/equipments`, true, UserSettingsEquipments.fromJson);
  }

  postUserSettingsEquipments(data: UserSettingsEquipments): Promise<void> {
    return this._send('PUT', `${this._userSettings}/equipments`, data.toJson());
  }

  getUserSettingsIce(): Promise<UserSettingsIce> {
    return this._object(`${this._userSettings}/ice`, true, UserSettingsIce.fromJson);
  }

  postUserSettingsIce(data: UserSettingsIce): Promise<void> {
    return this._send('PUT', `${this._userSettings}/ice`, data.toJson());
  }

  // Championships and rally information

  championships(): Promise<Championship[]> {
    // Needs the token, unlike the rally information methods after it, which send none.
    return this._list(this._championships, true, Championship.fromJson);
  }

  /**
   * An absent rally still sends a request, with "null" as the path segment. Being async, the
   * method reports an invalid identifier as a rejected promise and not as a synchronous throw; the
   * other methods that check identifiers do likewise.
   */
  async pois(rallyId: OptionalId): Promise<Poi[]> {
    return this._list(`${this._rallies}/${optionalId(rallyId)}/pois`, false, Poi.fromJson);
  }

  async schedule(rallyId: OptionalId): Promise<ScheduleItem[]> {
    return this._list(`${this._rallies}/${optionalId(rallyId)}/schedule`, false, ScheduleItem.fromJson);
  }

  async rClasses(rallyId: OptionalId): Promise<RClass[]> {
    return this._list(`${this._rallies}/${optionalId(rallyId)}/classes`, false, RClass.fromJson);
  }

  async rClassesFromUsers(rallyId: OptionalId): Promise<RClass[]> {
    return this._list(`${this._rallies}/${optionalId(rallyId)}/classesFromUsers`, false, RClass.fromJson);
  }

  async oses(rallyId: OptionalId): Promise<Os[]> {
    return this._list(`${this._rallies}/${optionalId(rallyId)}/oses`, false, Os.fromJson);
  }

  async messages(rallyId: OptionalId): Promise<Message[]> {
    return this._list(`${this._rallies}/${optionalId(rallyId)}/messages`, false, Message.fromJson);
  }

  async documents(rallyId: OptionalId): Promise<Document[]> {
    return this._list(`${this._rallies}/${optionalId(rallyId)}/documents`, false, Document.fromJson);
  }

  async rallyActiveModules(rallyId: OptionalId): Promise<RallyActiveModules> {
    return this._object(`${this._rallies}/${optionalId(rallyId)}/activeModules`, false, RallyActiveModules.fromJson);
  }

  // Results, penalties, retirements and classifications

  async results(rallyId: OptionalId, pkcId: OptionalId, rClassId: OptionalId, groupId: OptionalId): Promise<Results> {
    // Written by hand because an absent filter must keep its "=", which `encodeQuery` would drop.
    // Rally 12 with pkc 3 and no other filter gives "?rallyId=12&pkcId=3&rClassId=&groupId=",
    // while an absent rally is written as "rallyId=null".
    const query =
      `?rallyId=${optionalId(rallyId)}&pkcId=${literalId(pkcId)}` +
      `&rClassId=${literalId(rClassId)}&groupId=${literalId(groupId)}`;
    return this._object(`${this._results}${query}`, false, Results.fromJson);
  }

  async resultsOses(rallyId: OptionalId): Promise<OsResultsFilterItem[]> {
    return this._list(`${this._results}/${optionalId(rallyId)}/oses`, false, OsResultsFilterItem.fromJson);
  }

  async penalties(rallyId: OptionalId): Promise<Penalty[]> {
    return this._list(`${this._rallies}/${optionalId(rallyId)}/penalties`, false, Penalty.fromJson);
  }

  async disqualifications(rallyId: OptionalId): Promise<Disqualification[]> {
    return this._list(`${this._rallies}/${optionalId(rallyId)}/disqualifications`, false, Disqualification.fromJson);
  }

  async classification(championshipId: number): Promise<RClass[]> {
    return this._list(`${this._championships}/${id(championshipId)}/classes`, false, RClass.fromJson);
  }

  async classificationItem(championshipId: number, rclassId: OptionalId): Promise<ClassificationItem[]> {
    // Here an absent class is a bare key: championship 4 without a class gives
    // "championshipId=4&rclassId".
    const query: Query = [
      ['championshipId', id(championshipId)],
      ['rclassId', rclassId == null ? null : id(rclassId)],
    ];
    return this._list(this._classifications, false, ClassificationItem.fromJson, query);
  }

  // Entry lists and virtual splits

  async entryLists(rallyId: OptionalId): Promise<EntryList[]> {
    return this._list(`${this._entryLists}/${optionalId(rallyId)}`, false, EntryList.fromJson);
  }

  async virtualSplits(pkcId: OptionalId): Promise<SplitResult> {
    const query: Query = [['pkcId', pkcId == null ? null : id(pkcId)]];
    return this._object(`${this._virtualSplits}/results`, false, SplitResult.fromJson, query);
  }

  // Positions

  async sendGpsPositions(positions: readonly Gps[]): Promise<boolean> {
    // Encoding, reading the token and sending all lie inside the try, so any failure among them
    // comes back as false and the promise does not reject.
    try {
      const body = encodeGpsBatch(positions);
      const headers = await this._getAuthorizationHeaders();
      const result = await this._transport.send({ method: 'POST', url: `${this._gps}/bulk`, headers, body });
      // Only 200 counts as delivered; another accepted status such as 204 gives false.
      return result.status === 200;
    } catch {
      return false;
    }
  }

  /**
   * The crews' last positions. A crew whose record cannot be read (no
   * coordinates of the right kind, an unknown status) is left out, so one bad
   * entry never blanks the whole crews map; a body that is not a list still fails.
   */
  async latestPositions(rallyId: OptionalId): Promise<CrewPosition[]> {
    const data = await this._get(`${this._rallies}/${optionalId(rallyId)}/latestPositions`, false);
    // The wrong body is passed on so that it fails with the same error as in the other list
    // methods.
    if (!Array.isArray(data)) return jsonListOf(data, CrewPosition.fromJson, 'answer');
    const crews: CrewPosition[] = [];
    // The try surrounds one element at a time: of three records with an unreadable second one, the
    // first and third are returned in their order.
    for (const element of data) {
      try {
        crews.push(CrewPosition.fromJson(jsonObjectOf(element, 'answer')));
      } catch {
        // skip this crew only
      }
    }
    return crews;
  }

  // Time slots, time controls, road card, stage times, current results

  async oaTimes(rallyId: number): Promise<OaTime[]> {
    return this._list(`${this._oaTimes}/${id(rallyId)}`, true, OaTime.fromJson);
  }

  async selectOaTime(rallyId: number, oaTimeId: number): Promise<void> {
    // `id` validates and `Number` turns its text back, so the JSON holds numbers, as in
    // {"rallyId":7,"oaTimeId":31}. Without the check, NaN would silently be written as null.
    const body = JSON.stringify({ rallyId: Number(id(rallyId)), oaTimeId: Number(id(oaTimeId)) });
    return this._send('POST', `${this._oaTimes}/assign`, body);
  }

  async bkTimes(rallyId: number): Promise<BkTime[]> {
    return this._list(`${this._bkTimes}/${id(rallyId)}`, true, BkTime.fromJson);
  }

  async selectBkTime(rallyId: number, bkTimeId: number): Promise<void> {
    const body = JSON.stringify({ rallyId: Number(id(rallyId)), bkTimeId: Number(id(bkTimeId)) });
    return this._send('POST', `${this._bkTimes}/assign`, body);
  }

  async pkcs(rallyId: number): Promise<PkcModel[]> {
    // The trailing slash belongs to the address here and in `roadCard`, `osTimes`,
    // `currentResults` and `notifications`, whereas `playerRally` has none.
    return this._list(`${this._player}/pkcs/${id(rallyId)}/`, true, PkcModel.fromJson);
  }

  async applyPkc(request: ApplyRequestModel): Promise<ApplyResponseModel> {
    // Uses `_request` and not `_send`, because the answer's body is needed to build the result.
    const data = await this._request('POST', `${this._player}/applyPkc`, { auth: true, body: request.toJson() });
    return ApplyResponseModel.fromJson(jsonObjectOf(data, 'answer'));
  }

  async roadCard(rallyId: number): Promise<RoadCardItem[]> {
    return this._list(`${this._player}/roadCard/${id(rallyId)}/`, true, RoadCardItem.fromJson);
  }

  async osTimes(rallyId: number): Promise<OsTime[]> {
    return this._list(`${this._player}/osTimes/${id(rallyId)}/`, true, OsTime.fromJson);
  }

  async currentResults(rallyId: number): Promise<CurrentResults> {
    return this._object(`${this._player}/results/${id(rallyId)}/`, true, CurrentResults.fromJson);
  }

  // The competitor's entry and enrollment

  async playerRally(rallyId: number): Promise<PlayerRally> {
    return this._object(`${this._player}/rally/${id(rallyId)}`, true, PlayerRally.fromJson);
  }

  async canObk(enrollmentId: number): Promise<boolean> {
    return asBool(await this._get(`${this._enrollments}/CanOBK/${id(enrollmentId)}`, true), 'canObk');
  }

  async setObk(enrollmentId: number): Promise<void> {
    // The identifier in the path is the whole input; no body is sent.
    return this._send('POST', `${this._enrollments}/SetOBK/${id(enrollmentId)}`);
  }

  createEnrollment(enrollment: CreateUpdateEnrollment): Promise<void> {
    return this._send('POST', this._enrollments, enrollment.toJson());
  }

  async updateEnrollment(enrollmentId: number, enrollment: CreateUpdateEnrollment): Promise<void> {
    return this._send('PUT', `${this._enrollments}/${id(enrollmentId)}`, enrollment.toJson());
  }

  async enrollmentCard(enrollmentId: number): Promise<Uint8Array> {
    // Built on the account site's base, not on the API base, so the bearer token is sent to that
    // site as well.
    const url = `${this._accountApiBase}/enrollments/${id(enrollmentId)}/pdf`;
    // A POST although it only returns a document; the `bytes` type delivers the PDF as raw data
    // for `asBytes`.
    return asBytes(await this._request('POST', url, { auth: true, responseType: 'bytes' }));
  }

  // Competitors, cars and profiles

  async competitors(rallyId: number): Promise<Competitor[]> {
    return this._list(`${this._competitors}/byRallyId/${id(rallyId)}`, true, Competitor.fromJson);
  }

  async possibleToInviteToService(rallyId: number): Promise<Competitor[]> {
    return this._list(`${this._competitors}/rallyDriversByRallyId/${id(rallyId)}`, true, Competitor.fromJson);
  }

  async carsByUserIds(userIds: readonly (number | null)[]): Promise<Car[]> {
    // Null users stay in the list as bare keys, so the number of pairs equals the number of users.
    // An empty list sends the address without a query.
    const query: Query = [['userIds', userIds.map((u) => (u == null ? null : id(u)))]];
    return this._list(`${this._cars}/byUserIds`, true, Car.fromJson, query);
  }

  async getPlayerCar(carId: number): Promise<PlayerCarData> {
    return this._object(`${this._cars}/byCarId`, true, PlayerCarData.fromJson, [['carId', id(carId)]]);
  }

  createPlayerCar(car: PlayerCarData): Promise<void> {
    return this._send('POST', this._cars, car.toJson());
  }

  updatePlayerCar(car: PlayerCarData): Promise<void> {
    // The address names no car, so the body is the only place that can tell which one is meant.
    return this._send('PUT', this._cars, car.toJson());
  }

  playerProfile(): Promise<PlayerProfile> {
    return this._object(this._playerProfile, true, PlayerProfile.fromJson);
  }

  mediaProfile(): Promise<MediaProfile> {
    return this._object(this._mediaProfile, true, MediaProfile.fromJson);
  }

  // Confirmations and service places

  confirmations(): Promise<Confirmation[]> {
    return this._list(this._confirmations, true, Confirmation.fromJson);
  }

  /**
   * Posts to an address the backend supplied. Only https (plain http to the
   * loopback host, for local servers) on the API's or the account site's
   * origin is allowed, so the bearer token never leaves for another host.
   */
  /**
   * Posts only to an https address (http on the loopback for tests) on the API's or the
   * account site's origin: the address comes from the backend's answer, and the bearer token
   * must never go to a host that a tampered answer names.
   */
  async handleConfirmation(url: string): Promise<void> {
    let address: URL;
    try {
      // No base is given, so a relative address fails to parse and is reported as a
      // TransportError.
      address = new URL(url);
    } catch (e) {
      throw new TransportError(TransportErrorKind.other, { innerError: e });
    }
    const problem = this._confirmationAddressProblem(address);
    // This check has to precede `_send`, which attaches the bearer token to whatever address it
    // receives.
    if (problem !== null) throw refuse(problem);
    return this._send('POST', url);
  }

  canHandleConfirmation(url: string): boolean {
    try {
      // Shares its rule with `handleConfirmation`, so an address accepted here is not refused
      // there by the address check. Text that does not parse gives false instead of throwing.
      return this._confirmationAddressProblem(new URL(url)) === null;
    } catch {
      return false;
    }
  }

  /**
   * Returns the reason for a refusal, or null when the address is acceptable.
   */
  private _confirmationAddressProblem(address: URL): string | null {
    // Loopback over http passes only this first test; its origin must still match one of the two
    // below.
    const secure = address.protocol === 'https:' || (address.protocol === 'http:' && isLoopback(address.hostname));
    if (!secure) return 'Confirmation address is not https';
    // `_usersAuth` merely stands for the API base, as any address under it has the same origin.
    // The port counts: with a base on the default https port, the same host on port 8443 is
    // refused.
    const trusted = [originOf(this._usersAuth), originOf(this._accountApiBase)];
    if (!trusted.includes(address.origin)) return 'Confirmation address is on an unknown host';
    return null;
  }

  async invitedToService(enrollmentId: number): Promise<ServicePlaceInvitation[]> {
    return this._list(`${this._servicePlaces}/${id(enrollmentId)}`, true, ServicePlaceInvitation.fromJson);
  }

  sendInviteToService(invitation: CreateServicePlaceInvitation): Promise<void> {
    return this._send('POST', this._servicePlaces, invitation.toJson());
  }

  async deleteInvitationToService(carServiceId: number): Promise<void> {
    // Has the same path shape as `invitedToService`, but the number is a car service's identifier
    // there and not an enrollment's.
    return this._send('DELETE', `${this._servicePlaces}/${id(carServiceId)}`);
  }

  // Applications and notifications

  async conversations(rallyId: number): Promise<Conversation[]> {
    return this._list(`${this._conversations}/byRallyId/${id(rallyId)}`, true, Conversation.fromJson);
  }

  async conversation(conversationId: number): Promise<ConversationDetails> {
    return this._object(`${this._conversations}/${id(conversationId)}`, true, ConversationDetails.fromJson);
  }

  conversationRecipients(): Promise<ConversationRecipient[]> {
    return this._list(`${this._conversations}/recipients`, true, ConversationRecipient.fromJson);
  }

  createConversation(conversation: ConversationCreate): Promise<void> {
    // The answer's body is dropped, so the caller gets no identifier of the new conversation and
    // has to fetch the list to see it.
    return this._send('POST', this._conversations, conversation.toJson());
  }

  createConversationMessage(message: ConversationCreateMessage): Promise<void> {
    return this._send('POST', `${this._conversations}/message`, message.toJson());
  }

  async notifications(rallyId: number): Promise<PushNotification[]> {
    return this._list(`${this._player}/notifications/${id(rallyId)}/`, true, PushNotification.fromJson);
  }
}
