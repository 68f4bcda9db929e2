// The catalogue of user-visible texts: Polish only, read through one getter per key.

export interface Locale {
  /**
   * Compared in the letter case given: "pl" finds the Polish table, "PL" does not. parseLocaleTag
   * lowercases its result, so locales from there fit.
   */
  languageCode: string;
  /**
   * Absent and empty count as the same when resolveLocale looks for an exact match. A filled
   * country is compared in the letter case given; parseLocaleTag delivers upper case.
   */
  countryCode?: string;
}

// Keys and texts alternate: every key is directly followed by its text. Line breaks,
// quotes and trailing blanks are part of the texts.
const _polishEntries = [
  // Splash screen
  'connectingWithServer', 'Łączenie z serwerem..',
  'errorConnectingServer', 'Błąd połączenia z serwerem',
  'tryAgain', 'Spróbuj ponownie',
  'noInternetConnection', 'Brak połączenia z internetem',
  // Sign-in screen
  'enterWithoutLogin', 'Wejdź bez logowania',
  'login', 'Login',
  'password', 'Hasło',
  'signIn', 'Zaloguj się',
  'signUp', 'Zarejestruj się',
  'notHaveAnAccount', 'Nie masz konta? ',
  // Side menu
  'settings', 'Ustawienia',
  'logout', 'Wyloguj się',
  'goToSystem', 'Przejdź do systemu',
  'notifications', 'Powiadomienia',
  'championships', 'Mistrzostwa',
  'myProfile', 'Mój profil',
  'myData', 'Moje dane',
  // Forced update
  'update', 'Zaktualizuj',
  'forceUpdateMessage', 'Aby korzystać z aplikacji, wymagane jest pobranie aktualizacji',
  // Confirmation dialog
  'yes', 'Tak',
  'no', 'Nie',
  // Change of the selected rally
  'changeRallyConfirmationTitle', 'Czy na pewno chcesz zmienić wybrany rajd?',
  // Forms and field checks
  'fieldIsRequired', 'Pole wymagane',
  'incorrectEmail', 'Nieprawidłowy email',
  'cannotFetchData', 'Nie można pobrać danych',
  'saveChanges', 'Zapisz zmiany',
  'anErrorOccurredWhileSavingData', 'Wystąpił błąd podczas zapisywania danych',
  'successfullySaved', 'Pomyślnie zapisano',
  'maximumNumberOfCharactersIs', 'Maksymalna ilość znaków to ',
  'notAllFieldsHaveBeenFilledInCorrectly', 'Nie wszystkie pola zostały poprawnie wypełnione',
  // Competitor's rally hub: sections and tiles
  'osTimes', 'Czasy OS',
  'messages', 'Komunikaty',
  'documents', 'Dokumenty',
  'timeOA', 'Czas OA',
  'timeBK', 'Czas BK',
  'entryLists', 'Listy',
  'splits', 'Splity',
  'basicItems', 'Podstawowe',
  'otherItems', 'Pozostałe',
  'applications', 'Wnioski',
  // Competitor's rally hub: team and enrollment
  'className', 'Klasa',
  'myTeam', 'Mój team',
  'searchCompetitor', 'Wyszukaj zawodnika',
  'selectDriver', 'Wybierz kierowcę',
  'selectCoDriver', 'Wybierz pilota',
  'selectCar', 'Wybierz samochód',
  'selectClass', 'Wybierz klasę',
  'createEnrollment', 'ZAPISZ SIĘ',
  'updateEnrollment', 'ZAKTUALIZUJ ZGŁOSZENIE',
  'driver', 'Kierowca',
  'coDriver', 'Pilot',
  'enrollmentCar', 'Samochód',
  'createEnrollmentTitle', 'Czy na pewno chcesz wysłać zgłoszenie?',
  'updateEnrollmentTitle', 'Czy na pewno chcesz zaktualizować zgłoszenie?',
  'enrollmentValidationError', 'Popraw dane, aby zapisać zgłoszenie.',
  'enrollmentSuccessMessage', 'Pomyślnie zapisano zgłoszenie!',
  'enrollmentErrorMessage', 'Nie udało się zapisać zgłoszenia. Spróbuj ponownie.',
  'noEnrollment', 'Brak zgłoszenia',
  'selectedSameDriverAndCoDriver', 'Wybrano tego samego zawodnika jako kierowcę i pilota.',
  'savingInProgress', 'Zapisywanie..',
  // Competitor's rally hub: results sheet
  'position', 'Pozycja',
  'rallyTime', 'Czas rajdu',
  'lossToFirst', 'Strata do lidera',
  'lossToPrevious', 'Strata do poprzednika',
  'advantage', 'Przewaga',
  'pkc0', 'PKC 0',
  // Stage mode and SOS
  'stageMode', 'Stage mode',
  'sos', 'SOS',
  'cancelAlarm', 'ODWOŁAJ ALARM',
  'areYouSureToCancelAlarm', 'Czy na pewno chcesz \nodwołać alarm?',
  'alarmCanceled', 'Anulowano alarm',
  'alarmCancelAfterSignIn', 'Odwołanie alarmu zostanie wysłane po zalogowaniu załogi',
  'alarmCancelAfterFix', 'Odwołanie alarmu zostanie wysłane po ustaleniu pozycji',
  'cancel', 'Anuluj',
  'autoSendSOSwillStartIn', 'Automatyczne wysyłanie sygnału SOS rozpocznie sie za..',
  // BK and OA slots and the OBK request
  'oaTimeSelection', 'Wybór godziny OA',
  'bkTimeSelection', 'Wybór godziny BK',
  'noOptionToChooseTheTime', 'Brak możliwości wyboru godziny',
  'timeHasAlreadyBeenSelected', 'Godzina została już wybrana',
  'unexpectedErrorHasOccurred', 'Wystąpił nieoczekiwany błąd',
  'operationCannotBePerformed', 'Nie można wykonać operacji',
  'timeHasBeenCorrectSelected', 'Wybrano prawidłowo godzinę',
  'requestObk', 'Prośba OBK',
  'requestObkDescription', 'Prośbę OBK możesz wybrać jedynie jeśli ukończyłeś poprzednią rundę.',
  'thereWasAnErrorLoadingButtonWithObkRequest', 'Wystąpił błąd podczas wczytywania przycisku z prośbą OBK',
  'anErrorOccuredWhileRequestingAnObk', 'Wystąpił błąd podczas prośby o OBK',
  // PKC and road card
  'time', 'czas',
  'roadCard', 'Karta drogowa',
  'point', 'Punkt',
  'ride', 'Przejazd',
  'card', 'Karta',
  'pkc', 'PKC',
  // Rally map and points of interest
  'poi', 'POI',
  'map', 'Mapa',
  'cannotFetchRallyMap', 'Nie znaleziono mapy rajdu',
  'noPois', 'Brak punktów POI',
  // Trip meter
  'tripmeter', 'Halda',
  'tripmeterWaitingMessage', 'Rozpocznij pomiar, klikając przycisk START. W trakcie będziesz mógł zatrzymać pomiar.',
  // Service places
  'service', 'Serwis',
  'noInvitedPeople', 'Brak zaproszonych osób',
  'areYouSureYouWantToSendServiceInvitation', 'Czy na pewno chcesz wysłać zaproszenie na serwis do',
  'deleteInvitationToServiceErrorMessage', 'Nie można usunąć zaproszenia do serwisu',
  'invitationHasBeenSent', 'Zaproszenie zostało wysłane',
  'thereWasAnErrorSendingTheInvitation', 'Wystąpił błąd podczas wysyłania zaproszenia',
  'inviting', 'Zapraszający',
  'invited', 'Zaproszony',
  // Confirmations
  'requiredConfirmations', 'Wymagane potwierdzenia',
  'confirmationErrorMessage', 'Wystąpił błąd podczas potwierdzania',
  'accept', 'Akceptuj',
  'deny', 'Odrzuć',
  // Profile
  'os', 'OS',
  'myCars', 'Moje samochody',
  'myRallies', 'Moje rajdy',
  'myChampionships', 'Moje mistrzostwa',
  'starts', 'Starty',
  'km', 'KM',
  // Cars
  'myCar', 'Mój samochód',
  'carData', 'Dane pojazdu',
  'validity', 'Ważności',
  'equipment', 'Wyposażenie',
  'brand', 'Marka',
  'model', 'Model',
  'year', 'Rok produkcji',
  'vin', 'VIN',
  'ccm', 'Pojemność',
  'turbo', 'Turbo',
  'btExpiryDate', 'Data BT',
  'insuranceNumber', 'Numer polisy',
  'tires', 'Opony',
  'insurer', 'Ubezpieczyciel',
  'carRegNo', 'Numer rejestracyjny',
  'ocExpiryDate', 'Data OC',
  'carAuth', 'Upoważnienie',
  'carAuthDate', 'Data ważności upoważnienia',
  'safetyCage', 'Klatka bezpieczeństwa',
  'driversBelt', 'Pasy kierowcy',
  'pilotsBelt', 'Pasy pilota',
  'driversSeat', 'Fotel kierowcy',
  'pilotsSeat', 'Fotel pilota',
  'fireExtinguisher', 'Gaśnica',
  'fireExtinguisherSystem', 'System gaśniczy',
  'addCar', 'Dodaj samochód',
  // Settings and personal data
  'email', 'Email',
  'permissions', 'Uprawnienia',
  'localization', 'Lokalizacja',
  'localizationDescription', 'Dane dotyczące lokalizacji są niezbędne do prawidłowego działania funkcji Stage Mode.',
  'firstName', 'Imię',
  'lastName', 'Nazwisko',
  'birthdate', 'Data urodzenia',
  'citizenship', 'Obywatelstwo',
  'phoneNumber', 'Numer telefonu',
  'street', 'Ulica',
  'zipcode', 'Kod pocztowy',
  'city', 'Miasto',
  'country', 'Kraj',
  'drivingLicenceNumber', 'Nr prawa jazdy',
  'licenceType', 'Typ licencji',
  'licenceNumber', 'Nr licencji',
  'licenceExpiry', 'Ważność licencji',
  'club', 'Klub',
  'suit', 'Kombinezon',
  'tshirt', 'Koszulka',
  'underpants', 'Kalesony',
  'helmet', 'Kask',
  'balaclava', 'Baklawa',
  'socks', 'Skarpety',
  'belts', 'Pasy',
  'fhrSystem', 'System FHR',
  'gloves', 'Rękawice',
  'personalSafetyEquipment', 'Wyp. Bez. Osobistego',
  'ice', 'ICE',
  // Fan and press dashboards
  'schedule', 'Harmonogram',
  'resultsLive', 'Zerpa',
  'emergencyPhone', 'Telefon alarmowy',
  'fan', 'Kibic',
  'change', 'Zmień',
  'disabledModuleTitle', 'Moduł jest aktualnie wyłączony',
  'disabledModuleContent', 'Kliknij w ikonę "odśwież" w prawym górym rogu aplikacji, aby pobrać dostępne moduły.',
  // Live results, penalties and retirements
  'penalties', 'Kary',
  'disqualifications', 'Odpadnięcia',
  'nr', 'nr',
  'crew', 'załoga',
  'place', 'miejsce',
  'penalty', 'kara',
  'ordinalNumer', 'lp',
  'description', 'opis',
  'loss', 'strata',
  'averageSpeed', 'Średnia prędkość',
  'beforeOs', 'Na OS',
  'afterOs', 'Po OS',
  'all', 'Wszystkie',
  // Stage times
  'positionShort', 'Poz',
  'toPreviousShort', 'Do poprz.',
  'toFirstShort', 'Do 1',
  // Entry lists
  'timePkc0', 'Czas PKC 0',
  'car', 'auto',
  // Virtual splits
  'noResultsFounds', 'Nie znaleziono wyników',
  'splitNr', 'Split nr',
  'length', 'Długość',
  'difference', 'Różnica',
  'differencePerKilometer', 'Sek/km',
  'averageSpeedPerKm', 'Śr. prędkość (km/h)',
  'vMax', 'V Max',
  // Classifications
  'classifications', 'Klasyfikacje',
  'round', 'Runda',
  'pointsShortcut', 'Pkt',
  'powerStage', 'PS',
  // Championships and favourite rallies
  'favoritesRallies', 'Ulubione rajdy',
  'areYouSureToDeleteFavoriteRally', 'Czy na pewno chcesz usunąć rajd z ulubionych?',
  'cannotFindChampionshipsInSelectedYear', 'Nie znaleziono mistrzostw w wybranym roku',
  // Communiqués, documents and notifications
  'fetchingDocument', 'Pobieranie dokumentu..',
  'fetchingMessage', 'Pobieranie komunikatu..',
  'noDocuments', 'Brak dokumentów',
  // Applications to the officials
  'application', 'Wniosek',
  'newApplication', 'Nowy wniosek',
  'send', 'Wyślij',
  'subject', 'Temat',
  'contentOfTheApplication', 'Treść wniosku',
  'addressee', 'Adresat',
  'anErrorOccurredWhileRetrievingTheRecipientList', 'Wystąpił błąd podczas pobierania listy adresatów.',
  'tryAgainLater', 'Spróbuj ponownie później.',
  'theStatusOfTheApplicationHasBeenCompleted', 'Wniosek ma status zakończony.',
  'additionalInformationCanNoLongerBeSent', 'Nie można już wysyłać dodatkowych informacji.',
  'theMessageCouldNotBeSent', 'Nie udało się wysłać wiadomości.',
  'noApplicationsSent', 'Brak wysłanych wniosków',
  // Keys without a getter
  'welcomeToFanAndPlayerPanel', 'Witaj w panelu zawodnika i kibica!',
  'enterAsPlayer', 'Wejdź jako zawodnik',
  'emergencyPhoneShort', 'Tel. alarmowy',
  'player', 'Zawodnik',
  'selectedRally', 'Wybrany rajd',
  'ok', 'OK',
  'logoutSuccessfully', 'Pomyślnie wylogowano',
  'loginSuccessfully', 'Pomyślnie zalogowano',
  'mainScreen', 'Ekran główny',
  'cannotSendGpsPosition', 'Nie wysłano pozycji GPS',
  'sentGpsPosition', 'Wysłano pozycję GPS',
  'stageModeInactive', 'Stage mode nieaktywny',
  'points', 'Punkty',
  'notActiveModule', 'Nieaktywny',
  'selectedTimeIsAlreadyTaken', 'Wybrana godzina jest już zajęta',
  'areYouSureToRequestObk', 'Czy napewno chcesz wybrać OBK?',
  'personalData', 'Dane osobowe',
  'correctNumberOfCharactersIs', 'Prawidłowa ilość znaków to ',
  'waiting', 'Oczekuje',
  'pending', 'W trakcie',
  'finish', 'Zakończony',
] as const;

