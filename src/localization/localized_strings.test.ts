/*
 * Pins down the Polish text catalogue and the locale helpers around it: the contents of the table,
 * the getters that read it, and how locales are parsed and chosen. Small helpers fetch the table,
 * list the getters from the class prototype and read a catalogue by an arbitrary key, so that
 * table and class can be compared name by name. Counts and texts are asserted exactly, so adding
 * or removing a key means changing numbers here too. Most tests share the table built in the
 * class; the one about building loads a module instance of its own.
 */
import {
  LanguageTable,
  LocalizedStrings,
  LocalizedStringsDelegate,
  canonicalLanguageCode,
  keysWithoutGetter,
  parseLocaleTag,
  resolveLocale,
  strings,
} from './localized_strings';

/**
 * Throws instead of returning undefined, so a missing table stops a test with a clear message and
 * the callers need no check.
 */
const polish = (): LanguageTable => {
  const table = LocalizedStrings._localizedValues.get('pl');
  if (!table) throw new Error('no Polish table');
  return table;
};

/**
 * Getters live on the prototype, so its property descriptors reveal them without running any. The
 * constructor and _text have no get function and drop out; languageCode is a getter but not a text
 * and is removed by name.
 */
const getterNames = (): string[] =>
  Object.entries(Object.getOwnPropertyDescriptors(LocalizedStrings.prototype))
    .filter(([name, d]) => d.get && name !== 'languageCode')
    .map(([name]) => name);

const catalogue = new LocalizedStrings({ languageCode: 'pl', countryCode: '' });
/**
 * The cast lets a test read by a name known only at run time, including names the class does not
 * declare; those give undefined.
 */
const read = (key: string): unknown => (catalogue as unknown as Record<string, unknown>)[key];

describe('table', () => {
  it('holds Polish alone, with 246 keys and no empty text', () => {
    expect([...LocalizedStrings._localizedValues.keys()]).toEqual(['pl']);
    const entries = Object.entries(polish());
    expect(entries).toHaveLength(246);
    expect(entries.filter(([, text]) => typeof text !== 'string' || text.length === 0)).toEqual([]);
  });

  it('is built once and then only read', () => {
    // Gives the callback its own module registry, so the require below yields a class whose static
    // table is still unset, whatever earlier tests have read.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./localized_strings') as typeof import('./localized_strings');
      // Bracket access is how TypeScript lets a test reach a private static member.
      expect(fresh.LocalizedStrings['_values']).toBeUndefined();
      expect(new fresh.LocalizedStrings({ languageCode: 'pl' }).signIn).toBe('Zaloguj się');
      const built = fresh.LocalizedStrings['_values'];
      expect(built?.get('pl')).toBeDefined();
      expect(new fresh.LocalizedStrings({ languageCode: 'pl' }).logout).toBe('Wyloguj się');
      expect(fresh.strings().tryAgain).toBe('Spróbuj ponownie');
      // Identity, not equality: two more catalogues have been read since, and a rebuilt map with
      // the same texts would fail here.
      expect(fresh.LocalizedStrings['_values']).toBe(built);
    });
  });

  it('cannot be written to', () => {
    expect(Object.isFrozen(polish())).toBe(true);
  });
});

describe('getters', () => {
  it('has 225 getters, each reading the table entry of its own key', () => {
    const names = getterNames();
    expect(names).toHaveLength(225);
    const table = polish() as Record<string, string>;
    for (const name of names) {
      // Comparing pairs puts the getter's name into the failure message; comparing bare texts
      // would not tell which getter read a wrong key.
      expect([name, read(name)]).toEqual([name, table[name]]);
    }
  });

  it('leaves the 21 keys without a getter in the table, and only those', () => {
    expect(keysWithoutGetter).toHaveLength(21);
    const getters = new Set(getterNames());
    for (const key of keysWithoutGetter) {
      expect(polish()[key]).toBeTruthy();
      expect(getters.has(key)).toBe(false);
      // The in operator also searches the prototype, where a getter would sit.
      expect(key in catalogue).toBe(false);
    }
    const tableKeys = Object.keys(polish()).filter((k) => !getters.has(k));
    // Together with the loop above this proves the list complete as well as correct. The constant
    // is copied first because sort works in place.
    expect(tableKeys.sort()).toEqual([...keysWithoutGetter].sort());
  });

  it.each([
    ['connectingWithServer', 'Łączenie z serwerem..'],
    ['notHaveAnAccount', 'Nie masz konta? '],
    ['maximumNumberOfCharactersIs', 'Maksymalna ilość znaków to '],
    ['changeRallyConfirmationTitle', 'Czy na pewno chcesz zmienić wybrany rajd?'],
    ['areYouSureToCancelAlarm', 'Czy na pewno chcesz \nodwołać alarm?'],
    ['autoSendSOSwillStartIn', 'Automatyczne wysyłanie sygnału SOS rozpocznie sie za..'],
    ['tripmeter', 'Halda'],
    ['balaclava', 'Baklawa'],
    ['requestObkDescription', 'Prośbę OBK możesz wybrać jedynie jeśli ukończyłeś poprzednią rundę.'],
    ['resultsLive', 'Zerpa'],
    [
      'disabledModuleContent',
      'Kliknij w ikonę "odśwież" w prawym górym rogu aplikacji, aby pobrać dostępne moduły.',
    ],
    ['ordinalNumer', 'lp'],
    ['averageSpeedPerKm', 'Śr. prędkość (km/h)'],
    ['fetchingDocument', 'Pobieranie dokumentu..'],
    ['alarmCancelAfterSignIn', 'Odwołanie alarmu zostanie wysłane po zalogowaniu załogi'],
  ])('%s reads exactly its text', (key, text) => {
    expect(read(key)).toBe(text);
  });

  it.each([
    ['areYouSureToRequestObk', 'Czy napewno chcesz wybrać OBK?'],
    ['correctNumberOfCharactersIs', 'Prawidłowa ilość znaków to '],
    ['notActiveModule', 'Nieaktywny'],
    ['finish', 'Zakończony'],
  ] as const)('%s stands in the table with its text', (key, text) => {
    expect(polish()[key]).toBe(text);
  });

  it('keeps the special characters of the texts', () => {
    const texts = Object.values(polish());
    expect(catalogue.areYouSureToCancelAlarm.split('\n')).toEqual(['Czy na pewno chcesz ', 'odwołać alarm?']);
    // Counts texts, not line breaks: areYouSureToCancelAlarm is the one text that holds any.
    expect(texts.filter((t) => t.includes('\n'))).toHaveLength(1);
    expect(texts.filter((t) => t.includes('"'))).toEqual([catalogue.disabledModuleContent]);
    // A trailing blank is easily lost when the list is edited, so the keys that have one are named
    // in full.
    expect(
      Object.entries(polish())
        .filter(([, t]) => t.endsWith(' '))
        .map(([k]) => k)
        .sort(),
    ).toEqual(['correctNumberOfCharactersIs', 'maximumNumberOfCharactersIs', 'notHaveAnAccount']);
    expect(texts.filter((t) => t.startsWith(' ') || t.includes('\\'))).toEqual([]);
  });

  it('reads Polish texts for a catalogue made for another language', () => {
    expect(new LocalizedStrings({ languageCode: 'en' }).signIn).toBe('Zaloguj się');
  });
});

