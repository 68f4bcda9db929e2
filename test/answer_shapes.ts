// What the backend answers, written down independently of the records' readers: every record by
// its JSON keys and their kinds, and every operation of the client by the shape of its answer.
// The malformed-answer tests generate their cases from this.

/**
 * A field's kind: "text", "int", "double", "bool", "date", "duration", "map" (of any values),
 * "textMap", an enumeration ("GpsStatus", "ConfirmationType", "RallyRole[]"), a nested record
 * by its name ("Tag"), or a list of records ("Tag[]").
 */
export type FieldKind = string;

/**
 * Builds a run of fields that share one kind: names('int', 'id', 'place') gives { id: 'int',
 * place: 'int' }. The result keeps the order of the arguments, and spreading it into a record puts
 * the keys in at that spot, so an entry of the table below reads in the same order as its keys
 * come out. A key passed twice appears once. Keys and kinds are plain strings to the compiler, so
 * a misspelt one in such a call still compiles and shows up only when a test uses the table.
 */
const names = (kind: FieldKind, ...keys: string[]): Record<string, FieldKind> =>
  Object.fromEntries(keys.map((key) => [key, kind]));

/**
 * Spread into ResultItem, Penalty, Disqualification and EntryListItem, so an edit here changes all
 * four. ClassificationItem writes its own keys because they differ: drFirstName and drLastName
 * there, drName and drSurname here. The place of the spread sets the key order: these four open
 * EntryListItem but close Penalty and Disqualification.
 */
const crewNames = names('text', 'drName', 'drSurname', 'coName', 'coSurname');
/**
 * TeamDriver and TeamCoDriver both refer to this one object, not to copies, so a field added here
 * belongs to both, and a test that changed one entry in place would change the other. The as const
 * affects types only; nothing is frozen at run time. The keys come out as userId, firstName,
 * lastName, name, photoUrl, isConfirmed, with the spread in the middle keeping isConfirmed last.
 */
const teamPerson = {
  userId: 'int',
  ...names('text', 'firstName', 'lastName', 'name', 'photoUrl'),
  isConfirmed: 'bool',
} as const;
/**
 * Document and Message refer to this same object. They remain two entries because the documents
 * and messages operations name them separately; a field that only one of them has needs an object
 * of its own for that entry, since adding it here would give it to both.
 */
const file = names('text', 'name', 'filename', 'downloadUrl');

