#!/usr/bin/env node
// Writes the four canned documents of the demo backend into src/services/mocks/.
// Deterministic: a fixed seed, no network. Run with `node scripts/generate_demo_documents.js`.
'use strict';

const fs = require('fs');
const path = require('path');

/**
 * Every name, number and key in the documents follows from this value. The browser tests quote
 * some of the resulting surnames, so a new seed means new expectations there.
 */
const SEED = 20210410;
const OUT_DIR = path.join(__dirname, '..', 'src', 'services', 'mocks', 'documents');

// ---------------------------------------------------------------------------
// Seeded pseudo-random source (mulberry32).

function createRandom(seed) {
  // Forces the seed into an unsigned 32-bit integer, the only state the generator keeps.
  let a = seed >>> 0;
  const next = () => {
    // The state wraps at 32 bits, and Math.imul keeps the products below in 32 bits too, where
    // ordinary multiplication would lose low bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 puts the result in the range from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The lower bound is included and the upper one is not: int(0, 36) gives 0 to 35.
  const int = (min, max) => min + Math.floor(next() * (max - min));
  const pick = (list) => list[int(0, list.length)];
  // Fisher-Yates on a copy, so the given list keeps its order. It uses one draw per element after
  // the first, so a longer list also shifts everything drawn later.
  const shuffle = (list) => {
    const copy = list.slice();
    for (let i = copy.length - 1; i > 0; i--) {
      const j = int(0, i + 1);
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  };
  const key = (length) => {
    const chars = 'abcdefghijklmnopqrstuvwxyz0123456789';
    let text = '';
    for (let i = 0; i < length; i++) text += chars[int(0, chars.length)];
    return text;
  };
  return { next, int, pick, shuffle, key };
}

// ---------------------------------------------------------------------------
// Shared vocabulary.

const FILE_STORE = 'https://files.quorvel.example';
const LIVE_FILE_STORE = 'https://live.quorvel.example';
const MAP_PAGE = 'https://www.google.com/maps/d/embed?mid=';

const SERIES = 'Rajdowy Puchar Przełęczy';

// Class labels: five numbered series classes and two others.
const CLASS_S1 = 'PP 1';
const CLASS_S2 = 'PP 2';
const CLASS_S3 = 'PP 3';
const CLASS_S4 = 'PP 4';
const CLASS_S5 = 'PP 5';
const CLASS_THREE = 'RWD';
const CLASS_FIVE = 'Turbo';

const RESULTS_COLORS = {
  [CLASS_S1]: '#009cf7',
  [CLASS_S2]: '#ff7903',
  [CLASS_S3]: '#fffb00',
  [CLASS_S4]: '#2de00d',
  [CLASS_S5]: '#8f8f8f',
  [CLASS_THREE]: '#828282',
  [CLASS_FIVE]: '#ff0000',
};
/**
 * Holds just the classes the entry lists use. An item of another class would get an undefined
 * colour, which JSON.stringify leaves out of the document.
 */
const ENTRY_LIST_COLORS = {
  [CLASS_S1]: '#009cf7',
  [CLASS_S2]: '#ff7903',
  [CLASS_THREE]: '#4f0606',
};

const MALE_NAMES = [
  'Adam', 'Artur', 'Bartosz', 'Damian', 'Daniel', 'Dawid', 'Dominik', 'Filip', 'Grzegorz', 'Hubert',
  'Igor', 'Jakub', 'Jan', 'Kamil', 'Karol', 'Konrad', 'Krzysztof', 'Łukasz', 'Maciej', 'Marcin',
  'Marek', 'Mariusz', 'Mateusz', 'Michał', 'Norbert', 'Patryk', 'Paweł', 'Piotr', 'Przemysław',
  'Radosław', 'Rafał', 'Robert', 'Sebastian', 'Sławomir', 'Szymon', 'Tadeusz', 'Tomasz', 'Wiktor',
  'Wojciech', 'Zbigniew',
];
const FEMALE_NAMES = [
  'Agnieszka', 'Anna', 'Ewa', 'Joanna', 'Karolina', 'Katarzyna', 'Magdalena', 'Monika', 'Natalia',
  'Paulina', 'Weronika', 'Zuzanna',
];
/**
 * The crews need at least 122 different surnames, 70 set aside for drivers and 52 for co-drivers,
 * and the entry lists then take 14 more that no crew uses.
 */
const SURNAMES = [
  'Nowak', 'Kowalski', 'Wiśniewski', 'Wójcik', 'Kowalczyk', 'Kamiński', 'Lewandowski', 'Zieliński',
  'Szymański', 'Woźniak', 'Dąbrowski', 'Kozłowski', 'Jankowski', 'Mazur', 'Kwiatkowski', 'Krawczyk',
  'Piotrowski', 'Grabowski', 'Nowakowski', 'Pawłowski', 'Michalski', 'Nowicki', 'Adamczyk', 'Dudek',
  'Zając', 'Wieczorek', 'Jabłoński', 'Król', 'Majewski', 'Olszewski', 'Jaworski', 'Wróbel',
  'Malinowski', 'Pawlak', 'Witkowski', 'Walczak', 'Stępień', 'Górski', 'Rutkowski', 'Michalak',
  'Sikora', 'Ostrowski', 'Baran', 'Duda', 'Szewczyk', 'Tomaszewski', 'Pietrzak', 'Marciniak',
  'Wróblewski', 'Zalewski', 'Jakubowski', 'Jasiński', 'Zawadzki', 'Sadowski', 'Bąk', 'Chmielewski',
  'Włodarczyk', 'Borkowski', 'Czarnecki', 'Sawicki', 'Sokołowski', 'Urbański', 'Kubiak',
  'Maciejewski', 'Szczepański', 'Kucharski', 'Wilk', 'Kalinowski', 'Lis', 'Mazurek', 'Wysocki',
  'Adamski', 'Kaźmierczak', 'Wasilewski', 'Sobczak', 'Czerwiński', 'Andrzejewski', 'Cieślak',
  'Głowacki', 'Zakrzewski', 'Kołodziej', 'Sikorski', 'Krajewski', 'Gajewski', 'Szymczak', 'Szulc',
  'Baranowski', 'Laskowski', 'Brzeziński', 'Makowski', 'Ziółkowski', 'Przybylski', 'Domański',
  'Nowacki', 'Borowski', 'Błaszczyk', 'Chojnacki', 'Ciesielski', 'Mróz', 'Szczepaniak',
  'Wesołowski', 'Górecki', 'Krupa', 'Kaczmarczyk', 'Leszczyński', 'Lipiński', 'Kowalewski',
  'Urbaniak', 'Kozak', 'Kania', 'Mikołajczyk', 'Czajkowski', 'Mucha', 'Tomczak', 'Markowski',
  'Kowalik', 'Nawrocki', 'Brzozowski', 'Janik', 'Musiał', 'Wawrzyniak', 'Markiewicz', 'Orłowski',
  'Tomczyk', 'Jarosz', 'Kurek', 'Kopeć', 'Żak', 'Wolski', 'Łuczak', 'Dziedzic', 'Kot', 'Stasiak',
  'Stankiewicz', 'Piątek', 'Jóźwiak', 'Urban', 'Dobrowolski', 'Pawlik', 'Kruk', 'Domagała',
  'Piasecki', 'Wierzbicki', 'Karpiński', 'Jastrzębski', 'Polak', 'Zięba', 'Janicki', 'Wójtowicz',
];

// The demo competitor's crew (start number 48), as the fixed entry of the demo backend names it.
const DEMO_CREW = {
  drName: 'Tomasz', drSurname: 'Wilczek', coName: 'Paweł', coSurname: 'Sarnecki',
};

/**
 * The uneven spelling and spacing goes into the documents as it stands, because nothing trims
 * these texts.
 */
const CARS = {
  [CLASS_S1]: ['Subaru Impreza', 'Mitsubishi Lancer evo IX', 'Mitsibishi Lancer  Evo', 'Subaru impreza sti ', 'Skoda Fabia r5'],
  [CLASS_S2]: ['Renault  Clio iii rs cup ', 'Honda Civic type r', 'Opel Astra gsi', 'Peugeot 206 rc', 'Citroen C2  vts', 'Ford Fiesta st ', 'Renault Clio sport'],
  [CLASS_S3]: ['Honda Civic', 'Peugeot 106 ', 'Citroen  Saxo vts', 'Opel Corsa gsi', 'Suzuki Swift sport', 'Volkswagen Polo gti'],
  [CLASS_S4]: ['Fiat Seicento', 'Fiat Cinquecento sporting', 'Mitsibishi Colt', 'Toyota yaris', 'Daewoo Tico '],
  [CLASS_S5]: ['Fiat 126p', 'Polonez caro', 'Fiat Uno ', 'Skoda Favorit'],
  [CLASS_THREE]: ['Bmw E36 ', 'Bmw e30 325i', 'Opel Kadett'],
  [CLASS_FIVE]: ['Audi S2 ', 'Seat Ibiza cupra', 'Volkswagen Golf  gti', 'Mitsibishi Colt czt', 'Fiat Punto gt ', 'Renault 5 gt turbo'],
};
const TIRES = ['extreme', 'racegc', 'avon', 'michelin', 'pirelli'];

/**
 * Swaps the final "i" of an adjectival surname for "a": Kowalski gives Kowalska and Nowicki gives
 * Nowicka, while Nowak stays as it is.
 */
function feminine(surname) {
  if (surname.endsWith('ski')) return surname.slice(0, -1) + 'a';
  if (surname.endsWith('cki')) return surname.slice(0, -1) + 'a';
  if (surname.endsWith('dzki')) return surname.slice(0, -1) + 'a';
  return surname;
}

function fileUrl(rnd) {
  return `${FILE_STORE}/api/Files/${rnd.key(24)}`;
}

function liveFileUrl(rnd) {
  return `${LIVE_FILE_STORE}/api/Files/${rnd.key(24)}`;
}

function date(text) {
  return `${text}T00:00:00Z`;
}

/** A duration given in tenths of a second as "hh:mm:ss", with seven fraction digits when not whole. */
function durationText(tenths) {
  // The sign is taken off first so that the floor and remainder steps work on a positive number.
  // For example, 1682 tenths are 168 whole seconds and 2 tenths, giving "00:02:48.2000000"; 900
  // tenths give "00:01:30".
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  const seconds = Math.floor(abs / 10);
  const pad = (n) => String(n).padStart(2, '0');
  const text = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
  return sign + text + (abs % 10 === 0 ? '' : `.${abs % 10}000000`);
}

function round(value, digits) {
  // Going back through Number drops trailing zeros, so 15.50 is written as 15.5.
  return Number(value.toFixed(digits));
}

function serialize(value) {
  return JSON.stringify(value, null, 2);
}

// ---------------------------------------------------------------------------
// Championships.

function buildChampionships(rnd) {
  // Remembers the map page drawn for each event, so the general and the historic rally of one
  // event, such as 44 and 48, share an address.
  const pages = {};
  const mapPage = (event) => {
    if (!pages[event]) pages[event] = MAP_PAGE + '1' + rnd.key(32);
    return pages[event];
  };
  // The gps option has three outcomes: left out it becomes null, an empty string stays an empty
  // string, and an address is kept. The keys and addresses are drawn in the order of the fields,
  // so moving a field changes the output.
  const rally = (id, foreignId, name, from, to, opts) => {
    const r = {
      id,
      foreignId,
      name,
      logoImageUrl: fileUrl(rnd),
      bannerImageUrl: opts.banner ? fileUrl(rnd) : null,
      kmlMapUrl: opts.kml ? fileUrl(rnd) : null,
      gpsUrl: opts.gps === undefined ? null : opts.gps,
      competitionDate: date(from),
      competitionDateStop: to ? date(to) : null,
      roles: [],
    };
    // The status key is absent from other rallies, not null.
    if (opts.active) r.status = 'active';
    return r;
  };
  const general = 'Klasyfikacja generalna';
  const historic = 'Klasyfikacja Historic';
  // The rallies are built as an argument, so their file keys are drawn before the championship's
  // own.
  const championship = (id, name, year, rallies, banner) => ({
    id,
    name,
    year,
    rallies,
    bannerImageUrl: banner ? fileUrl(rnd) : null,
    logoImageUrl: fileUrl(rnd),
  });

  // Used for both classifications: the row index gives the general rallies ids 61 to 64 and the
  // historic ones 65 to 68.
  const c2021 = [
    ['2. Rajd Sowich Gór 2021', '2021-05-08', '2021-05-09'],
    ['3. Rajd Złotego Stoku 2021', '2021-06-26', '2021-06-27'],
    ['4. Rajd Trzech Przełęczy 2021', '2021-09-04', '2021-09-05'],
    ['5. Rajd Jesienny 2021', '2021-10-16', '2021-10-17'],
  ];
  // The third value is the event key for mapPage, not an end date; these rallies get a null end
  // date.
  const c2020 = [
    ['1. Rajd Bystrej Doliny 2020', '2020-06-21', 'bystra-2020'],
    ['2. Rajd Sowich Gór 2020', '2020-08-23', 'sowie-2020'],
    ['3. Rajd Złotego Stoku 2020', '2020-09-20', 'stok-2020'],
    ['4. Rajd Jesienny 2020', '2020-10-25', 'jesienny-2020'],
  ];

  return [
    championship(7, `${SERIES} 2021 - ${general}`, 2021, [
      rally(69, 28, '0. Rajd Testowy Aplikacji 2021', '2021-03-10', '2021-04-11', { banner: true, active: true }),
      rally(60, 27, `1. Rajd Bystrej Doliny 2021 - ${general}`, '2021-04-10', '2021-04-11', { banner: true, gps: '', active: true }),
      ...c2021.map(([name, from, to], i) => rally(61 + i, 29 + i, `${name} - ${general}`, from, to, { gps: '' })),
    ], true),
    championship(8, `${SERIES} 2021 - ${historic}`, 2021,
      c2021.map(([name, from, to], i) => rally(65 + i, 33 + i, `${name} - ${historic}`, from, to, { gps: '' })), true),
    championship(5, `${SERIES} 2020 - ${general}`, 2020,
      c2020.map(([name, from, event], i) => rally([44, 51, 53, 56][i], [12, 17, 20, 21][i], `${name} - ${general}`, from, null,
        { kml: i > 0, gps: mapPage(event) })), false),
    championship(6, `${SERIES} 2020 - ${historic}`, 2020,
      c2020.map(([name, from, event], i) => rally([48, 52, 54, 57][i], [13, 16, 19, 22][i], `${name} - ${historic}`, from, null,
        { kml: i > 0, gps: mapPage(event), active: i === 3 })), false),
    championship(3, `${SERIES} 2018`, null, [], false),
    championship(4, `${SERIES} 2019`, null, [
      rally(33, 3, '1. Rajd Bystrej Doliny 2019', '2019-03-31', null, { gps: mapPage('bystra-2019') }),
      rally(35, 5, '2. Rajd Sowich Gór 2019', '2019-05-18', null, { kml: true, gps: mapPage('sowie-2019') }),
      rally(38, 6, '3. Rajd Złotego Stoku 2019', '2019-06-16', null, { kml: true, gps: mapPage('stok-2019') }),
      rally(39, 7, '4. Rajd Trzech Przełęczy 2019', '2019-08-25', null, { kml: true, gps: mapPage('przelecze-2019') }),
      rally(42, 8, '5. Rajd Jesienny 2019', '2019-09-22', null, { kml: true, gps: mapPage('jesienny-2019') }),
      rally(43, 10, '6. Rajd Letni 2020', '2020-07-15', null, { kml: true, gps: mapPage('letni-2020') }),
    ], false),
  ];
}

// ---------------------------------------------------------------------------
// Crews shared by the results, entry-lists and split documents.

function buildCrews(rnd) {
  const driverSurnames = rnd.shuffle(SURNAMES);
  // splice cuts the list in two: 70 surnames stay with the drivers and the rest go to the
  // co-drivers, so no surname is dealt to both.
  const coSurnames = driverSurnames.splice(70);
  // Takes the surname off the front of the list, so it cannot be dealt twice. About 12 in 100
  // people get a female first name and, where the surname allows it, its feminine form.
  const person = (surnames) => {
    const female = rnd.next() < 0.12;
    const surname = surnames.shift();
    return female
      ? { name: rnd.pick(FEMALE_NAMES), surname: feminine(surname) }
      : { name: rnd.pick(MALE_NAMES), surname };
  };
  const crew = () => {
    const dr = person(driverSurnames);
    const co = person(coSurnames);
    return { drName: dr.name, drSurname: dr.surname, coName: co.name, coSurname: co.surname };
  };

  // Crews of the results document that the entry lists also name.
  const fixed = [
    { startNumber: 44, carBrand: 'Subaru', carModel: 'Impreza', tires: '', photos: 'all' },
    { startNumber: 45, carBrand: 'Subaru', carModel: 'Impreza', tires: 'extreme', photos: 'all' },
    { startNumber: 47, carBrand: 'Bmw', carModel: 'E46', tires: '', photos: 'none' },
    { startNumber: 110, carBrand: 'Subaru', carModel: 'Impreza', tires: 'extreme', photos: 'all' },
  ].map((c) => ({ ...c, ...crew(), className: CLASS_S1, car: `${c.carBrand} ${c.carModel}` }));

  // The other 48 crews of the results document.
  const classCounts = [
    [CLASS_S1, 3], [CLASS_S2, 13], [CLASS_S3, 11], [CLASS_S4, 7], [CLASS_S5, 4], [CLASS_THREE, 1], [CLASS_FIVE, 9],
  ];
  // The counts add up to 48, the number of start numbers drawn below. Raising one without lowering
  // another would leave crews with no start number.
  const classes = rnd.shuffle(classCounts.flatMap(([name, n]) => Array(n).fill(name)));
  // Start numbers of the entry lists' other crews stay out of the results.
  const reserved = new Set([44, 45, 46, 47, 48, 52, 57, 58, 64, 68, 110]);
  const freeNumbers = [];
  for (let n = 44; n <= 113; n++) if (!reserved.has(n)) freeNumbers.push(n);
  // 113 is always in use and goes to the first of these crews; the other 47 numbers come from the
  // 58 that remain free.
  const numbers = [113, ...rnd.shuffle(freeNumbers.filter((n) => n !== 113)).slice(0, 47)];

  const others = classes.map((className, i) => ({
    ...crew(),
    className,
    car: rnd.pick(CARS[className]),
    startNumber: numbers[i],
  }));
  // The one crew that misses the second results table: a series 2 crew with a car photo and tyres.
  const missing = others.find((c) => c.className === CLASS_S2);
  // Set before the ids are dealt, because this id is how buildResults recognises the crew to leave
  // out of the second table.
  missing.startListId = 5604;
  missing.tires = rnd.pick(TIRES);
  missing.photos = 'car';

  const crews = [...fixed, ...others];

  // Start-list identifiers: 52 of 5570..5626, always those that the split document refers to.
  const required = [5582, 5585, 5594, 5598, 5600, 5604, 5609, 5570, 5626];
  const pool = [];
  for (let id = 5570; id <= 5626; id++) if (!required.includes(id)) pool.push(id);
  // Gives 51 ids: the eight required ones besides 5604, which is already taken, and 43 of the 48
  // in the pool. That is one for each crew still without an id.
  const ids = rnd.shuffle([...required.filter((id) => id !== 5604), ...rnd.shuffle(pool).slice(0, 52 - required.length)]);
  crews.filter((c) => c.startListId === undefined).forEach((c, i) => { c.startListId = ids[i]; });

  // User identifiers 7..1554, distinct.
  const userIds = new Set([7, 1554]);
  while (userIds.size < crews.length) userIds.add(rnd.int(8, 1554));
  rnd.shuffle([...userIds]).forEach((id, i) => { crews[i].userId = id; });

  // Tyres: exactly 12 crews without a make.
  const open = rnd.shuffle(crews.filter((c) => c.tires === undefined));
  // Ten crews here join the two fixed ones, 44 and 47, whose tyres are already an empty string,
  // which makes the 12.
  open.forEach((c, i) => { c.tires = i < 10 ? '' : rnd.pick(TIRES); });

  // Photos: 5 crews without any, 30 with the car alone, 17 with all three.
  const unset = rnd.shuffle(crews.filter((c) => c.photos === undefined));
  // 47 crews are still open. The fixed crews and the missing one bring 4 without photos to 5, 29
  // with a car photo to 30, and the remaining 14 to 17.
  unset.forEach((c, i) => { c.photos = i < 4 ? 'none' : i < 4 + 29 ? 'car' : 'all'; });
  for (const c of crews) {
    const car = liveFileUrl(rnd);
    c.photoUrls = c.photos === 'none' ? {}
      : c.photos === 'car' ? { car }
        : { driver: liveFileUrl(rnd), coDriver: liveFileUrl(rnd), car };
  }

  // A pace for the standings: the stronger classes are quicker on the whole.
  const classPace = {
    [CLASS_S1]: 0, [CLASS_FIVE]: 0.12, [CLASS_S2]: 0.2, [CLASS_THREE]: 0.25, [CLASS_S3]: 0.35, [CLASS_S4]: 0.5, [CLASS_S5]: 0.6,
  };
  // A lower pace is quicker. The random part reaches 0.45, more than the gap between many classes,
  // so a strong PP 2 crew can beat a weak PP 1 crew.
  for (const c of crews) c.pace = classPace[c.className] + rnd.next() * 0.45;
  return crews;
}

// ---------------------------------------------------------------------------
// Results.

/** Strictly increasing tenths from `first` to `last`, `count` values. */
function increasingTenths(rnd, count, first, last) {
  // The set starts with both ends and ignores repeats, so the range must hold at least `count`
  // whole numbers or the loop would not finish. The count must be at least 2.
  const values = new Set([first, last]);
  while (values.size < count) values.add(rnd.int(first + 1, last));
  return [...values].sort((a, b) => a - b);
}

function buildResultRows(crews, standings, totals, penalties, lengthKm, runsCount, placeChange) {
  // The standings must already be ordered by time with penalties, since the first row is the
  // leader every loss is measured against.
  const first = totals[0] + penalties[0];
  return standings.map((c, i) => {
    // Times are in tenths of a second, so dividing by 36000 gives hours: 4.2 km in 1682 tenths is
    // 89.9 km/h. The loss per kilometre is in seconds: 651 tenths behind over 4.2 km gives 15.5.
    const totalAll = totals[i] + penalties[i];
    // The leader is compared with itself, so its loss to the previous crew is zero.
    const previous = i === 0 ? totalAll : totals[i - 1] + penalties[i - 1];
    const lossToFirst = totalAll - first;
    return {
      userId: c.userId,
      startListId: c.startListId,
      startNumber: c.startNumber,
      drName: c.drName,
      drSurname: c.drSurname,
      coName: c.coName,
      coSurname: c.coSurname,
      tagClass: [{ name: c.className, color: RESULTS_COLORS[c.className] }],
      carBrand: c.car,
      tires: c.tires,
      runsCount,
      averageSpeed: round(lengthKm / (totalAll / 36000), 1),
      lossPerKilometerToFirst: round(lossToFirst / 10 / lengthKm, 2),
      placeBefore: placeChange ? placeChange(c) : null,
      total: durationText(totals[i]),
      totalAll: durationText(totalAll),
      penalties: durationText(penalties[i]),
      lossToPrevious: durationText(totalAll - previous),
      lossToFirst: durationText(lossToFirst),
      photos: c.photoUrls,
    };
  });
}

/**
 * Makes the standings before and after a stage. The first order comes from the crews' pace, the
 * second is a disturbed copy of it, and the times are drawn separately as rising values and dealt
 * out by place.
 */
function buildResults(rnd, crews) {
  const before = crews.slice().sort((a, b) => a.pace - b.pace);
  const beforePlace = new Map(before.map((c, i) => [c, i + 1]));
  // Leaves 51 crews, while the places before the stage still count 52, so a crew ranked below the
  // missing one gains a place even without passing anyone.
  const remaining = before.filter((c) => c.startListId !== 5604);

  // The second table: the order shuffled a little, each crew moving between 5 places down and 7 up,
  // exactly 12 of them keeping their place.
  let after;
  // Draws whole orders and throws them away until one meets all the conditions. The number of
  // attempts depends on the seed and on every earlier draw, so a change further up can lengthen
  // this search as well as alter its result.
  for (;;) {
    const spread = 1.5 + rnd.next() * 3;
    // Each crew's index is moved by up to `spread` either way before sorting, so neighbours swap
    // often and distant crews do not.
    const order = remaining
      .map((c, i) => ({ c, key: i + (rnd.next() * 2 - 1) * spread }))
      .sort((a, b) => a.key - b.key)
      .map((e) => e.c);
    // Positive means places gained: from 10th to 7th is 3.
    const changes = order.map((c, i) => beforePlace.get(c) - (i + 1));
    const zeros = changes.filter((d) => d === 0).length;
    if (zeros === 12 && Math.min(...changes) === -5 && Math.max(...changes) === 7) {
      after = order;
      break;
    }
  }
  const afterPlace = new Map(after.map((c, i) => [c, i + 1]));

  const beforeTotals = increasingTenths(rnd, before.length, 1682, 2333);
  const afterTotalAll = increasingTenths(rnd, after.length, 6078, 8062);
  // Two crews in the second half carry penalties; their own times are the shorter by them.
  const afterPenalties = after.map(() => 0);
  // Index 31 is 32nd place, with 90 seconds of penalties; the next line gives 41st place 20
  // seconds.
  afterPenalties[31] = 900;
  afterPenalties[40] = 200;
  // Taking the penalty out of the total keeps the sum of both equal to the drawn value, so the
  // standings stay in order.
  const afterTotals = afterTotalAll.map((t, i) => t - afterPenalties[i]);

  // The first table covers 4.2 km and one run and has no earlier places to compare; the second
  // covers 16.5 km and four runs.
  return {
    beforeOs: buildResultRows(crews, before, beforeTotals, before.map(() => 0), 4.2, 1, null),
    afterOs: buildResultRows(crews, after, afterTotals, afterPenalties, 16.5, 4,
      (c) => beforePlace.get(c) - afterPlace.get(c)),
  };
}

// ---------------------------------------------------------------------------
// Entry lists.

function buildEntryLists(rnd, crews) {
  const byNumber = new Map(crews.map((c) => [c.startNumber, c]));
  const pick = (n) => byNumber.get(n);
  const names = (c) => ({ drName: c.drName, drSurname: c.drSurname, coName: c.coName, coSurname: c.coSurname });
  // Leaves out surnames already used by a crew, so the newcomers are not mistaken for crews of the
  // results. A surname used just in its feminine form still counts as free.
  const extraSurnames = rnd.shuffle(SURNAMES.filter((s) => !crews.some((c) => c.drSurname === s || c.coSurname === s)));
  const newCrew = () => ({
    drName: rnd.pick(MALE_NAMES), drSurname: extraSurnames.shift(),
    coName: rnd.pick(MALE_NAMES), coSurname: extraSurnames.shift(),
  });
  // A function, so that each entry draws a photo address of its own.
  const carPhotoOnly = () => ({ car: liveFileUrl(rnd) });
  const item = (crew, className, carBrand, carModel, tires, pkc0, startNumber, photos) => ({
    ...crew,
    tagClass: { name: className, color: ENTRY_LIST_COLORS[className] },
    carBrand,
    carModel,
    tires,
    pkc0,
    startNumber,
    photos,
  });
  // Takes names, car, tyres and photo addresses from the results crew, so both documents describe
  // the same people. It works for the fixed numbers 44, 45, 47 and 110, which are all in PP 1.
  const known = (n, pkc0) => {
    const c = pick(n);
    return item(names(c), CLASS_S1, c.carBrand, c.carModel, c.tires, pkc0, n, c.photoUrls);
  };
  const demoPhotos = { driver: liveFileUrl(rnd), coDriver: liveFileUrl(rnd), car: liveFileUrl(rnd) };

  // The browser test expects the tabs in this order. Entries are built in order as well, each
  // drawing names and photos, so inserting one changes those after it.
  return [
    {
      name: 'Zgłoszenia',
      items: [
        known(45, '09:51:00'),
        known(110, '09:57:00'),
        item(newCrew(), CLASS_S1, 'Fiat', 'Sc', 'extreme', null, null, {}),
        known(47, '09:52:00'),
      ],
    },
    {
      name: 'Lista oficjalna',
      items: [
        item(newCrew(), CLASS_S1, 'Subaru', 'Impreza spec c', '', null, 46, carPhotoOnly()),
        item(newCrew(), CLASS_THREE, 'Opel', 'Astra', 'racegc', null, 52, carPhotoOnly()),
        item(newCrew(), CLASS_S2, 'Honda', 'Civic', '', null, 57, carPhotoOnly()),
        item(newCrew(), CLASS_S2, 'Renault ', 'Clio sport', 'michelin', null, 58, carPhotoOnly()),
        item(newCrew(), CLASS_S2, 'Honda', 'Civic', 'extreme', null, 64, carPhotoOnly()),
        item(newCrew(), CLASS_S2, 'Opel', 'Astra gsi', '', null, 68, carPhotoOnly()),
      ],
    },
    {
      name: 'Lista startowa',
      items: [
        known(44, '09:50:00'),
        known(45, '09:51:00'),
        known(47, '09:52:00'),
        item({ ...DEMO_CREW }, CLASS_S1, 'Subaru', 'Impreza', 'pirelli', '09:53:00', 48, demoPhotos),
      ],
    },
  ];
}

// ---------------------------------------------------------------------------
// Virtual splits.

const EARTH_RADIUS = 6371008.8;

/**
 * Great-circle distance in metres between two points given in degrees.
 */
function haversine(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

function polylineLength(points) {
  // A single point or an empty list has length 0.
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += haversine(points[i - 1], points[i]);
  return sum;
}

/**
 * A winding road from `start` to `end` of about `length` metres, as `count` points evenly spaced
 * along it: the straight line with a lateral swing whose amplitude is searched for the length.
 */
function windingRoad(start, end, length, count, bends, phase) {
  const rad = Math.PI / 180;
  // Metres per degree, about 111195 for latitude. A degree of longitude is shortened by the cosine
  // of the mean latitude, a flat approximation that suits roads of a few kilometres.
  const mPerLat = (Math.PI / 180) * EARTH_RADIUS;
  const mPerLng = mPerLat * Math.cos(((start.lat + end.lat) / 2) * rad);
  const dx = (end.lng - start.lng) * mPerLng;
  const dy = (end.lat - start.lat) * mPerLat;
  // The two ends must differ, or the unit direction below would be divided by zero.
  const span = Math.hypot(dx, dy);
  const ux = dx / span;
  const uy = dy / span;
  // Steps `along` metres towards the end and `side` metres to the left of that direction, then
  // converts back to degrees.
  const toPoint = (along, side) => ({
    lat: start.lat + (along * uy + side * ux) / mPerLat,
    lng: start.lng + (along * ux - side * uy) / mPerLng,
  });
  // The swing is zero at both ends, so the curve meets start and end. This holds only for a whole
  // number of bends; the second wave is damped by its own sine factor.
  const shape = (t) => Math.sin(bends * Math.PI * t) + 0.3 * Math.sin((2 * bends + 1) * Math.PI * t + phase) * Math.sin(Math.PI * t);

  const sample = (amplitude) => {
    // Dense curve, then resampled at equal arc length.
    const dense = [];
    const steps = 4000;
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      dense.push(toPoint(t * span, amplitude * shape(t)));
    }
    const cumulative = [0];
    for (let i = 1; i < dense.length; i++) cumulative.push(cumulative[i - 1] + haversine(dense[i - 1], dense[i]));
    const total = cumulative[cumulative.length - 1];
    const points = [start];
    // Not reset for each point: the targets only grow, so the search carries on from the last
    // segment.
    let j = 1;
    for (let k = 1; k < count - 1; k++) {
      // Splits the length into count - 1 equal gaps; 107 points over 1950 m lie about 18.4 m
      // apart.
      const target = (total * k) / (count - 1);
      while (cumulative[j] < target) j++;
      // The share of the dense segment that lies before the target, used to interpolate between
      // its two ends.
      const f = (target - cumulative[j - 1]) / (cumulative[j] - cumulative[j - 1]);
      points.push({
        lat: round(dense[j - 1].lat + f * (dense[j].lat - dense[j - 1].lat), 7),
        lng: round(dense[j - 1].lng + f * (dense[j].lng - dense[j - 1].lng), 7),
      });
    }
    points.push(end);
    return points;
  };

  // Bisection on the swing: a wider swing makes a longer road. The wanted length must exceed the
  // straight distance, otherwise the swing shrinks to nothing and the road stays too long.
  let low = 0;
  let high = length;
  let points = sample(0);
  for (let i = 0; i < 80; i++) {
    const mid = (low + high) / 2;
    points = sample(mid);
    // Measures the resampled and rounded points, so the length matches the polyline that is
    // written out, not the denser curve behind it.
    if (polylineLength(points) < length) low = mid;
    else high = mid;
  }
  return points;
}

function buildSplitResult(crews) {
  const a = { lat: 50.4695003, lng: 16.5061044 };
  // The end of split 221 and the start of split 222, so the two roads join without a gap.
  const b = { lat: 50.46719, lng: 16.4940104 };
  const c = { lat: 50.4522252, lng: 16.5080965 };
  const split = (splitId, start, end, distanceInMeters, count, bends, phase) => ({
    splitId,
    start,
    end,
    distanceInMeters,
    coordinates: windingRoad(start, end, distanceInMeters, count, bends, phase),
  });
  const bySid = new Map(crews.map((x) => [x.startListId, x]));
  // Each row is a start-list id and, per split, top speed, average speed and seconds. The averages
  // are tied to the split lengths: 1950 m in 80 s is 87.75 km/h, so a new length or time needs a
  // new average.
  const table = [
    [5582, [144.18, 87.75, 80], [139.88, 112.88, 65.7]],
    [5609, [149.45, 86.67, 81], [157.69, 105.94, 70]],
    [5627, [131.51, 79.77, 88], [153.3, 110.03, 67.4]],
    [5594, [139.22, 81.63, 86], [141.87, 97.84, 75.8]],
    [5585, [102.66, 81.63, 86], [144.3, 97.06, 76.4]],
    [5600, [117.52, 75.48, 93], [149.32, 101.87, 72.8]],
    [5598, [108.6, 71.63, 98], [129.65, 103.14, 71.9]],
  ];
  const result = (splitId, [maxSpeed, averageSpeed, seconds]) => ({ splitId, maxSpeed, averageSpeed, seconds });
  // 5627 lies outside the ids dealt to the crews, 5570 to 5626, so it falls back to the fixed
  // name.
  return {
    splits: [
      split(221, a, b, 1950, 107, 3, 3),
      split(222, b, c, 2060, 104, 4, 1.9),
    ],
    crews: table.map(([startListId, s1, s2]) => ({
      crewName: bySid.has(startListId) ? bySid.get(startListId).drSurname : 'Rogalski',
      startListId,
      results: [result(221, s1), result(222, s2)],
    })),
  };
}

// ---------------------------------------------------------------------------
// Output.

function documentText(value) {
  return `${serialize(value)}\n`;
}

/** The four documents (JSON text in the backend's wire format) by file name. */
function buildDocuments() {
  // One random source runs through the builders in this order, so an extra draw in one changes the
  // output of those that follow. The crews must be complete before the three documents that refer
  // to them.
  const rnd = createRandom(SEED);
  const championships = buildChampionships(rnd);
  const crews = buildCrews(rnd);
  const results = buildResults(rnd, crews);
  const entryLists = buildEntryLists(rnd, crews);
  const splitResult = buildSplitResult(crews);
  return {
    'championships.json': documentText(championships),
    'entry_lists.json': documentText(entryLists),
    'results.json': documentText(results),
    'split_result.json': documentText(splitResult),
  };
}

function main() {
  const documents = buildDocuments();
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [file, text] of Object.entries(documents)) {
    fs.writeFileSync(path.join(OUT_DIR, file), text);
    // Counts UTF-16 units; the file is larger in bytes because Polish letters take more than one
    // in UTF-8.
    console.log(`${file}: ${text.length} characters`);
  }
}

module.exports = { buildDocuments, haversine };

// Loading the module for its exports writes nothing; the files are produced only when the script
// is run directly.
if (require.main === module) main();