describe('languageCode', () => {
  it.each([
    ['pl', 'pl'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['PL', 'PL'],
    ['constructor', 'constructor'],
  ])('%s reads as %s', (code, canonical) => {
    // "PL" stays as it is because the lookup is case-sensitive, and "constructor" shows that names
    // inherited by ordinary objects are not mistaken for entries.
    expect(canonicalLanguageCode(code)).toBe(canonical);
    expect(new LocalizedStrings({ languageCode: code }).languageCode).toBe(canonical);
  });
});

describe('LocalizedStringsDelegate', () => {
  const delegate = new LocalizedStringsDelegate();

  it.each([
    [{ languageCode: 'pl' }, true],
    [{ languageCode: 'pl', countryCode: '' }, true],
    [{ languageCode: 'pl', countryCode: 'PL' }, true],
    [{ languageCode: 'pl', countryCode: 'DE' }, true],
    [{ languageCode: 'en' }, false],
    [{ languageCode: 'en', countryCode: 'PL' }, false],
    [{ languageCode: 'PL' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    // A Polish country does not help another language: "en" with "PL" is refused, while "pl" with
    // "DE" is accepted.
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new catalogue for the locale, already complete', async () => {
    const locale = { languageCode: 'pl', countryCode: '' };
    const loading = delegate.load(locale);
    const first = await loading;
    expect(first).toBeInstanceOf(LocalizedStrings);
    // The very same object is expected, so the catalogue must keep the locale it was given and not
    // a copy.
    expect(first.locale).toBe(locale);
    expect(first.languageCode).toBe('pl');
    expect(await delegate.load(locale)).not.toBe(first);
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new LocalizedStringsDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('resolveLocale', () => {
  it.each([
    [[{ languageCode: 'pl', countryCode: 'PL' }]],
    [[{ languageCode: 'pl' }]],
    [[{ languageCode: 'en', countryCode: 'US' }]],
    [[{ languageCode: 'de', countryCode: 'DE' }, { languageCode: 'fr' }]],
    [[]],
  ])('resolves %j to Polish with an empty country', (preferred) => {
    // The empty list skips the loop altogether and, like the unknown languages, ends at the first
    // supported locale.
    expect(resolveLocale(preferred)).toEqual({ languageCode: 'pl', countryCode: '' });
  });

  it('prefers an exact match, then the language, then the country', () => {
    const supported = [
      { languageCode: 'en', countryCode: 'GB' },
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'pl', countryCode: 'PL' },
    ];
    expect(resolveLocale([{ languageCode: 'en', countryCode: 'US' }], supported)).toBe(supported[1]);
    // No entry has "AU", so the first English one in list order is taken.
    expect(resolveLocale([{ languageCode: 'en', countryCode: 'AU' }], supported)).toBe(supported[0]);
    expect(resolveLocale([{ languageCode: 'de', countryCode: 'PL' }], supported)).toBe(supported[2]);
    // The first wish only matches by country, which is remembered but gives way to the language
    // match of the second wish.
    expect(resolveLocale([{ languageCode: 'de', countryCode: 'PL' }, { languageCode: 'en' }], supported)).toBe(
      supported[0],
    );
  });
});

describe('parseLocaleTag', () => {
  it.each([
    ['pl-PL', { languageCode: 'pl', countryCode: 'PL' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['pl', { languageCode: 'pl' }],
    ['', undefined],
    ['1x-PL', undefined],
  ])('%j reads as %j', (tag, locale) => {
    // In "zh-Hant-TW" the four-letter part is passed over and "TW" becomes the country; "1x-PL"
    // fails on its language part, so its valid country is never looked at.
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('strings', () => {
  it('gives one shared Polish catalogue', () => {
    expect(strings()).toBe(strings());
    expect(strings().languageCode).toBe('pl');
    expect(strings().signIn).toBe('Zaloguj się');
  });
});