/**
 * Walks the tuple two elements at a time, adds the first of each pair to Found and drops the text:
 * ['a', 'x', 'b', 'y'] gives 'a' | 'b'. A last element without a partner ends the walk uncounted,
 * just as _buildLanguageTable skips it. The recursive call is the whole result of its branch,
 * which lets the compiler get through hundreds of pairs without hitting its usual depth limit. It
 * depends on the literal types of "as const"; for a plain string array the result would be never.
 */
type KeysOf<T extends readonly string[], Found extends string = never> = T extends readonly [
  infer Key extends string,
  string,
  ...infer Rest extends readonly string[],
]
  ? KeysOf<Rest, Found | Key>
  : Found;

/** Every key of the table. */
export type CatalogueKey = KeysOf<typeof _polishEntries>;

/** Keys that stand in the table but are read by no getter. */
export const keysWithoutGetter = [
  'welcomeToFanAndPlayerPanel',
  'enterAsPlayer',
  'emergencyPhoneShort',
  'player',
  'selectedRally',
  'ok',
  'logoutSuccessfully',
  'loginSuccessfully',
  'mainScreen',
  'cannotSendGpsPosition',
  'sentGpsPosition',
  'stageModeInactive',
  'points',
  'notActiveModule',
  'selectedTimeIsAlreadyTaken',
  'areYouSureToRequestObk',
  'personalData',
  'correctNumberOfCharactersIs',
  'waiting',
  'pending',
  'finish',
] as const satisfies readonly CatalogueKey[];

