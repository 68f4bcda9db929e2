/*
 * Checks the committed JSON documents as raw text and plain parsed data, without the model
 * readers. The generator script is run again and its output compared with the files, then each
 * document is tested against fixed tables and arithmetic rules, such as losses, speeds and road
 * lengths. Further tests compare documents with each other, since entry lists and splits name
 * crews that also stand in the results. The files are read once while the module loads, and all
 * tests share the parsed objects, so none may change them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseDuration } from '../../models/duration';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const generator = require('../../../scripts/generate_demo_documents.js') as {
  /**
   * Maps each file name to the complete text of that file.
   */
  buildDocuments(): Record<string, string>;
  haversine(a: Point, b: Point): number;
};

type Point = { lat: number; lng: number };

/**
 * Read as text and not imported as JSON, because the generator and indentation tests compare the
 * exact characters.
 */
const documentText = (file: string) => fs.readFileSync(path.join(__dirname, 'documents', file), 'utf8');
const championshipsSource = documentText('championships.json');
const entryListsSource = documentText('entry_lists.json');
const resultsSource = documentText('results.json');
const splitSource = documentText('split_result.json');
type Json = Record<string, any>;

const championships = JSON.parse(championshipsSource) as Json[];
const entryLists = JSON.parse(entryListsSource) as Json[];
const results = JSON.parse(resultsSource) as { beforeOs: Json[]; afterOs: Json[] };
const split = JSON.parse(splitSource) as { splits: Json[]; crews: Json[] };

/**
 * parseDuration counts in microseconds, so dividing by 1e6 gives seconds: '00:02:48.2' becomes
 * 168.2.
 */
const seconds = (text: string) => parseDuration(text)! / 1e6;
/**
 * Tallies items by key, so the keys a, b, a give { a: 2, b: 1 }. A key that never occurs is absent
 * from the result and not 0.
 */
const countBy = <T>(items: T[], key: (item: T) => string) =>
  items.reduce<Record<string, number>>((acc, item) => ({ ...acc, [key(item)]: (acc[key(item)] ?? 0) + 1 }), {});
/**
 * Leaves the host open but requires exactly 24 letters or digits after the Files segment, with
 * nothing following.
 */
const fileAddress = /^https:\/\/[^/]+\/api\/Files\/[A-Za-z0-9]{24}$/;

describe('generator', () => {
  it('reproduces the committed documents', () => {
    const built = generator.buildDocuments();
    const committed: Record<string, string> = {
      'championships.json': championshipsSource,
      'entry_lists.json': entryListsSource,
      'results.json': resultsSource,
      'split_result.json': splitSource,
    };
    // Comparing the name lists catches a document the generator adds as well as one it drops; the
    // loop below visits only the committed names.
    expect(Object.keys(built).sort()).toEqual(Object.keys(committed).sort());
    // The texts must match to the character, so a document edited by hand fails until the
    // generator produces the same change.
    for (const [file, text] of Object.entries(committed)) expect(built[file]).toBe(text);
  });

  it.each([
    ['championships', championshipsSource],
    ['entry lists', entryListsSource],
    ['results', resultsSource],
    ['split', splitSource],
  ])('writes the %s document with two-space indentation', (_, text) => {
    // Parsing and printing again must give the same text, including the single newline at the end.
    // That pins the indentation and also the way numbers and characters are written.
    expect(text).toBe(`${JSON.stringify(JSON.parse(text), null, 2)}\n`);
  });
});

