import fs from 'node:fs';
import path from 'node:path';

// The production build must not carry the demo backend, its token or its canned documents.
function bundleText(dir: string): string {
  const js = path.join(__dirname, '..', dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

/** The scripts that index.html loads: what runs before the first screen. */
function firstLoadText(dir: string): string {
  const root = path.join(__dirname, '..', dir);
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  return scripts.map((src) => fs.readFileSync(path.join(root, src), 'utf8')).join('\n');
}

// Screens off the way in (the championships, the service places, live results) and the libraries
// that only they use (the gesture library's swipeable row, the long-list view) come in chunks of
// their own; the way in (splash, sign-in) comes first.
const laterMarkers = ['championships-year-dropdown', 'service-invite-button', 'results-table', '"Swipeable"', 'RecyclerView'];
const wayInMarkers = ['splash-screen', 'guest-button'];

test.each(['dist-production', 'dist-staging', 'dist'])('%s loads only the way in before the first screen', (dir) => {
  const first = firstLoadText(dir);
  const all = bundleText(dir);
  for (const marker of wayInMarkers) expect(first).toContain(marker);
  for (const marker of laterMarkers) {
    expect(all).toContain(marker);
    expect(first).not.toContain(marker);
  }
});

// Paper's names are imported from each component's own module on the web: components the app
// never draws (the bottom navigation, the data table, the FAB group) reach no build. One import
// from Paper's index would bring the whole library back into the first load.
const paperModules = 'react-native-paper/lib/module/components';
/** A component's module and its display name, a text of that module alone. */
const unusedPaperMarkers = [
  ['BottomNavigation/BottomNavigationBar.js', 'BottomNavigation.Bar'],
  ['DataTable/DataTableRow.js', 'DataTable.Row'],
  ['FAB/FABGroup.js', 'FAB.Group'],
];

test.each(['dist-production', 'dist-staging', 'dist'])('%s carries none of the Paper components it never draws', (dir) => {
  const text = bundleText(dir);
  for (const [, name] of unusedPaperMarkers) expect(text).not.toContain(name);
});

test("the Paper markers are in Paper's components (the check above looks for something real)", () => {
  for (const [file, name] of unusedPaperMarkers) {
    expect(fs.readFileSync(require.resolve(`${paperModules}/${file}`), 'utf8')).toContain(`displayName = '${name}'`);
  }
});

const demoMarkers = ['FakeApiClient', 'wilczek@quorvel.example', 'Rajdowy Puchar'];

test.each(['dist-production', 'dist-staging'])('%s carries nothing of the demo', (dir) => {
  const text = bundleText(dir);
  for (const marker of demoMarkers) expect(text).not.toContain(marker);
});

test('the demo build does carry the demo backend (the markers are real)', () => {
  const text = bundleText('dist');
  expect(demoMarkers.some((m) => text.includes(m))).toBe(true);
});

// Test code (the platform fakes and the harnesses) lives in test/ and reaches no build.
const testMarkers = [
  'FakeLocationService',
  'InMemoryKeyValueStore',
  'InMemorySecureStore',
  'createFakePushService',
  'createFakeLinking',
  'fakeDeviceInfo',
  'hermes 0.12.0',
  'push service unavailable',
  'screen under test',
];

test.each(['dist-production', 'dist-staging', 'dist'])('%s carries no test code', (dir) => {
  const text = bundleText(dir);
  for (const marker of testMarkers) expect(text).not.toContain(marker);
});

test('the test markers are in test/ (the check above looks for something real)', () => {
  const dir = path.join(__dirname, '..', 'test');
  const text = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => fs.readFileSync(path.join(dir, entry.name), 'utf8'))
    .join('\n');
  for (const marker of testMarkers) expect(text).toContain(marker);
});

// The page of shared views is the browser tests' own export; no build of the app carries it.
const galleryMarkers = ['view-gallery', 'TableUtils / ClassTag'];

test.each(['dist-production', 'dist-staging', 'dist'])('%s carries nothing of the page of shared views', (dir) => {
  const text = bundleText(dir);
  for (const marker of galleryMarkers) expect(text).not.toContain(marker);
});

test('the page of shared views carries its markers (the check above looks for something real)', () => {
  const text = bundleText('dist-gallery');
  for (const marker of galleryMarkers) expect(text).toContain(marker);
});