/**
 * Derived from the list above, so moving a key in or out of that list also changes GetterKey, and
 * with it the getters the class has to provide.
 */
export type KeyWithoutGetter = (typeof keysWithoutGetter)[number];

/** Keys read through a getter of the same name. */
export type GetterKey = Exclude<CatalogueKey, KeyWithoutGetter>;

/**
 * Readonly stops writes at compile time only; at run time it is the freeze in _buildLanguageTable
 * that does so.
 */
export type LanguageTable = Readonly<Record<CatalogueKey, string>>;

/** Languages the catalogue knows. */
export const supportedLanguages: readonly string[] = ['pl'];

/** The one locale the app declares: Polish with no country. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'pl', countryCode: '' }];

// Deprecated language subtags and their current replacements.
const _deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** The language code with a deprecated subtag replaced by its current one; any other code unchanged. */
export function canonicalLanguageCode(languageCode: string): string {
  // A Map has no inherited names, so a code such as "constructor" comes back unchanged. The lookup
  // is case-sensitive: "iw" gives "he", but "IW" stays "IW".
  return _deprecatedLanguageCodes.get(languageCode) ?? languageCode;
}

/**
 * Turns the flat list into a lookup table by storing each text under the key just before it. If a
 * key stood in the list twice, the later text would win without any error, and the table would
 * simply have fewer entries than the list has pairs.
 */