describe('championships document', () => {
  // Each rally is copied with the id of its championship added, so the parsed document stays as it
  // was. The key check below has to filter that extra field out again.
  const rallies = championships.flatMap((c) => c.rallies.map((r: Json) => ({ ...r, championshipId: c.id })));

  it('holds six championships in the given order', () => {
    expect(championships.map((c) => [c.id, c.year, c.rallies.length])).toEqual([
      [7, 2021, 6], [8, 2021, 4], [5, 2020, 4], [6, 2020, 4], [3, null, 0], [4, null, 6],
    ]);
    // Object.keys follows the order in the file and toEqual on arrays respects it, so a moved key
    // fails just like a missing one.
    expect(championships.map((c) => Object.keys(c))).toEqual(
      championships.map(() => ['id', 'name', 'year', 'rallies', 'bannerImageUrl', 'logoImageUrl']),
    );
    expect(championships.map((c) => c.bannerImageUrl !== null)).toEqual([true, true, false, false, false, false]);
    for (const c of championships) expect(c.logoImageUrl).toMatch(fileAddress);
  });

  // id, foreignId, start, stop, banner, kml, gps ('-' null, '' empty, 'page' map page), active
  it.each([
    [7, 69, 28, '2021-03-10', '2021-04-11', true, false, '-', true],
    [7, 60, 27, '2021-04-10', '2021-04-11', true, false, '', true],
    [7, 61, 29, '2021-05-08', '2021-05-09', false, false, '', false],
    [7, 62, 30, '2021-06-26', '2021-06-27', false, false, '', false],
    [7, 63, 31, '2021-09-04', '2021-09-05', false, false, '', false],
    [7, 64, 32, '2021-10-16', '2021-10-17', false, false, '', false],
    [8, 65, 33, '2021-05-08', '2021-05-09', false, false, '', false],
    [8, 66, 34, '2021-06-26', '2021-06-27', false, false, '', false],
    [8, 67, 35, '2021-09-04', '2021-09-05', false, false, '', false],
    [8, 68, 36, '2021-10-16', '2021-10-17', false, false, '', false],
    [5, 44, 12, '2020-06-21', null, false, false, 'page', false],
    [5, 51, 17, '2020-08-23', null, false, true, 'page', false],
    [5, 53, 20, '2020-09-20', null, false, true, 'page', false],
    [5, 56, 21, '2020-10-25', null, false, true, 'page', false],
    [6, 48, 13, '2020-06-21', null, false, false, 'page', false],
    [6, 52, 16, '2020-08-23', null, false, true, 'page', false],
    [6, 54, 19, '2020-09-20', null, false, true, 'page', false],
    [6, 57, 22, '2020-10-25', null, false, true, 'page', true],
    [4, 33, 3, '2019-03-31', null, false, false, 'page', false],
    [4, 35, 5, '2019-05-18', null, false, true, 'page', false],
    [4, 38, 6, '2019-06-16', null, false, true, 'page', false],
    [4, 39, 7, '2019-08-25', null, false, true, 'page', false],
    [4, 42, 8, '2019-09-22', null, false, true, 'page', false],
    [4, 43, 10, '2020-07-15', null, false, true, 'page', false],
  ])('championship %i has rally %i', (championshipId, id, foreignId, start, stop, banner, kml, gps, active) => {
    // The lookup goes by id, so this table says nothing about order; a separate test covers that.
    // An unknown id gives index -1 and fails at the first property read.
    const index = rallies.findIndex((r) => r.id === id);
    const rally = rallies[index];
    expect(rally.championshipId).toBe(championshipId);
    expect(rally.foreignId).toBe(foreignId);
    expect(rally.competitionDate).toBe(`${start}T00:00:00Z`);
    expect(rally.competitionDateStop).toBe(stop === null ? null : `${stop}T00:00:00Z`);
    expect(rally.logoImageUrl).toMatch(fileAddress);
    expect(rally.bannerImageUrl !== null).toBe(banner);
    if (banner) expect(rally.bannerImageUrl).toMatch(fileAddress);
    expect(rally.kmlMapUrl !== null).toBe(kml);
    // The column has three states: '-' for null, an empty string kept as such, and 'page' for a
    // map address of which only the beginning is fixed.
    if (gps === '-') expect(rally.gpsUrl).toBeNull();
    else if (gps === '') expect(rally.gpsUrl).toBe('');
    else expect(rally.gpsUrl).toMatch(/^https:\/\/www\.google\.com\/maps\//);
    expect(rally.roles).toEqual([]);
    const keys = ['id', 'foreignId', 'name', 'logoImageUrl', 'bannerImageUrl', 'kmlMapUrl', 'gpsUrl',
      'competitionDate', 'competitionDateStop', 'roles'];
    // An inactive rally has no status key at all, not a null one, so the expected key list depends
    // on the active column.
    expect(Object.keys(rally).filter((k) => k !== 'championshipId')).toEqual(active ? [...keys, 'status'] : keys);
    if (active) expect(rally.status).toBe('active');
  });

  it('has the 24 rallies in document order and no colour anywhere', () => {
    expect(rallies.map((r) => r.id)).toEqual(
      [69, 60, 61, 62, 63, 64, 65, 66, 67, 68, 44, 51, 53, 56, 48, 52, 54, 57, 33, 35, 38, 39, 42, 43],
    );
    // Searching the source text covers championships and rallies at once, and would also find a
    // colour whose value is null.
    expect(championshipsSource).not.toContain('"color"');
  });

  it('gives twin rallies the same dates and map page but their own pictures', () => {
    const byId = new Map(rallies.map((r) => [r.id, r]));
    // Each pair holds two rallies from different championships: 61 is in championship 7 and 65 in
    // championship 8, both on 8 and 9 May 2021.
    for (const [a, b] of [[61, 65], [62, 66], [63, 67], [64, 68], [44, 48], [51, 52], [53, 54], [56, 57]]) {
      const [x, y] = [byId.get(a)!, byId.get(b)!];
      expect([x.competitionDate, x.competitionDateStop, x.gpsUrl]).toEqual([y.competitionDate, y.competitionDateStop, y.gpsUrl]);
      expect(x.logoImageUrl).not.toBe(y.logoImageUrl);
    }
  });
});

describe('results document', () => {
  const { beforeOs, afterOs } = results;
  // Each entry holds the table name, its rows, the distance in kilometres for the speed and loss
  // formulas, and the runsCount expected in each row.
  const tables = [['beforeOs', beforeOs, 4.2, 1], ['afterOs', afterOs, 16.5, 4]] as const;

  it('holds 52 rows before the stage and 51 after it, with the keys in order', () => {
    expect([beforeOs.length, afterOs.length]).toEqual([52, 51]);
    const keys = ['userId', 'startListId', 'startNumber', 'drName', 'drSurname', 'coName', 'coSurname', 'tagClass',
      'carBrand', 'tires', 'runsCount', 'averageSpeed', 'lossPerKilometerToFirst', 'placeBefore', 'total', 'totalAll',
      'penalties', 'lossToPrevious', 'lossToFirst', 'photos'];
    for (const row of [...beforeOs, ...afterOs]) expect(Object.keys(row)).toEqual(keys);
  });

  it.each(tables)('%s: ordered by totalAll, totals and losses add up', (_, rows, lengthKm, runs) => {
    const first = seconds(rows[0].totalAll);
    rows.forEach((row, i) => {
      const totalAll = seconds(row.totalAll);
      // The seconds are floating-point sums, so they are compared to six decimals, about the
      // microsecond that parseDuration counts in.
      expect(totalAll).toBeCloseTo(seconds(row.total) + seconds(row.penalties), 6);
      expect(row.penalties).toMatch(/^\d\d:\d\d:\d\d$/);
      expect(seconds(row.lossToFirst)).toBeCloseTo(totalAll - first, 6);
      // The first row has nobody ahead, so it is compared with itself and its loss to the previous
      // crew must be zero.
      const previous = i === 0 ? totalAll : seconds(rows[i - 1].totalAll);
      expect(seconds(row.lossToPrevious)).toBeCloseTo(totalAll - previous, 6);
      // Strictly greater means that two crews may not share the same totalAll.
      if (i > 0) expect(totalAll).toBeGreaterThan(previous);
      // The stored speed is rounded to one decimal, so it may differ from the exact one by half a
      // step, 0.05. For the first row before the stage, 4.2 km in 168.2 s is about 89.89 km/h,
      // stored as 89.9. The 1e-9 absorbs floating-point error at the very edge.
      expect(Math.abs(row.averageSpeed - (lengthKm / totalAll) * 3600)).toBeLessThanOrEqual(0.05 + 1e-9);
      // Rounding again must change nothing, which proves that no further decimals are stored.
      expect(Number(row.averageSpeed.toFixed(1))).toBe(row.averageSpeed);
      // The same rule with two decimals: the loss in seconds is divided by the distance, and half
      // a step is 0.005.
      expect(Math.abs(row.lossPerKilometerToFirst - seconds(row.lossToFirst) / lengthKm)).toBeLessThanOrEqual(0.005 + 1e-9);
      expect(Number(row.lossPerKilometerToFirst.toFixed(2))).toBe(row.lossPerKilometerToFirst);
      expect(row.runsCount).toBe(runs);
      for (const key of ['total', 'totalAll', 'lossToPrevious', 'lossToFirst']) {
        // A fraction is either absent or written with seven digits, so 48.2 seconds ends in
        // 48.2000000.
        expect(row[key]).toMatch(/^\d\d:\d\d:\d\d(\.\d{7})?$/);
      }
    });
    expect([rows[0].lossToFirst, rows[0].lossToPrevious, rows[0].lossPerKilometerToFirst]).toEqual(['00:00:00', '00:00:00', 0]);
  });

  it.each([
    ['beforeOs', '00:02:48.2', '00:03:53.3', beforeOs],
    ['afterOs', '00:10:07.8', '00:13:26.2', afterOs],
  ])('%s: total runs from %s to %s', (_, low, high, rows) => {
    const totals = rows.map((r) => seconds(r.total));
    // This looks at total, without penalties, so the extremes need not belong to the first and
    // last rows, which are ordered by totalAll.
    expect(Math.min(...totals)).toBeCloseTo(seconds(low), 6);
    expect(Math.max(...totals)).toBeCloseTo(seconds(high), 6);
  });

  it('carries penalties only in two rows after the stage', () => {
    expect(beforeOs.every((r) => r.penalties === '00:00:00')).toBe(true);
    // Sorting as text is enough here because the times have a fixed width.
    expect(afterOs.map((r) => r.penalties).filter((p) => p !== '00:00:00').sort()).toEqual(['00:00:20', '00:01:30']);
  });

  it('has placeBefore empty before the stage and a change from -5 to 7 after it', () => {
    expect(beforeOs.every((r) => r.placeBefore === null)).toBe(true);
    const changes = afterOs.map((r) => r.placeBefore as number);
    expect(changes.every((d) => Number.isInteger(d) && d >= -5 && d <= 7)).toBe(true);
    expect(changes.filter((d) => d === 0)).toHaveLength(12);
  });

  it('keeps each crew in both tables but start list 5604, which misses the second', () => {
    // Turns everything that identifies a crew into one string, so a single comparison covers all
    // of it, nested class included. startListId is left out because it serves as the map key.
    const crew = (r: Json) =>
      JSON.stringify([r.userId, r.startNumber, r.drName, r.drSurname, r.coName, r.coSurname, r.tagClass, r.carBrand]);
    const before = new Map(beforeOs.map((r) => [r.startListId, crew(r)]));
    expect(afterOs.map((r) => r.startListId)).not.toContain(5604);
    expect(before.has(5604)).toBe(true);
    // A start list id found only after the stage would give undefined here and fail, so the second
    // table cannot bring in a new crew.
    for (const row of afterOs) expect(crew(row)).toBe(before.get(row.startListId));
  });

  it('gives each crew its own identifiers within their ranges', () => {
    for (const [key, low, high] of [['userId', 7, 1554], ['startListId', 5570, 5626], ['startNumber', 44, 113]] as const) {
      const values = beforeOs.map((r) => r[key] as number);
      // A set drops repeats, so 52 values mean that no two crews share one. The low and high
      // numbers are inclusive limits.
      expect(new Set(values).size).toBe(52);
      expect(values.every((v) => Number.isInteger(v) && v >= low && v <= high)).toBe(true);
    }
  });

  it('has the class counts of the field, one series 2 crew fewer after the stage', () => {
    for (const row of [...beforeOs, ...afterOs]) {
      expect(row.tagClass).toHaveLength(1);
      expect(Object.keys(row.tagClass[0])).toEqual(['name', 'color']);
    }
    const counts = (rows: Json[]) => countBy(rows, (r) => `${r.tagClass[0].name} ${r.tagClass[0].color}`);
    // The keys join class name and colour, so a class with a second colour would show up as an
    // extra entry. The counts add up to 52, and to 51 once 'PP 2' drops to 12.
    const expected = {
      'PP 1 #009cf7': 7, 'PP 2 #ff7903': 13, 'PP 3 #fffb00': 11, 'PP 4 #2de00d': 7, 'PP 5 #8f8f8f': 4,
      'RWD #828282': 1, 'Turbo #ff0000': 9,
    };
    expect(counts(beforeOs)).toEqual(expected);
    expect(counts(afterOs)).toEqual({ ...expected, 'PP 2 #ff7903': 12 });
  });

  it.each([['beforeOs', beforeOs, 30], ['afterOs', afterOs, 29]] as const)(
    '%s: tyres and photos are spread as in the field',
    (_, rows, carOnly) => {
      expect(rows.filter((r) => r.tires === '')).toHaveLength(12);
      expect(rows.every((r) => ['', 'extreme', 'racegc', 'avon', 'michelin', 'pirelli'].includes(r.tires))).toBe(true);
      // The groups cover the whole table: 5 + 30 + 17 = 52 before the stage and 5 + 29 + 17 = 51
      // after it. A row without photos has an empty object and is counted under the empty key.
      expect(countBy(rows, (r) => Object.keys(r.photos).join(','))).toEqual({ '': 5, car: carOnly, 'driver,coDriver,car': 17 });
    },
  );
});

describe('entry lists document', () => {
  // list, startNumber, class, brand, model, tires, pkc0, photo keys
  const table = [
    [0, 45, 'PP 1', 'Subaru', 'Impreza', 'extreme', '09:51:00', 'driver,coDriver,car'],
    [0, 110, 'PP 1', 'Subaru', 'Impreza', 'extreme', '09:57:00', 'driver,coDriver,car'],
    [0, null, 'PP 1', 'Fiat', 'Sc', 'extreme', null, ''],
    [0, 47, 'PP 1', 'Bmw', 'E46', '', '09:52:00', ''],
    [1, 46, 'PP 1', 'Subaru', 'Impreza spec c', '', null, 'car'],
    [1, 52, 'RWD', 'Opel', 'Astra', 'racegc', null, 'car'],
    [1, 57, 'PP 2', 'Honda', 'Civic', '', null, 'car'],
    [1, 58, 'PP 2', 'Renault ', 'Clio sport', 'michelin', null, 'car'],
    [1, 64, 'PP 2', 'Honda', 'Civic', 'extreme', null, 'car'],
    [1, 68, 'PP 2', 'Opel', 'Astra gsi', '', null, 'car'],
    [2, 44, 'PP 1', 'Subaru', 'Impreza', '', '09:50:00', 'driver,coDriver,car'],
    [2, 45, 'PP 1', 'Subaru', 'Impreza', 'extreme', '09:51:00', 'driver,coDriver,car'],
    [2, 47, 'PP 1', 'Bmw', 'E46', '', '09:52:00', ''],
    [2, 48, 'PP 1', 'Subaru', 'Impreza', 'pirelli', '09:53:00', 'driver,coDriver,car'],
  ] as const;
  // These colours hold for the entry lists alone: RWD is #4f0606 here but #828282 in the results
  // document, so the two sets cannot be merged.
  const colors: Record<string, string> = { 'PP 1': '#009cf7', 'PP 2': '#ff7903', RWD: '#4f0606' };

  it('holds three lists of 4, 6 and 4 items', () => {
    expect(entryLists.map((l) => [Object.keys(l), l.name, l.items.length])).toEqual([
      [['name', 'items'], 'Zgłoszenia', 4],
      [['name', 'items'], 'Lista oficjalna', 6],
      [['name', 'items'], 'Lista startowa', 4],
    ]);
  });

  it('holds the items of the table, in order', () => {
    // Keeping the list index with each item lets one flat table also check which list the item
    // belongs to.
    const items = entryLists.flatMap((l, list) => l.items.map((item: Json) => ({ list, item })));
    // The loop below runs over the items, so without this check table rows beyond the last item
    // would go unnoticed.
    expect(items).toHaveLength(table.length);
    items.forEach(({ list, item }, i) => {
      const [l, startNumber, name, brand, model, tires, pkc0, photos] = table[i];
      expect(Object.keys(item)).toEqual(['drName', 'drSurname', 'coName', 'coSurname', 'tagClass', 'carBrand',
        'carModel', 'tires', 'pkc0', 'startNumber', 'photos']);
      expect([list, item.startNumber, item.tagClass, item.carBrand, item.carModel, item.tires, item.pkc0,
        Object.keys(item.photos).join(',')]).toEqual([l, startNumber, { name, color: colors[name] }, brand, model,
        tires, pkc0, photos]);
    });
  });

  it('names the same crews as the results document', () => {
    const resultCrews = new Map(results.beforeOs.map((r) => [r.startNumber, r]));
    const items = entryLists.flatMap((l) => l.items as Json[]);
    // Start numbers 45 and 47 stand in two lists, and the inner loop checks both entries of such a
    // crew.
    for (const n of [44, 45, 47, 110]) {
      const row = resultCrews.get(n)!;
      for (const item of items.filter((i) => i.startNumber === n)) {
        expect([item.drName, item.drSurname, item.coName, item.coSurname])
          .toEqual([row.drName, row.drSurname, row.coName, row.coSurname]);
        // The results keep brand and model in one field, so 'Subaru' and 'Impreza' must join to
        // 'Subaru Impreza'.
        expect(`${item.carBrand} ${item.carModel}`).toBe(row.carBrand);
      }
    }
    for (const n of [46, 48, 52, 57, 58, 64, 68]) expect(resultCrews.has(n)).toBe(false);
  });
});

describe('split document', () => {
  const [first, second] = split.splits;
  // Dropping the first point shifts the index by one, so points[i] is the point just before p. The
  // sum is the length of the polyline in metres.
  const length = (points: Point[]) =>
    points.slice(1).reduce((sum, p, i) => sum + generator.haversine(points[i], p), 0);

  it.each([
    [0, 221, 1950, 107],
    [1, 222, 2060, 104],
  ])('split %i: id %i, %i m, %i points along a road', (index, splitId, distance, count) => {
    const s = split.splits[index];
    expect(Object.keys(s)).toEqual(['splitId', 'start', 'end', 'distanceInMeters', 'coordinates']);
    expect([s.splitId, s.distanceInMeters, s.coordinates.length]).toEqual([splitId, distance, count]);
    expect(s.coordinates[0]).toEqual(s.start);
    expect(s.coordinates[count - 1]).toEqual(s.end);
    // The drawn road may differ from the stated distance by at most 3 m.
    expect(Math.abs(length(s.coordinates) - distance)).toBeLessThanOrEqual(3);
    // The points are evenly spaced: 107 points make 106 steps, about 18.4 m each over 1950 m, and
    // 104 points make 103 steps of 20 m over 2060 m. A gap or a doubled point would break the
    // limits below.
    const steps = (s.coordinates as Point[]).slice(1).map((p, i) => generator.haversine(s.coordinates[i], p));
    expect(Math.min(...steps)).toBeGreaterThan(17);
    expect(Math.max(...steps)).toBeLessThan(21);
    for (const end of [s.start, s.end]) {
      // A number loses its trailing zeros when printed, so the count of decimals varies: 50.46719
      // shows five and 50.4695003 seven.
      for (const v of [end.lat, end.lng]) expect(String(v)).toMatch(/^\d+\.\d{5,7}$/);
    }
  });

  it('joins the two splits at the given points', () => {
    expect(first.start).toEqual({ lat: 50.4695003, lng: 16.5061044 });
    expect(first.end).toEqual({ lat: 50.46719, lng: 16.4940104 });
    expect(second.start).toEqual(first.end);
    expect(second.end).toEqual({ lat: 50.4522252, lng: 16.5080965 });
  });

  it('holds the seven crews with speeds that agree with their times', () => {
    // Each inner triple is maxSpeed, averageSpeed and seconds, one for each split. The order of
    // the crews is fixed as well.
    expect(split.crews.map((c) => [c.startListId, c.results.map((r: Json) => [r.maxSpeed, r.averageSpeed, r.seconds])]))
      .toEqual([
        [5582, [[144.18, 87.75, 80], [139.88, 112.88, 65.7]]],
        [5609, [[149.45, 86.67, 81], [157.69, 105.94, 70]]],
        [5627, [[131.51, 79.77, 88], [153.3, 110.03, 67.4]]],
        [5594, [[139.22, 81.63, 86], [141.87, 97.84, 75.8]]],
        [5585, [[102.66, 81.63, 86], [144.3, 97.06, 76.4]]],
        [5600, [[117.52, 75.48, 93], [149.32, 101.87, 72.8]]],
        [5598, [[108.6, 71.63, 98], [129.65, 103.14, 71.9]]],
      ]);
    for (const crew of split.crews) {
      expect(Object.keys(crew)).toEqual(['crewName', 'startListId', 'results']);
      crew.results.forEach((r: Json, i: number) => {
        expect(Object.keys(r)).toEqual(['splitId', 'maxSpeed', 'averageSpeed', 'seconds']);
        // Results are matched to splits by position, and the speed formula below relies on that.
        expect(r.splitId).toBe(split.splits[i].splitId);
        // Metres per second times 3.6 gives km/h: 1950 m in 80 s is 24.375 m/s, or 87.75 km/h. The
        // tolerance leaves room for rounding to two decimals.
        expect(Math.abs(r.averageSpeed - (split.splits[i].distanceInMeters / r.seconds) * 3.6)).toBeLessThanOrEqual(0.01);
      });
    }
  });

  it('names six crews of the results document by their driver, and one that is not there', () => {
    const rows = new Map(results.beforeOs.map((r) => [r.startListId, r]));
    for (const crew of split.crews) {
      // Start list 5627 is just above the range allowed in the results, and neither its id nor its
      // crew name may appear there.
      if (crew.startListId === 5627) {
        expect(rows.has(5627)).toBe(false);
        expect(results.beforeOs.some((r) => r.drSurname === crew.crewName)).toBe(false);
      } else {
        expect(crew.crewName).toBe(rows.get(crew.startListId)!.drSurname);
      }
    }
  });
});
