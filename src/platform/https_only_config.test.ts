/*
 * Runs the Expo CLI once per flavour to print the fully resolved app config, then checks the
 * plain-http settings that end up in the Android manifest and the iOS Info.plist. The reads run
 * together before the tests and fill one table keyed by flavour, which the parameterised tests
 * only look up. The last test needs no CLI: it calls the two plugin functions directly on
 * hand-made input that already allows plain http.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withCleartextOff, withSecureTransport } = require('../../plugins/with_https_only');

const root = path.join(__dirname, '..', '..');

interface Introspected {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: { manifest: { application: { $: Record<string, string> }[] } } };
    };
  };
}

type Flavor = 'development' | 'staging' | 'production';

// What each flavour's phone build needs beyond .env to pass the build settings check.
const flavorEnv: Record<Flavor, Record<string, string>> = {
  development: { EXPO_PUBLIC_FLAVOR: 'development' },
  staging: { EXPO_PUBLIC_FLAVOR: 'staging' },
  production: {
    EXPO_PUBLIC_FLAVOR: 'production',
    EXPO_PUBLIC_ONESIGNAL_APP_ID: '0f3c2b1a-1111-4222-8333-944455556666',
    ONESIGNAL_MODE: 'production',
    GOOGLE_MAPS_API_KEY: 'maps-key-of-the-test',
  },
};

async function introspect(flavor: Flavor): Promise<Introspected> {
  // The flavour's values are spread last, so they win over variables of the same name in the
  // caller's shell; one the flavour does not list is still inherited.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', ...flavorEnv[flavor] };
  delete env.QUORVEL_BUILD_TARGET;
  // A non-zero exit, or output beyond maxBuffer, rejects here and fails the whole suite in
  // beforeAll. Node's default limit is 1 MiB; this allows 64 MiB.
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Introspected;
}

// Documents download natively, where the app cannot see where a redirect ends: the phone's own
// transport rules must refuse plain http in the app as it is configured, every plugin applied.
// Only a development build may reach its bundler on the local network.
describe('the phone build refuses plain http', () => {
  // Empty until beforeAll has run, so read it inside test bodies, not while the test tables are
  // being built.
  const configs = {} as Record<Flavor, Introspected>;
  beforeAll(async () => {
    const flavors: Flavor[] = ['development', 'staging', 'production'];
    const read = await Promise.all(flavors.map((flavor) => introspect(flavor)));
    // Promise.all keeps the order of its input, so read[i] belongs to flavors[i] whichever process
    // ends first.
    flavors.forEach((flavor, i) => (configs[flavor] = read[i]!));
  }, 60_000);

  test.each<Flavor>(['development', 'staging', 'production'])('Android, %s: no cleartext traffic', (flavor) => {
    const application = configs[flavor]._internal.modResults.android.manifest.manifest.application[0]!;
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
  });

  test.each<[Flavor, object]>([
    ['development', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }],
    ['staging', { NSAllowsArbitraryLoads: false }],
    ['production', { NSAllowsArbitraryLoads: false }],
  ])('iOS, %s: App Transport Security %j', (flavor, transport) => {
    // Comparing the whole object also catches an added key, such as an exception domain, that a
    // check of single flags would miss.
    expect(configs[flavor]._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual(transport);
  });

  test('what a library set before is overruled', () => {
    const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } }] } };
    expect(withCleartextOff(manifest).manifest.application[0].$['android:usesCleartextTraffic']).toBe('false');
    // Builds a fresh object per call, so a plugin that edits its argument cannot affect the next
    // expectation.
    const plist = () => ({
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true, NSExceptionDomains: { 'example.com': {} } },
    });
    expect(withSecureTransport(plist(), 'production').NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    // An unset flavour must get the strict rules, the same as production.
    expect(withSecureTransport(plist(), undefined).NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(withSecureTransport(plist(), 'development').NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});