function _buildLanguageTable(entries: readonly string[]): LanguageTable {
  // Without a prototype the table holds nothing but catalogue keys; reading a name like "toString"
  // gives undefined rather than an inherited function.
  const table: Record<string, string> = Object.create(null);
  // With six elements i takes the values 0, 2 and 4. Testing i + 1 keeps the text's index inside
  // the list, so a final key with no text is left out instead of being stored with undefined.
  for (let i = 0; i + 1 < entries.length; i += 2) {
    table[entries[i]] = entries[i + 1];
  }
  // Module code is strict, so writing to the frozen table throws; this matters because all
  // catalogues read the same object. The cast is needed since the parameter is a plain string
  // list, from which the compiler cannot tell that each CatalogueKey was filled in.
  return Object.freeze(table) as LanguageTable;
}

/**
 * An instance holds just its locale, while the texts sit in one static table shared by all
 * instances, so making another catalogue costs next to nothing. The implements clause demands a
 * getter for each GetterKey: a new key in _polishEntries needs either a getter here or a place in
 * keysWithoutGetter, else the class does not compile. The getters live on the prototype, so
 * spreading an instance or listing its own keys yields the locale but no texts.
 */
export class LocalizedStrings implements Readonly<Record<GetterKey, string>> {
  // Built at the first lookup of the process, then only read.
  private static _values: ReadonlyMap<string, LanguageTable> | undefined;

  /**
   * The locale object is kept by reference and consulted again at each lookup. No language is
   * refused here; one without a table is dealt with in _text.
   */
  constructor(readonly locale: Locale) {}

  /** The table of languages, each a table of texts by key. */
  static get _localizedValues(): ReadonlyMap<string, LanguageTable> {
    // The assignment runs only while the field is undefined, so the list is walked once and later
    // calls get the same Map. Another language would be a further pair in this Map, and would also
    // have to be added to supportedLanguages and supportedLocales, or isSupported and
    // resolveLocale would not know it.
    LocalizedStrings._values ??= new Map([['pl', _buildLanguageTable(_polishEntries)]]);
    return LocalizedStrings._values;
  }

  /** The locale's language code in canonical form; "pl" in the running app. */
  get languageCode(): string {
    // Worked out at each read and not stored: a catalogue made for "iw" reports "he" here while
    // its locale still says "iw".
    return canonicalLanguageCode(this.locale.languageCode);
  }

  /**
   * The one path from a getter to its text. The parameter type admits only keys that have a
   * getter, so a misspelt key, or one listed in keysWithoutGetter, is a compile error and not an
   * undefined text on screen.
   */
  private _text(key: GetterKey): string {
    // The first text read in the process also builds the table here; importing the module or
    // creating a catalogue does not.
    const values = LocalizedStrings._localizedValues;
    // The delegate only makes catalogues for Polish; any other language reads the Polish table.
    const table = values.get(this.languageCode) ?? (values.get('pl') as LanguageTable);
    // A text is found for each possible key, because the GetterKey type and the table's contents
    // both come from _polishEntries.
    return table[key];
  }

