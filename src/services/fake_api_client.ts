/*
 * Stands in for the backend within the process, implementing the ApiClient interface without any
 * network call. Each operation pairs a wait with a source of data: fixed records, generated demo
 * data or canned documents. Delayed reads go through _after, which runs their builder when the
 * timer fires, and delayed writes go through _done, which drops the input and yields nothing. The
 * remaining operations answer without a timer. As writes are not stored, a later read does not
 * reflect them.
 */
import {
  type ApplyRequestModel,
  type ApplyResponseModel,
  type BkTime,
  type Car,
  type Championship,
  type ClassificationItem,
  type Competitor,
  type Confirmation,
  type Conversation,
  type ConversationCreate,
  type ConversationCreateMessage,
  type ConversationDetails,
  type ConversationRecipient,
  type CreateServicePlaceInvitation,
  type CreateUpdateEnrollment,
  type CrewPosition,
  type CurrentResults,
  DateTime,
  type Disqualification,
  type Document,
  type EntryList,
  type Gps,
  LoginResult,
  type MediaProfile,
  type Message,
  type OaTime,
  type Os,
  type OsResultsFilterItem,
  type OsTime,
  type Penalty,
  type PkcModel,
  type PlayerCarData,
  type PlayerProfile,
  type PlayerRally,
  type Poi,
  type PushNotification,
  type RallyActiveModules,
  type RClass,
  type Results,
  type RoadCardItem,
  type ScheduleItem,
  type ServicePlaceInvitation,
  type SplitResult,
  type UserSettingsEquipments,
  type UserSettingsIce,
  type UserSettingsPermissions,
  type UserSettingsPersonalData,
} from '../models';
import type { ApiClient, OptionalId } from './api_client';
import { getChampionshipsMock, getEntryListsMock, getResultsMock, getSplitResultMock } from './mocks/canned_documents';
import {
  competitorsMock,
  competitorsMockWithEnrollmentId,
  generateApplyResponse,
  generateConfirmations,
  generateCurrentResults,
  generateDisqualifications,
  generateOsTimes,
  generatePenalties,
  generatePkcs,
  generatePois,
} from './mocks/demo_data';
import * as fixed from './mocks/fixed_records';

/**
 * The demo user's sign-in token: JWT-shaped, with the claims the app reads ("nameid" 1, role
 * "competitor"). Its third part is a marker text, not a signature; nothing verifies it.
 */
export const demoToken =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.' +
  'eyJuYW1laWQiOiIxIiwiZW1haWwiOiJ3aWxjemVrQHF1b3J2ZWwuZXhhbXBsZSIsInJvbGUiOiJjb21wZXRpdG9yIiwibmJmIjoxNjE3MjM1MjAwLCJleHAiOjQxMDI0NDQ4MDAsImlhdCI6MTYxNzIzNTIwMH0.' +
  'ZGVtby10b2tlbi1ub3Qtc2lnbmVkLWJ5LWFueS1rZXk';

/** Builds the answer once `milliseconds` have passed; a builder that throws fails the answer. */
function _after<T>(milliseconds: number, build: () => T | PromiseLike<T>): Promise<T> {
  // The promise is built by hand because setTimeout reports through a callback and knows nothing
  // of promises.
  return new Promise<T>((resolve, reject) => {
    // The builder runs when the timer fires, not when the operation is called, so a time it reads
    // already includes the wait.
    setTimeout(() => {
      try {
        // If the builder returns a promise, resolve follows it: the answer then arrives when that
        // promise settles, and its rejection is passed on.
        resolve(build());
      } catch (error) {
        // Without this catch, an exception in the timer callback would escape the promise, and the
        // caller would wait forever.
        reject(error);
      }
    }, milliseconds);
  });
}

/** Completes with no value once `milliseconds` have passed. */
function _done(milliseconds: number): Promise<void> {
  // Shares the timer of _after, so a write takes time just as a read does; the builder's undefined
  // becomes the empty answer.
  return _after(milliseconds, () => undefined);
}

