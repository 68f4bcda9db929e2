import { execFileSync } from 'node:child_process';
import path from 'node:path';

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

// Documents download natively, where the app cannot see where a redirect ends: the phone's own
// transport rules must refuse plain http in the app as it is configured, every plugin applied.
describe('the phone build refuses plain http', () => {
  let config: Introspected;
  beforeAll(() => {
    const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    config = JSON.parse(out) as Introspected;
  }, 60_000);

  test('Android: no cleartext traffic', () => {
    const application = config._internal.modResults.android.manifest.manifest.application[0]!;
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
  });

  test('iOS: no arbitrary loads', () => {
    expect(config._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  test('what a library set before is overruled', () => {
    const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } }] } };
    expect(withCleartextOff(manifest).manifest.application[0].$['android:usesCleartextTraffic']).toBe('false');
    const plist = { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSExceptionDomains: { 'example.com': {} } } };
    expect(withSecureTransport(plist).NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });
});