  /**
   * All the getters below follow this pattern: each passes its own name to _text and stores
   * nothing. The compiler accepts any valid key in the call, so a getter that reads its
   * neighbour's text would still compile; the test that compares each getter with the table entry
   * of its name catches that.
   */
  get connectingWithServer(): string {
    return this._text('connectingWithServer');
  }
  get errorConnectingServer(): string {
    return this._text('errorConnectingServer');
  }
  get tryAgain(): string {
    return this._text('tryAgain');
  }
  get noInternetConnection(): string {
    return this._text('noInternetConnection');
  }
  get enterWithoutLogin(): string {
    return this._text('enterWithoutLogin');
  }
  get login(): string {
    return this._text('login');
  }
  get password(): string {
    return this._text('password');
  }
  get signIn(): string {
    return this._text('signIn');
  }
  get signUp(): string {
    return this._text('signUp');
  }
  /**
   * The text ends with a blank, which leaves room for something to follow it on the same line.
   * Trimming the table entry would glue the two together.
   */
  get notHaveAnAccount(): string {
    return this._text('notHaveAnAccount');
  }
  get settings(): string {
    return this._text('settings');
  }
  get logout(): string {
    return this._text('logout');
  }
  get goToSystem(): string {
    return this._text('goToSystem');
  }
  get notifications(): string {
    return this._text('notifications');
  }
  get championships(): string {
    return this._text('championships');
  }
  get myProfile(): string {
    return this._text('myProfile');
  }
  get myData(): string {
    return this._text('myData');
  }
  get update(): string {
    return this._text('update');
  }
  get forceUpdateMessage(): string {
    return this._text('forceUpdateMessage');
  }
  get yes(): string {
    return this._text('yes');
  }
  get no(): string {
    return this._text('no');
  }
  get changeRallyConfirmationTitle(): string {
    return this._text('changeRallyConfirmationTitle');
  }
  get fieldIsRequired(): string {
    return this._text('fieldIsRequired');
  }
  get incorrectEmail(): string {
    return this._text('incorrectEmail');
  }
  get cannotFetchData(): string {
    return this._text('cannotFetchData');
  }
  get saveChanges(): string {
    return this._text('saveChanges');
  }
  get anErrorOccurredWhileSavingData(): string {
    return this._text('anErrorOccurredWhileSavingData');
  }
  get successfullySaved(): string {
    return this._text('successfullySaved');
  }
  /**
   * An unfinished sentence ending in a blank, made for a number to be appended: with 20 it reads
   * "Maksymalna ilość znaków to 20".
   */
  get maximumNumberOfCharactersIs(): string {
    return this._text('maximumNumberOfCharactersIs');
  }
  get notAllFieldsHaveBeenFilledInCorrectly(): string {
    return this._text('notAllFieldsHaveBeenFilledInCorrectly');
  }
  get osTimes(): string {
    return this._text('osTimes');
  }
  /**
   * "Komunikaty" are official announcements, the same word as in fetchingMessage. A message
   * written by the user is "wiadomość", as in theMessageCouldNotBeSent.
   */
  get messages(): string {
    return this._text('messages');
  }
  get documents(): string {
    return this._text('documents');
  }
  get timeOA(): string {
    return this._text('timeOA');
  }
  get timeBK(): string {
    return this._text('timeBK');
  }
  get entryLists(): string {
    return this._text('entryLists');
  }
  get splits(): string {
    return this._text('splits');
  }
  get basicItems(): string {
    return this._text('basicItems');
  }
  get otherItems(): string {
    return this._text('otherItems');
  }
  /**
   * "Wnioski" are requests submitted to someone, not software; where the mobile app is meant, as
   * in forceUpdateMessage, the texts say "aplikacja".
   */
  get applications(): string {
    return this._text('applications');
  }
  /**
   * The label "Klasa" for the class a crew enters, matching selectClass; it has nothing to do with
   * style class names.
   */
  get className(): string {
    return this._text('className');
  }
  get myTeam(): string {
    return this._text('myTeam');
  }
  get searchCompetitor(): string {
    return this._text('searchCompetitor');
  }
  get selectDriver(): string {
    return this._text('selectDriver');
  }
  get selectCoDriver(): string {
    return this._text('selectCoDriver');
  }
  get selectCar(): string {
    return this._text('selectCar');
  }
  get selectClass(): string {
    return this._text('selectClass');
  }
  /**
   * The capitals of "ZAPISZ SIĘ" are stored in the table, as they are for updateEnrollment and
   * cancelAlarm. Nothing in the catalogue changes letter case.
   */
  get createEnrollment(): string {
    return this._text('createEnrollment');
  }
  get updateEnrollment(): string {
    return this._text('updateEnrollment');
  }
  get driver(): string {
    return this._text('driver');
  }
  /**
   * The Polish word shown is "Pilot", so keys and texts that speak of a pilot elsewhere in the
   * catalogue mean the co-driver.
   */
  get coDriver(): string {
    return this._text('coDriver');
  }
  get enrollmentCar(): string {
    return this._text('enrollmentCar');
  }
  /**
   * The question that asks for confirmation, whereas createEnrollment is the short call to action;
   * updateEnrollmentTitle and updateEnrollment are paired in the same way.
   */
  get createEnrollmentTitle(): string {
    return this._text('createEnrollmentTitle');
  }
  get updateEnrollmentTitle(): string {
    return this._text('updateEnrollmentTitle');
  }
  get enrollmentValidationError(): string {
    return this._text('enrollmentValidationError');
  }
  get enrollmentSuccessMessage(): string {
    return this._text('enrollmentSuccessMessage');
  }
  /**
   * Already contains the advice to try again, so adding tryAgain as a sentence after it would say
   * the same thing twice.
   */
  get enrollmentErrorMessage(): string {
    return this._text('enrollmentErrorMessage');
  }
  get noEnrollment(): string {
    return this._text('noEnrollment');
  }
  get selectedSameDriverAndCoDriver(): string {
    return this._text('selectedSameDriverAndCoDriver');
  }
  get savingInProgress(): string {
    return this._text('savingInProgress');
  }
  get position(): string {
    return this._text('position');
  }
  get rallyTime(): string {
    return this._text('rallyTime');
  }
  get lossToFirst(): string {
    return this._text('lossToFirst');
  }
  get lossToPrevious(): string {
    return this._text('lossToPrevious');
  }
  get advantage(): string {
    return this._text('advantage');
  }
  get pkc0(): string {
    return this._text('pkc0');
  }
  get stageMode(): string {
    return this._text('stageMode');
  }
  get sos(): string {
    return this._text('sos');
  }
  get cancelAlarm(): string {
    return this._text('cancelAlarm');
  }
  /**
   * Contains a line break after "chcesz ", so it is drawn on two lines where the view honours line
   * breaks. The blank before the break is part of the text too.
   */
  get areYouSureToCancelAlarm(): string {
    return this._text('areYouSureToCancelAlarm');
  }
  get alarmCanceled(): string {
    return this._text('alarmCanceled');
  }
  /**
   * Tells the user that cancelling the alarm is put off until the crew has signed in;
   * alarmCancelAfterFix is the counterpart for waiting until the position is known.
   */
  get alarmCancelAfterSignIn(): string {
    return this._text('alarmCancelAfterSignIn');
  }
  get alarmCancelAfterFix(): string {
    return this._text('alarmCancelAfterFix');
  }
  get cancel(): string {
    return this._text('cancel');
  }
  /**
   * Breaks off at "za.." with two dots and no blank, so a remaining time shown on the same line
   * has to bring its own spacing.
   */
  get autoSendSOSwillStartIn(): string {
    return this._text('autoSendSOSwillStartIn');
  }
  get oaTimeSelection(): string {
    return this._text('oaTimeSelection');
  }
  get bkTimeSelection(): string {
    return this._text('bkTimeSelection');
  }
  get noOptionToChooseTheTime(): string {
    return this._text('noOptionToChooseTheTime');
  }
  /**
   * Says that a time has been chosen before, while timeHasBeenCorrectSelected reports that the
   * choice just made succeeded. The two names are easy to confuse.
   */
  get timeHasAlreadyBeenSelected(): string {
    return this._text('timeHasAlreadyBeenSelected');
  }
  get unexpectedErrorHasOccurred(): string {
    return this._text('unexpectedErrorHasOccurred');
  }
  get operationCannotBePerformed(): string {
    return this._text('operationCannotBePerformed');
  }
  get timeHasBeenCorrectSelected(): string {
    return this._text('timeHasBeenCorrectSelected');
  }
  get requestObk(): string {
    return this._text('requestObk');
  }
  get requestObkDescription(): string {
    return this._text('requestObkDescription');
  }
  get thereWasAnErrorLoadingButtonWithObkRequest(): string {
    return this._text('thereWasAnErrorLoadingButtonWithObkRequest');
  }
  get anErrorOccuredWhileRequestingAnObk(): string {
    return this._text('anErrorOccuredWhileRequestingAnObk');
  }
  /**
   * Stored in lower case as "czas", like nr, crew, place, penalty, description, loss and car. A
   * view that wants a capital has to make it itself.
   */
  get time(): string {
    return this._text('time');
  }
  get roadCard(): string {
    return this._text('roadCard');
  }
  get point(): string {
    return this._text('point');
  }
  get ride(): string {
    return this._text('ride');
  }
  get card(): string {
    return this._text('card');
  }
  get pkc(): string {
    return this._text('pkc');
  }
  get poi(): string {
    return this._text('poi');
  }
  /**
   * A text, "Mapa", and not a function: a catalogue cannot be mapped over like an array.
   */
  get map(): string {
    return this._text('map');
  }
  get cannotFetchRallyMap(): string {
    return this._text('cannotFetchRallyMap');
  }
  get noPois(): string {
    return this._text('noPois');
  }
  get tripmeter(): string {
    return this._text('tripmeter');
  }
  /**
   * The sentence mentions the START button by its label, which is not a key of this table. If that
   * label changes, this text has to be changed by hand.
   */
  get tripmeterWaitingMessage(): string {
    return this._text('tripmeterWaitingMessage');
  }
  get service(): string {
    return this._text('service');
  }
  get noInvitedPeople(): string {
    return this._text('noInvitedPeople');
  }
  /**
   * Stops at the preposition "do" with neither a blank nor a question mark, so whoever appends the
   * invited person's name must add both. This differs from maximumNumberOfCharactersIs, which
   * carries its own blank.
   */
  get areYouSureYouWantToSendServiceInvitation(): string {
    return this._text('areYouSureYouWantToSendServiceInvitation');
  }
  get deleteInvitationToServiceErrorMessage(): string {
    return this._text('deleteInvitationToServiceErrorMessage');
  }
  get invitationHasBeenSent(): string {
    return this._text('invitationHasBeenSent');
  }
  get thereWasAnErrorSendingTheInvitation(): string {
    return this._text('thereWasAnErrorSendingTheInvitation');
  }
  /**
   * "Zapraszający" is the person who sends the invitation; invited is the one who receives it.
   */
  get inviting(): string {
    return this._text('inviting');
  }
  get invited(): string {
    return this._text('invited');
  }
  get requiredConfirmations(): string {
    return this._text('requiredConfirmations');
  }
  get confirmationErrorMessage(): string {
    return this._text('confirmationErrorMessage');
  }
  get accept(): string {
    return this._text('accept');
  }
  get deny(): string {
    return this._text('deny');
  }
  get os(): string {
    return this._text('os');
  }
  get myCars(): string {
    return this._text('myCars');
  }
  get myRallies(): string {
    return this._text('myRallies');
  }
  get myChampionships(): string {
    return this._text('myChampionships');
  }
  get starts(): string {
    return this._text('starts');
  }
  get km(): string {
    return this._text('km');
  }
  /**
   * Singular, for one vehicle; myCars is the plural heading.
   */
  get myCar(): string {
    return this._text('myCar');
  }
  get carData(): string {
    return this._text('carData');
  }
  get validity(): string {
    return this._text('validity');
  }
  get equipment(): string {
    return this._text('equipment');
  }
  get brand(): string {
    return this._text('brand');
  }
  get model(): string {
    return this._text('model');
  }
  get year(): string {
    return this._text('year');
  }
  get vin(): string {
    return this._text('vin');
  }
  get ccm(): string {
    return this._text('ccm');
  }
  get turbo(): string {
    return this._text('turbo');
  }
  /**
   * The label says just "Data BT", and ocExpiryDate just "Data OC"; that an expiry date is meant
   * shows in the key alone. carAuthDate is the reverse, with the validity spelled out in its text.
   */
  get btExpiryDate(): string {
    return this._text('btExpiryDate');
  }
  get insuranceNumber(): string {
    return this._text('insuranceNumber');
  }
  get tires(): string {
    return this._text('tires');
  }
  get insurer(): string {
    return this._text('insurer');
  }
  get carRegNo(): string {
    return this._text('carRegNo');
  }
  get ocExpiryDate(): string {
    return this._text('ocExpiryDate');
  }
  get carAuth(): string {
    return this._text('carAuth');
  }
  get carAuthDate(): string {
    return this._text('carAuthDate');
  }
  get safetyCage(): string {
    return this._text('safetyCage');
  }
  get driversBelt(): string {
    return this._text('driversBelt');
  }
  /**
   * The co-driver's belts, since "pilot" is the Polish word that coDriver shows; pilotsSeat is to
   * be read the same way.
   */
  get pilotsBelt(): string {
    return this._text('pilotsBelt');
  }
  get driversSeat(): string {
    return this._text('driversSeat');
  }
  get pilotsSeat(): string {
    return this._text('pilotsSeat');
  }
  get fireExtinguisher(): string {
    return this._text('fireExtinguisher');
  }
  get fireExtinguisherSystem(): string {
    return this._text('fireExtinguisherSystem');
  }
  get addCar(): string {
    return this._text('addCar');
  }
  get email(): string {
    return this._text('email');
  }
  get permissions(): string {
    return this._text('permissions');
  }
  /**
   * This is about the device's geographic position, not about languages: localizationDescription
   * explains that location data are needed for Stage Mode.
   */
  get localization(): string {
    return this._text('localization');
  }
  get localizationDescription(): string {
    return this._text('localizationDescription');
  }
  get firstName(): string {
    return this._text('firstName');
  }
  get lastName(): string {
    return this._text('lastName');
  }
  get birthdate(): string {
    return this._text('birthdate');
  }
  get citizenship(): string {
    return this._text('citizenship');
  }
  get phoneNumber(): string {
    return this._text('phoneNumber');
  }
  get street(): string {
    return this._text('street');
  }
  get zipcode(): string {
    return this._text('zipcode');
  }
  get city(): string {
    return this._text('city');
  }
  get country(): string {
    return this._text('country');
  }
  get drivingLicenceNumber(): string {
    return this._text('drivingLicenceNumber');
  }
  get licenceType(): string {
    return this._text('licenceType');
  }
  get licenceNumber(): string {
    return this._text('licenceNumber');
  }
  get licenceExpiry(): string {
    return this._text('licenceExpiry');
  }
  get club(): string {
    return this._text('club');
  }
  get suit(): string {
    return this._text('suit');
  }
  get tshirt(): string {
    return this._text('tshirt');
  }
  get underpants(): string {
    return this._text('underpants');
  }
  get helmet(): string {
    return this._text('helmet');
  }
  get balaclava(): string {
    return this._text('balaclava');
  }
  get socks(): string {
    return this._text('socks');
  }
  get belts(): string {
    return this._text('belts');
  }
  get fhrSystem(): string {
    return this._text('fhrSystem');
  }
  get gloves(): string {
    return this._text('gloves');
  }
  get personalSafetyEquipment(): string {
    return this._text('personalSafetyEquipment');
  }
  get ice(): string {
    return this._text('ice');
  }
  get schedule(): string {
    return this._text('schedule');
  }
  get resultsLive(): string {
    return this._text('resultsLive');
  }
  /**
   * The full wording. A shorter "Tel. alarmowy" stands in the table as emergencyPhoneShort, but
   * that key has no getter and cannot be read from a catalogue.
   */
  get emergencyPhone(): string {
    return this._text('emergencyPhone');
  }
  get fan(): string {
    return this._text('fan');
  }
  get change(): string {
    return this._text('change');
  }
  get disabledModuleTitle(): string {
    return this._text('disabledModuleTitle');
  }
  /**
   * The double quotes around "odśwież" belong to the text, and no other entry has any. The
   * sentence also describes where the refresh icon is, so moving the icon makes the text untrue.
   */
  get disabledModuleContent(): string {
    return this._text('disabledModuleContent');
  }
  get penalties(): string {
    return this._text('penalties');
  }
  get disqualifications(): string {
    return this._text('disqualifications');
  }
  get nr(): string {
    return this._text('nr');
  }
  get crew(): string {
    return this._text('crew');
  }
  get place(): string {
    return this._text('place');
  }
  get penalty(): string {
    return this._text('penalty');
  }
  get ordinalNumer(): string {
    return this._text('ordinalNumer');
  }
  get description(): string {
    return this._text('description');
  }
  get loss(): string {
    return this._text('loss');
  }
  get averageSpeed(): string {
    return this._text('averageSpeed');
  }
  get beforeOs(): string {
    return this._text('beforeOs');
  }
  get afterOs(): string {
    return this._text('afterOs');
  }
  get all(): string {
    return this._text('all');
  }
  get positionShort(): string {
    return this._text('positionShort');
  }
  /**
   * A narrow column heading; lossToPrevious says the same in full. toFirstShort and lossToFirst
   * form a second such pair.
   */
  get toPreviousShort(): string {
    return this._text('toPreviousShort');
  }
  get toFirstShort(): string {
    return this._text('toFirstShort');
  }
  get timePkc0(): string {
    return this._text('timePkc0');
  }
  /**
   * "auto" in lower case, whereas enrollmentCar gives "Samochód"; the two are not interchangeable
   * in a layout.
   */
  get car(): string {
    return this._text('car');
  }
  get noResultsFounds(): string {
    return this._text('noResultsFounds');
  }
  get splitNr(): string {
    return this._text('splitNr');
  }
  /**
   * Returns the word "Długość", not a number. It says nothing about how many texts there are, and
   * a catalogue must not be handed to code that takes a length property as the sign of a list.
   */
  get length(): string {
    return this._text('length');
  }
  get difference(): string {
    return this._text('difference');
  }
  /**
   * The text is the unit "Sek/km", so the figure shown with it has to be in seconds per kilometre.
   */
  get differencePerKilometer(): string {
    return this._text('differencePerKilometer');
  }
  /**
   * Differs from averageSpeed by naming the unit, km/h, so a value placed under it needs no unit
   * of its own.
   */
  get averageSpeedPerKm(): string {
    return this._text('averageSpeedPerKm');
  }
  get vMax(): string {
    return this._text('vMax');
  }
  get classifications(): string {
    return this._text('classifications');
  }
  get round(): string {
    return this._text('round');
  }
  /**
   * Abbreviates points in a score. The full word "Punkty" is the key points, which has no getter;
   * the getter named point is the singular "Punkt".
   */
  get pointsShortcut(): string {
    return this._text('pointsShortcut');
  }
  get powerStage(): string {
    return this._text('powerStage');
  }
  get favoritesRallies(): string {
    return this._text('favoritesRallies');
  }
  get areYouSureToDeleteFavoriteRally(): string {
    return this._text('areYouSureToDeleteFavoriteRally');
  }
  get cannotFindChampionshipsInSelectedYear(): string {
    return this._text('cannotFindChampionshipsInSelectedYear');
  }
  get fetchingDocument(): string {
    return this._text('fetchingDocument');
  }
  get fetchingMessage(): string {
    return this._text('fetchingMessage');
  }
  get noDocuments(): string {
    return this._text('noDocuments');
  }
  get application(): string {
    return this._text('application');
  }
  get newApplication(): string {
    return this._text('newApplication');
  }
  get send(): string {
    return this._text('send');
  }
  get subject(): string {
    return this._text('subject');
  }
  get contentOfTheApplication(): string {
    return this._text('contentOfTheApplication');
  }
  get addressee(): string {
    return this._text('addressee');
  }
  /**
   * A complete sentence with its full stop, as is tryAgainLater. Shown one after the other they
   * need a blank or a line break between them, since neither text carries one.
   */
  get anErrorOccurredWhileRetrievingTheRecipientList(): string {
    return this._text('anErrorOccurredWhileRetrievingTheRecipientList');
  }
  get tryAgainLater(): string {
    return this._text('tryAgainLater');
  }
  /**
   * Gives the reason, and additionalInformationCanNoLongerBeSent the consequence; each is a
   * sentence that can stand alone.
   */
  get theStatusOfTheApplicationHasBeenCompleted(): string {
    return this._text('theStatusOfTheApplicationHasBeenCompleted');
  }
  get additionalInformationCanNoLongerBeSent(): string {
    return this._text('additionalInformationCanNoLongerBeSent');
  }
  get theMessageCouldNotBeSent(): string {
    return this._text('theMessageCouldNotBeSent');
  }
  get noApplicationsSent(): string {
    return this._text('noApplicationsSent');
  }
}