/**
 * The demo backend: answers every operation in the process with fixed, generated or canned data,
 * most after a short wait. Holds no state; arguments are ignored except the login password and
 * the class of `classificationItem`.
 */
export class FakeApiClient implements ApiClient {
  // Sign-in and app ------------------------------------------------------------------

  login(_email: string, password: string): Promise<LoginResult> {
    // The password is checked inside the builder, so success, refusal and failure all arrive after
    // the same 1000 ms.
    return _after(1000, () => {
      // The loose comparison catches undefined as well as null. A missing password rejects the
      // promise, whereas an empty one below is a normal answer with success false.
      if (password == null) throw new TypeError('The password is missing');
      // Only the length counts: 'x' signs in, and so does a single space, while '' is refused with
      // a message and no token.
      return password.length > 0
        ? new LoginResult(true, null, demoToken)
        : new LoginResult(false, 'Nieprawidłowy login lub hasło', null);
    });
  }

  isForceUpdateNeeded(_version: string): Promise<boolean> {
    return _after(250, () => false);
  }

  rallyTime(): Promise<DateTime> {
    // The arrow function delays reading the clock. Called at 10:00:00.000, this answers
    // 10:00:00.250.
    return _after(250, () => DateTime.now());
  }

  // User settings ------------------------------------------------------------------

  getUserSettingsPersonalData(): Promise<UserSettingsPersonalData> {
    // The function itself is passed, not its result, so the record is built once the wait is over.
    return _after(500, fixed.personalData);
  }

  postUserSettingsPersonalData(_data: UserSettingsPersonalData): Promise<void> {
    // The posted settings are dropped, so the getter above goes on answering from its fixed
    // record.
    return _done(500);
  }

  getUserSettingsPermissions(): Promise<UserSettingsPermissions> {
    return _after(500, fixed.permissions);
  }

  postUserSettingsPermissions(_data: UserSettingsPermissions): Promise<void> {
    return _done(500);
  }

  getUserSettingsEquipments(): Promise<UserSettingsEquipments> {
    return _after(500, fixed.equipments);
  }

  postUserSettingsEquipments(_data: UserSettingsEquipments): Promise<void> {
    return _done(500);
  }

  getUserSettingsIce(): Promise<UserSettingsIce> {
    return _after(500, fixed.ice);
  }

  postUserSettingsIce(_data: UserSettingsIce): Promise<void> {
    return _done(500);
  }

  // Championships and rally information --------------------------------------------

  championships(): Promise<Championship[]> {
    // Canned documents are handed to _after like any other builder, so if reading one throws, the
    // promise rejects after the wait.
    return _after(250, getChampionshipsMock);
  }

  pois(_rallyId: OptionalId): Promise<Poi[]> {
    // The points are drawn during the call itself and wrapped in a resolved promise, so no timer
    // is set and every call draws a new list.
    return Promise.resolve(generatePois());
  }

  schedule(_rallyId: OptionalId): Promise<ScheduleItem[]> {
    return _after(250, fixed.schedule);
  }

  rClasses(_rallyId: OptionalId): Promise<RClass[]> {
    return _after(250, fixed.rClasses);
  }

  rClassesFromUsers(_rallyId: OptionalId): Promise<RClass[]> {
    // Uses the same builder as rClasses, so the demo makes no difference between the rally's
    // classes and those of its users.
    return _after(250, fixed.rClasses);
  }

  oses(_rallyId: OptionalId): Promise<Os[]> {
    // These stages must match those of resultsOses in order, identifier and name, as the tests
    // compare the two lists.
    return Promise.resolve(fixed.oses());
  }

  messages(_rallyId: OptionalId): Promise<Message[]> {
    return _after(250, fixed.messages);
  }

  documents(_rallyId: OptionalId): Promise<Document[]> {
    return _after(250, fixed.documents);
  }

  rallyActiveModules(_rallyId: OptionalId): Promise<RallyActiveModules> {
    return _after(100, fixed.rallyActiveModules);
  }

