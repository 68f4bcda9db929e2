import type {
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
import type { LoginResult } from '../models/login_result';

/** A rally identifier that may be absent; an absent one travels as "null". */
export type OptionalId = number | null;

/** The backend: every operation returns a promise and lets failures reach the caller unless noted. */
export interface ApiClient {
  // Sign-in and app
  /** Never fails on a transport error: the outcome says what went wrong. */
  login(email: string, password: string): Promise<LoginResult>;
  isForceUpdateNeeded(version: string): Promise<boolean>;
  /**
   * The backend's current time with the wall-clock fields of its text: with "Z" or an offset a UTC
   * value holding those fields (the offset is not applied), without one a local value.
   */
  rallyTime(): Promise<DateTime>;

  // User settings
  getUserSettingsPersonalData(): Promise<UserSettingsPersonalData>;
  postUserSettingsPersonalData(data: UserSettingsPersonalData): Promise<void>;
  getUserSettingsPermissions(): Promise<UserSettingsPermissions>;
  postUserSettingsPermissions(data: UserSettingsPermissions): Promise<void>;
  getUserSettingsEquipments(): Promise<UserSettingsEquipments>;
  postUserSettingsEquipments(data: UserSettingsEquipments): Promise<void>;
  getUserSettingsIce(): Promise<UserSettingsIce>;
  postUserSettingsIce(data: UserSettingsIce): Promise<void>;

  // Championships and rally information
  championships(): Promise<Championship[]>;
  pois(rallyId: OptionalId): Promise<Poi[]>;
  schedule(rallyId: OptionalId): Promise<ScheduleItem[]>;
  rClasses(rallyId: OptionalId): Promise<RClass[]>;
  rClassesFromUsers(rallyId: OptionalId): Promise<RClass[]>;
  oses(rallyId: OptionalId): Promise<Os[]>;
  messages(rallyId: OptionalId): Promise<Message[]>;
  documents(rallyId: OptionalId): Promise<Document[]>;
  rallyActiveModules(rallyId: OptionalId): Promise<RallyActiveModules>;

  // Results, penalties, retirements and classifications
  results(rallyId: OptionalId, pkcId: OptionalId, rClassId: OptionalId, groupId: OptionalId): Promise<Results>;
  resultsOses(rallyId: OptionalId): Promise<OsResultsFilterItem[]>;
  penalties(rallyId: OptionalId): Promise<Penalty[]>;
  disqualifications(rallyId: OptionalId): Promise<Disqualification[]>;
  classification(championshipId: number): Promise<RClass[]>;
  classificationItem(championshipId: number, rclassId: OptionalId): Promise<ClassificationItem[]>;

  // Entry lists and virtual splits
  entryLists(rallyId: OptionalId): Promise<EntryList[]>;
  virtualSplits(pkcId: OptionalId): Promise<SplitResult>;

  // Positions
  /** True only for status 200; never fails. */
  sendGpsPositions(positions: readonly Gps[]): Promise<boolean>;
  latestPositions(rallyId: OptionalId): Promise<CrewPosition[]>;

  // Time slots, time controls, road card, stage times, current results
  oaTimes(rallyId: number): Promise<OaTime[]>;
  selectOaTime(rallyId: number, oaTimeId: number): Promise<void>;
  bkTimes(rallyId: number): Promise<BkTime[]>;
  selectBkTime(rallyId: number, bkTimeId: number): Promise<void>;
  pkcs(rallyId: number): Promise<PkcModel[]>;
  applyPkc(request: ApplyRequestModel): Promise<ApplyResponseModel>;
  roadCard(rallyId: number): Promise<RoadCardItem[]>;
  osTimes(rallyId: number): Promise<OsTime[]>;
  currentResults(rallyId: number): Promise<CurrentResults>;

  // The competitor's entry and enrollment
  playerRally(rallyId: number): Promise<PlayerRally>;
  canObk(enrollmentId: number): Promise<boolean>;
  setObk(enrollmentId: number): Promise<void>;
  createEnrollment(enrollment: CreateUpdateEnrollment): Promise<void>;
  updateEnrollment(enrollmentId: number, enrollment: CreateUpdateEnrollment): Promise<void>;
  /** The enrollment's card (a PDF document) as raw bytes. */
  enrollmentCard(enrollmentId: number): Promise<Uint8Array>;

  // Competitors, cars and profiles
  competitors(rallyId: number): Promise<Competitor[]>;
  possibleToInviteToService(rallyId: number): Promise<Competitor[]>;
  carsByUserIds(userIds: readonly (number | null)[]): Promise<Car[]>;
  getPlayerCar(carId: number): Promise<PlayerCarData>;
  createPlayerCar(car: PlayerCarData): Promise<void>;
  updatePlayerCar(car: PlayerCarData): Promise<void>;
  playerProfile(): Promise<PlayerProfile>;
  mediaProfile(): Promise<MediaProfile>;

  // Confirmations and service places
  confirmations(): Promise<Confirmation[]>;
  /** Posts to a confirmation's own confirmUrl or denyUrl. */
  handleConfirmation(url: string): Promise<void>;
  /**
   * Whether `handleConfirmation` would send to this address at all (a client without the
   * method takes any non-empty address); answers nothing about the backend's reply.
   */
  canHandleConfirmation?(url: string): boolean;
  invitedToService(enrollmentId: number): Promise<ServicePlaceInvitation[]>;
  sendInviteToService(invitation: CreateServicePlaceInvitation): Promise<void>;
  deleteInvitationToService(carServiceId: number): Promise<void>;

  // Applications and notifications
  conversations(rallyId: number): Promise<Conversation[]>;
  conversation(conversationId: number): Promise<ConversationDetails>;
  conversationRecipients(): Promise<ConversationRecipient[]>;
  createConversation(conversation: ConversationCreate): Promise<void>;
  createConversationMessage(message: ConversationCreateMessage): Promise<void>;
  notifications(rallyId: number): Promise<PushNotification[]>;
}