// Compile-time checks: the keys without a getter have none, and every getter reads a table key.
type _Members = Exclude<keyof LocalizedStrings, 'locale' | 'languageCode'>;
/**
 * Accepts nothing but true, so a condition that works out to false is reported by the compiler at
 * the place where it is used.
 */
type _Assert<T extends true> = T;
/**
 * Covers what the implements clause cannot: that clause finds missing getters but allows extra
 * ones. Each line collects the offending public names and compares them with never, so an empty
 * set gives true and a single leftover name gives false. A new public member that is not a text
 * must therefore be excluded in _Members, as locale and languageCode are. The type has no effect
 * at run time.
 */
export type _GetterChecks = [
  _Assert<[Extract<_Members, KeyWithoutGetter>] extends [never] ? true : false>,
  _Assert<[Exclude<_Members, GetterKey>] extends [never] ? true : false>,
];

/** Whether one locale is the same as another, the country included (absent and empty are alike). */
function _sameCountry(a: Locale, b: Locale): boolean {
  // Looks at the countries alone; the caller has already narrowed the list to one language. A
  // missing country is read as empty, so { languageCode: 'pl' } matches the entry of
  // supportedLocales exactly, while "PL" against empty does not.
  return (a.countryCode ?? '') === (b.countryCode ?? '');
}