  // Results, penalties, retirements and classifications -----------------------------

  results(_rallyId: OptionalId, _pkcId: OptionalId, _rClassId: OptionalId, _groupId: OptionalId): Promise<Results> {
    // All four filters are ignored: whichever stage, class or group is picked, the same canned
    // results come back.
    return _after(250, getResultsMock);
  }

  async resultsOses(_rallyId: OptionalId): Promise<OsResultsFilterItem[]> {
    // Being async, the method turns an exception from the builder into a rejected promise, and it
    // settles without a timer.
    return fixed.resultsOses();
  }

  penalties(_rallyId: OptionalId): Promise<Penalty[]> {
    return _after(250, generatePenalties);
  }

  disqualifications(_rallyId: OptionalId): Promise<Disqualification[]> {
    return _after(250, generateDisqualifications);
  }

  async classification(_championshipId: number): Promise<RClass[]> {
    return fixed.classification();
  }

  async classificationItem(_championshipId: number, rclassId: OptionalId): Promise<ClassificationItem[]> {
    // The class identifier is passed on because it selects the crews: 101 gives one set of names,
    // while 202, 1 and null share another.
    return fixed.classificationItems(rclassId);
  }

  // Entry lists and virtual splits ---------------------------------------------------

  async entryLists(_rallyId: OptionalId): Promise<EntryList[]> {
    // Each call reads a separate copy, so a caller may change the result without touching what the
    // next caller gets.
    return getEntryListsMock();
  }

  async virtualSplits(_pkcId: OptionalId): Promise<SplitResult> {
    return getSplitResultMock();
  }

  // Positions ------------------------------------------------------------------------

  sendGpsPositions(_positions: readonly Gps[]): Promise<boolean> {
    // Reports success for any batch, an empty one included; the positions are not kept, so
    // latestPositions stays empty.
    return _after(200, () => true);
  }

  async latestPositions(_rallyId: OptionalId): Promise<CrewPosition[]> {
    // A new array on every call, so one caller's additions cannot reach another.
    return [];
  }

  // Time slots, time controls, road card, stage times, current results ---------------

  oaTimes(_rallyId: number): Promise<OaTime[]> {
    return _after(500, fixed.oaTimes);
  }

  selectOaTime(_rallyId: number, _oaTimeId: number): Promise<void> {
    // The chosen slot is not remembered: oaTimes continues to mark the slot that its fixed record
    // has as selected.
    return _done(500);
  }

  bkTimes(_rallyId: number): Promise<BkTime[]> {
    return _after(100, fixed.bkTimes);
  }

  selectBkTime(_rallyId: number, _bkTimeId: number): Promise<void> {
    // As with selectOaTime, the choice is dropped and bkTimes does not change after it.
    return _done(500);
  }

  pkcs(_rallyId: number): Promise<PkcModel[]> {
    return _after(750, generatePkcs);
  }

  applyPkc(_request: ApplyRequestModel): Promise<ApplyResponseModel> {
    // At 3000 ms this is the longest wait in the client, so a test or screen using it must allow
    // for more than the usual half second.
    return _after(3000, generateApplyResponse);
  }

  roadCard(_rallyId: number): Promise<RoadCardItem[]> {
    return _after(250, fixed.roadCard);
  }

  osTimes(_rallyId: number): Promise<OsTime[]> {
    return _after(250, generateOsTimes);
  }

  currentResults(_rallyId: number): Promise<CurrentResults> {
    return _after(250, generateCurrentResults);
  }

  // The competitor's entry and enrollment ---------------------------------------------

  playerRally(_rallyId: number): Promise<PlayerRally> {
    // The current time is read in the arrow function, after the wait. Passing DateTime.now() from
    // outside it would make the rally's times 500 ms older.
    return _after(500, () => fixed.playerRally(DateTime.now()));
  }

  canObk(_enrollmentId: number): Promise<boolean> {
    // Stays true even after setObk has completed, since that call records nothing.
    return _after(500, () => true);
  }

