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
    .readdirSync(dir)
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  for (const marker of testMarkers) expect(text).toContain(marker);
});