/** Every record read from an answer, keys in the order the record writes them. */
export const recordShapes = {
  UserSettingsPersonalData: {
    ...names('text', 'firstName', 'lastName'),
    birthdate: 'date',
    ...names('text', 'citizenship', 'email', 'phoneNumber', 'street', 'zipcode', 'city', 'country'),
  },
  UserSettingsPermissions: {
    ...names('text', 'drivingLicenceNumber', 'licenceType', 'licenceNumber'),
    licenceExpiry: 'date',
    club: 'text',
  },
  UserSettingsEquipments: names(
    'text',
    'suit',
    'tshirt',
    'underpants',
    'helmet',
    'balaclava',
    'socks',
    'belts',
    'fhrSystem',
    'gloves',
  ),
  UserSettingsIce: names('text', 'firstName', 'lastName', 'phoneNumber'),
  Championship: {
    id: 'int',
    ...names('text', 'name', 'color'),
    rallies: 'Rally[]',
    year: 'int',
    ...names('text', 'bannerImageUrl', 'logoImageUrl'),
  },
  Rally: {
    id: 'int',
    ...names('text', 'name', 'color', 'gpsUrl', 'logoImageUrl', 'bannerImageUrl'),
    ...names('date', 'competitionDate', 'competitionDateStop'),
    roles: 'RallyRole[]',
    status: 'text',
  },
  RallyActiveModules: names('bool', 'stageMode', 'tripmeter', 'lists', 'splits'),
  ScheduleItem: {
    id: 'int',
    ...names('text', 'name', 'description', 'departureTime'),
    ...names('double', 'lengthOs', 'distanceToNextPkc', 'sumOfLength'),
    timeOfTravel: 'text',
  },
  Document: file,
  Message: file,
  Poi: { id: 'int', name: 'text', ...names('double', 'lat', 'lng') },
  RClass: { ...names('int', 'rClassId', 'groupId'), ...names('text', 'name', 'color') },
  Tag: names('text', 'name', 'color'),
  Os: { pkcId: 'int', name: 'text', isActive: 'bool' },
  Results: names('ResultItem[]', 'beforeOs', 'afterOs'),
  ResultItem: {
    ...names('int', 'startListId', 'startNumber'),
    ...crewNames,
    tagClass: 'Tag[]',
    ...names('text', 'carBrand', 'tires'),
    runsCount: 'int',
    ...names('double', 'averageSpeed', 'lossPerKilometerToFirst'),
    placeBefore: 'int',
    ...names('duration', 'total', 'totalAll', 'penalties', 'lossToPrevious', 'lossToFirst'),
    photos: 'map',
  },
  OsResultsFilterItem: { pkcId: 'int', name: 'text', ...names('bool', 'isActive', 'isFinal') },
  Penalty: {
    ...names('int', 'id', 'penaltiesInSeconds'),
    ...names('text', 'description', 'place'),
    createdAt: 'date',
    startNumber: 'int',
    ...crewNames,
  },
  Disqualification: {
    id: 'int',
    ...names('text', 'description', 'place'),
    createdAt: 'date',
    startNumber: 'int',
    ...crewNames,
  },
  ClassificationItem: {
    place: 'int',
    ...names('text', 'drFirstName', 'drLastName', 'coFirstName', 'coLastName', 'carBrand'),
    rounds: 'ClassificationRoundItem[]',
    totalPoints: 'int',
    photos: 'textMap',
  },
  ClassificationRoundItem: names('int', 'number', 'place', 'points', 'powerStage'),
  EntryList: { name: 'text', items: 'EntryListItem[]' },
  EntryListItem: {
    ...crewNames,
    tagClass: 'Tag',
    ...names('text', 'carBrand', 'carModel', 'tires'),
    pkc0: 'duration',
    startNumber: 'int',
    photos: 'map',
  },
  SplitResult: { splits: 'Split[]', crews: 'SplitCrew[]' },
  Split: {
    splitId: 'int',
    ...names('SplitCoordinate', 'start', 'end'),
    distanceInMeters: 'int',
    coordinates: 'SplitCoordinate[]',
  },
  SplitCoordinate: names('double', 'lat', 'lng'),
  SplitCrew: { crewName: 'text', startListId: 'int', results: 'SplitCrewResult[]' },
  SplitCrewResult: { splitId: 'int', ...names('double', 'maxSpeed', 'averageSpeed', 'seconds') },
  CrewPosition: { startNumber: 'int', gpsStatus: 'GpsStatus', ...names('double', 'lat', 'lng') },
  BkTime: { bkTimeId: 'int', bkTime: 'duration', ...names('bool', 'occupied', 'selected') },
  OaTime: { oaTimeId: 'int', oaTime: 'duration', ...names('bool', 'occupied', 'selected') },
  PkcModel: { pkcId: 'int', name: 'text', ...names('double', 'lat', 'lng'), isApplied: 'bool' },
  ApplyResponseModel: { success: 'bool', message: 'text' },
  RoadCardItem: { ...names('text', 'name', 'timeOfTravel'), ...names('duration', 'scheduleTime', 'arrivalTime') },
  OsTime: {
    osName: 'text',
    position: 'int',
    time: 'duration',
    ...names('double', 'lossToPrevious', 'lossToFirst'),
  },
  CurrentResults: {
    position: 'int',
    ...names('duration', 'advantageOverChasingCrew', 'lossToPreviousCrew', 'lossToFirstCrew'),
    isDisqualificated: 'bool',
  },
  PlayerRally: {
    startListId: 'int',
    rallyStatus: 'text',
    ...names('int', 'startNumber', 'rClassId'),
    ...names('text', 'className', 'classColor'),
    enrollmentId: 'int',
    ...names('text', 'enrollmentStatus', 'enrollmentStatusDisplay', 'enrollmentStatusColor'),
    oaDateTime: 'date',
    ...names('text', 'bkStatus', 'bkStatusDisplay'),
    pkC0DateTime: 'date',
    driver: 'TeamDriver',
    coDriver: 'TeamCoDriver',
    car: 'TeamCar',
    enrollmentPossibleEdits: 'EnrollmentPossibleEdits',
  },
  TeamDriver: teamPerson,
  TeamCoDriver: teamPerson,
  TeamCar: { carId: 'int', ...names('text', 'name', 'photoUrl') },
  EnrollmentPossibleEdits: names('bool', 'canEditDriver', 'canEditCoDriver', 'canEditCar', 'canEditRClass'),
  Competitor: { userId: 'int', ...names('text', 'firstName', 'lastName', 'photoUrl'), enrollmentId: 'int' },
  Car: { id: 'int', ...names('text', 'photoUrl', 'name') },
  PlayerCarData: {
    id: 'int',
    ...names('text', 'brand', 'model', 'year', 'vin', 'ccm'),
    turbo: 'bool',
    btExpiryDate: 'date',
    ...names('text', 'insuranceNumber', 'tires', 'insurer', 'carRegNo'),
    ocExpiryDate: 'date',
    carAuth: 'bool',
    carAuthDate: 'date',
    carEquipments: 'PlayerCarEquipment',
    isBlocked: 'bool',
  },
  PlayerCarEquipment: names(
    'text',
    'safetyCage',
    'driversBelt',
    'pilotsBelt',
    'driversSeat',
    'pilotsSeat',
    'fireExt',
    'fireExtSystem',
  ),
  PlayerProfile: {
    userId: 'int',
    ...names('text', 'firstName', 'lastName', 'photoUrl', 'rallyLicence'),
    licenceExpiry: 'date',
    club: 'text',
    ...names('int', 'starts', 'os'),
    km: 'double',
    incomingEnrollments: 'IncomingEnrollment[]',
    championshipStats: 'StatItem[]',
    cars: 'Car[]',
  },
  IncomingEnrollment: {
    rallyId: 'int',
    ...names('date', 'competitionDate', 'competitionDateStop'),
    ...names('text', 'name', 'logoUrl'),
  },
  StatItem: { ...names('int', 'championshipId', 'place', 'points'), name: 'text', rClassId: 'int' },
  MediaProfile: { userId: 'int', ...names('text', 'firstName', 'lastName', 'photoUrl', 'accreditationNumber') },
  Confirmation: {
    ...names('text', 'uuid', 'title', 'content', 'confirmUrl', 'denyUrl'),
    type: 'ConfirmationType',
    extraFields: 'textMap',
  },
  ServicePlaceInvitation: {
    ...names('int', 'carServiceId', 'invitingUserId', 'invitedUserId'),
    ...names('text', 'invitingFirstName', 'invitingLastName', 'invitedFirstName', 'invitedLastName'),
    isConfirmed: 'bool',
  },
  Conversation: {
    ...names('text', 'statusDisplay', 'status'),
    messageDate: 'date',
    subject: 'text',
    ...names('int', 'conversationId', 'senderId'),
    senderFullName: 'text',
  },
  ConversationDetails: { id: 'int', subject: 'text', notifications: 'ConversationNotification[]' },
  ConversationNotification: {
    id: 'int',
    ...names('text', 'body', 'subject'),
    senderId: 'int',
    createdAt: 'date',
  },
  ConversationRecipient: { userId: 'int', name: 'text' },
  PushNotification: { createdAt: 'date', content: 'text' },
} satisfies Record<string, Record<string, string>>;