  setObk(_enrollmentId: number): Promise<void> {
    return _done(500);
  }

  createEnrollment(_enrollment: CreateUpdateEnrollment): Promise<void> {
    return _done(250);
  }

  updateEnrollment(_enrollmentId: number, _enrollment: CreateUpdateEnrollment): Promise<void> {
    return _done(250);
  }

  enrollmentCard(_enrollmentId: number): Promise<Uint8Array> {
    // The card is a buffer of zero bytes, not null, so callers can read its length but must cope
    // with there being no content.
    return _after(1000, () => new Uint8Array(0));
  }

  // Competitors, cars and profiles ----------------------------------------------------

  competitors(_rallyId: number): Promise<Competitor[]> {
    // Hands out one list shared by all clients and rallies, so callers must treat it as read-only.
    return _after(250, competitorsMock);
  }

  async possibleToInviteToService(_rallyId: number): Promise<Competitor[]> {
    // A separate shared list from that of competitors: its entries carry an enrollment identifier,
    // which the others lack.
    return competitorsMockWithEnrollmentId();
  }

  carsByUserIds(_userIds: readonly (number | null)[]): Promise<Car[]> {
    // The requested identifiers, which may include null, do not narrow the answer.
    return _after(250, fixed.carsByUserIds);
  }

  getPlayerCar(_carId: number): Promise<PlayerCarData> {
    return _after(500, fixed.playerCar);
  }

  createPlayerCar(_car: PlayerCarData): Promise<void> {
    return _done(500);
  }

  updatePlayerCar(_car: PlayerCarData): Promise<void> {
    return _done(500);
  }

  playerProfile(): Promise<PlayerProfile> {
    // Takes the time after the wait, as playerRally does; the licence expiry is counted from it,
    // 30 days ahead.
    return _after(1000, () => fixed.playerProfile(DateTime.now()));
  }

  mediaProfile(): Promise<MediaProfile> {
    return _after(500, fixed.mediaProfile);
  }

  // Confirmations and service places --------------------------------------------------

  confirmations(): Promise<Confirmation[]> {
    // Generated after the wait rather than fixed, so the number of confirmations can differ
    // between calls, with at least one present.
    return _after(250, generateConfirmations);
  }

  handleConfirmation(_url: string): Promise<void> {
    // The address is not requested; accepting and declining both end in the same empty answer
    // after 500 ms.
    return _done(500);
  }

  /** The demo answers every confirmation, its addresses (empty in the demo data) unread. */
  canHandleConfirmation(_url: string): boolean {
    return true;
  }

  invitedToService(_enrollmentId: number): Promise<ServicePlaceInvitation[]> {
    return _after(500, fixed.invitedToService);
  }

  sendInviteToService(_invitation: CreateServicePlaceInvitation): Promise<void> {
    return _done(500);
  }

  deleteInvitationToService(_carServiceId: number): Promise<void> {
    // Waits 1000 ms, twice as long as sending an invitation, and leaves the fixed list of
    // invitedToService as it was.
    return _done(1000);
  }

  // Applications and notifications ----------------------------------------------------

  conversations(_rallyId: number): Promise<Conversation[]> {
    return _after(500, fixed.conversations);
  }

  conversation(_conversationId: number): Promise<ConversationDetails> {
    // The identifier is ignored, so opening any conversation shows the same details.
    return _after(500, fixed.conversation);
  }

  conversationRecipients(): Promise<ConversationRecipient[]> {
    return _after(500, fixed.conversationRecipients);
  }

  createConversation(_conversation: ConversationCreate): Promise<void> {
    // The new conversation is not added anywhere, so a later call of conversations does not list
    // it.
    return _done(500);
  }

  createConversationMessage(_message: ConversationCreateMessage): Promise<void> {
    return _done(500);
  }

  notifications(_rallyId: number): Promise<PushNotification[]> {
    // Built during the call and answered without a timer, for any rally identifier.
    return Promise.resolve(fixed.notifications());
  }
}