/**
 * Picks the supported locale for the device's preferred locales: an exact match first,
 * then the same language, then the same country, else the first supported locale.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[] = supportedLocales): Locale {
  // Kept aside during the loop, because a match by country counts only when none of the preferred
  // locales matches by language.
  let countryMatch: Locale | undefined;
  // The order of the wishes outranks the quality of the match. With en-GB and pl-PL supported and
  // en-AU, pl-PL preferred, the result is en-GB: the first wish matches by language, and the exact
  // match of the second is never reached.
  for (const wanted of preferred) {
    const language = canonicalLanguageCode(wanted.languageCode);
    // Both sides are made canonical, so a device reporting "iw" still finds an entry written as
    // "he", and the other way round. The filter keeps the order of the supported list.
    const sameLanguage = supported.filter((s) => canonicalLanguageCode(s.languageCode) === language);
    const exact = sameLanguage.find((s) => _sameCountry(s, wanted));
    // Has to come before the language match below: for en-US with en-GB listed first, taking the
    // first English entry would give the wrong country.
    if (exact) return exact;
    // Within one language the position in the supported list decides, so the preferred variant
    // belongs first.
    if (sameLanguage.length > 0) return sameLanguage[0];
    // The first country match found is kept and later wishes do not replace it. Wishes with no
    // country or an empty one are skipped, otherwise an empty country would pair up with a
    // supported entry whose country is empty too.
    if (!countryMatch && wanted.countryCode) {
      countryMatch = supported.find((s) => s.countryCode === wanted.countryCode);
    }
  }
  // Also reached for an empty list of wishes. The supported list needs at least one entry for this
  // fallback to give a locale; with the default list it is Polish.
  return countryMatch ?? supported[0];
}

/** Reads a locale tag such as "pl-PL", "en_US" or "zh-Hant-TW"; none for an empty or malformed tag. */
export function parseLocaleTag(tag: string): Locale | undefined {
  // Accepts hyphen and underscore alike, even mixed. An empty tag still gives one empty part,
  // which the language check then turns away.
  const parts = tag.trim().split(/[-_]/);
  // Lowercased here because the later comparisons are case-sensitive: "PL-pl" becomes language
  // "pl" and, further down, country "PL".
  const languageCode = parts[0]?.toLowerCase() ?? '';
  // A tag without a usable language is given up as a whole, even if a valid country follows, as in
  // "1x-PL".
  if (!/^[a-z]{2,8}$/.test(languageCode)) return undefined;
  // Takes the first later part that is two letters or three digits. In "zh-Hant-TW" the four
  // letters of "Hant" do not fit, so "TW" is found; "es-419" gives "419".
  const country = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  // Without a country the property is left out rather than set to an empty string; resolveLocale
  // treats both the same. Uppercasing leaves a numeric code as it is.
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/** Wires the catalogue into the app: Polish is the only supported language. */
export class LocalizedStringsDelegate {
  /** True when the locale's canonical language code is supported; the country plays no part. */
  isSupported(locale: Locale): boolean {
    // The comparison is case-sensitive after the canonical step, so "PL" is refused although "pl"
    // is accepted.
    return supportedLanguages.includes(canonicalLanguageCode(locale.languageCode));
  }

  /** A new catalogue for the locale, already complete. */
  load(locale: Locale): Promise<LocalizedStrings> {
    // The promise is already fulfilled, yet code awaiting it still continues only after the
    // current code has run; loadSync avoids that delay.
    return Promise.resolve(this.loadSync(locale));
  }

  /** What `load` completes with, for callers that cannot wait a tick. */
  loadSync(locale: Locale): LocalizedStrings {
    // Each call makes a new object, so catalogues are not to be compared by identity. Whether the
    // language is supported is not checked here: a locale with "en" also gives a catalogue, which
    // reads the Polish table.
    return new LocalizedStrings(locale);
  }

  /**
   * The delegate has no state and the texts do not change while the process runs, so replacing one
   * delegate by another gives no reason to load again.
   */
  shouldReload(_previous: LocalizedStringsDelegate): boolean {
    return false;
  }
}

/**
 * One instance is enough for the whole app, since the class has no fields.
 */
export const localizedStringsDelegate = new LocalizedStringsDelegate();

/**
 * Separate from the catalogues that the delegate makes, though all of them read the same static
 * table.
 */
let _shared: LocalizedStrings | undefined;

/** The shared Polish catalogue, for code that has no view (notices from state objects and the like). */
export function strings(): LocalizedStrings {
  // Created at the first call and reused afterwards, so callers may rely on getting the same
  // object each time. It uses the first supported locale and not the device's, so no locale has to
  // be resolved beforehand.
  _shared ??= new LocalizedStrings(supportedLocales[0]);
  return _shared;
}