/**
 * The exact record names, not just string. That works because recordShapes is checked with
 * satisfies: an annotation as Record<string, ...> would check the values equally but widen the
 * keys, and any text would then pass as a RecordName. The guard covers the top level only. Kinds
 * inside a record, such as 'Tag[]' or 'TeamDriver', are plain strings, so after renaming a record
 * the compiler points at its uses in answerShapes, while its mentions as a nested kind have to be
 * found by hand.
 */
export type RecordName = keyof typeof recordShapes;

/**
 * The shape of an operation's answer: one record, a list of records, or an answer read in a way
 * of its own ("nothing": the body is ignored).
 */
export type AnswerShape =
  | { record: RecordName }
  | { list: RecordName }
  | { kind: 'bool' | 'dateText' | 'token' | 'nothing' | 'bytes' | 'uploaded' };

/**
 * record('PlayerRally') gives { record: 'PlayerRally' }. The variants of AnswerShape share no
 * common tag, so code that reads one tells them apart by which key is present: record, list or
 * kind. The name is only a reference; the fields are looked up in recordShapes, and nested kinds
 * lead on from there, as PlayerRally does to TeamDriver, TeamCoDriver, TeamCar and
 * EnrollmentPossibleEdits.
 */
const record = (name: RecordName): AnswerShape => ({ record: name });
/**
 * For an answer that is itself a list, as opposed to one record with lists inside: penalties is a
 * list of Penalty, while results is a single Results record whose beforeOs and afterOs hold the
 * ResultItem lists. An operation's name is no guide to its record: classification answers with a
 * list of RClass, and classificationItem with a list of ClassificationItem.
 */
const list = (name: RecordName): AnswerShape => ({ list: name });
/**
 * For an answer that is one truth value as a whole, as with isForceUpdateNeeded and canObk;
 * applyPkc, by contrast, answers with a record that has a bool field. The annotation is needed:
 * without it kind would be inferred as string, and the table's check against AnswerShape would
 * fail. The kinds 'token', 'dateText', 'uploaded' and 'bytes' are used once each and so are
 * written out in the table.
 */
const bool: AnswerShape = { kind: 'bool' };
/**
 * Since the body is ignored, a malformed one gives a test no failure to expect from these
 * operations. Not every operation that sends something belongs here: applyPkc answers with a
 * record, and sendGpsPositions has the kind 'uploaded'. One object serves all the entries that use
 * it, so it must not be changed in place.
 */
const nothing: AnswerShape = { kind: 'nothing' };

/** Every operation of the client, by what its answer must be. */
export const answerShapes = {
  login: { kind: 'token' },
  isForceUpdateNeeded: bool,
  rallyTime: { kind: 'dateText' },
  getUserSettingsPersonalData: record('UserSettingsPersonalData'),
  postUserSettingsPersonalData: nothing,
  getUserSettingsPermissions: record('UserSettingsPermissions'),
  postUserSettingsPermissions: nothing,
  getUserSettingsEquipments: record('UserSettingsEquipments'),
  postUserSettingsEquipments: nothing,
  getUserSettingsIce: record('UserSettingsIce'),
  postUserSettingsIce: nothing,
  championships: list('Championship'),
  pois: list('Poi'),
  schedule: list('ScheduleItem'),
  rClasses: list('RClass'),
  rClassesFromUsers: list('RClass'),
  oses: list('Os'),
  messages: list('Message'),
  documents: list('Document'),
  rallyActiveModules: record('RallyActiveModules'),
  results: record('Results'),
  resultsOses: list('OsResultsFilterItem'),
  penalties: list('Penalty'),
  disqualifications: list('Disqualification'),
  classification: list('RClass'),
  classificationItem: list('ClassificationItem'),
  entryLists: list('EntryList'),
  virtualSplits: record('SplitResult'),
  sendGpsPositions: { kind: 'uploaded' },
  latestPositions: list('CrewPosition'),
  oaTimes: list('OaTime'),
  selectOaTime: nothing,
  bkTimes: list('BkTime'),
  selectBkTime: nothing,
  pkcs: list('PkcModel'),
  applyPkc: record('ApplyResponseModel'),
  roadCard: list('RoadCardItem'),
  osTimes: list('OsTime'),
  currentResults: record('CurrentResults'),
  playerRally: record('PlayerRally'),
  canObk: bool,
  setObk: nothing,
  createEnrollment: nothing,
  updateEnrollment: nothing,
  enrollmentCard: { kind: 'bytes' },
  competitors: list('Competitor'),
  possibleToInviteToService: list('Competitor'),
  carsByUserIds: list('Car'),
  getPlayerCar: record('PlayerCarData'),
  createPlayerCar: nothing,
  updatePlayerCar: nothing,
  playerProfile: record('PlayerProfile'),
  mediaProfile: record('MediaProfile'),
  confirmations: list('Confirmation'),
  handleConfirmation: nothing,
  invitedToService: list('ServicePlaceInvitation'),
  sendInviteToService: nothing,
  deleteInvitationToService: nothing,
  conversations: list('Conversation'),
  conversation: record('ConversationDetails'),
  conversationRecipients: list('ConversationRecipient'),
  createConversation: nothing,
  createConversationMessage: nothing,
  notifications: list('PushNotification'),
} satisfies Record<string, AnswerShape>;
