/*
 * Pins down which build settings are accepted for which flavour and target, and the wording of the
 * fault for those refused. Most tests lay a few changes over one sound set and ask
 * `buildSettingsProblems` for its list, where an empty list means accepted. `checkBuildSettings`
 * is tested for throwing the same faults joined into one message. The last group runs the Expo
 * command line in a child process, to show that reading the app's config really triggers the check
 * and picks the right target.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { type BuildSettingName, type BuildSettingValues, type BuildTarget, buildSettingsProblems, checkBuildSettings } from './build_settings';

// The defaults of .env, with what a phone's production build adds: a push app id, the push mode and the maps key.
const sound: BuildSettingValues = {
  EXPO_PUBLIC_FLAVOR: 'production',
  EXPO_PUBLIC_API_BASE_PRODUCTION: 'https://api.quorvel.example',
  EXPO_PUBLIC_API_BASE_STAGING: 'https://staging-api.quorvel.example',
  EXPO_PUBLIC_ACCOUNT_SITE: 'https://konto.quorvel.example',
  EXPO_PUBLIC_MAKER_SITE: 'https://quorvel.example',
  EXPO_PUBLIC_STORE_PAGE_ANDROID: 'https://play.google.com/store/apps/details?id=app.quorvel.rally',
  EXPO_PUBLIC_STORE_PAGE_IOS: 'https://apps.apple.com/app/id0000000000',
  EXPO_PUBLIC_EMERGENCY_PHONE: '+48112',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '0f3c2b1a-1111-4222-8333-944455556666',
  ONESIGNAL_MODE: 'production',
  GOOGLE_MAPS_API_KEY: 'maps-key-of-the-test',
};

/**
 * The changes are spread last and so win over the sound values; a row names only what differs from
 * a correct production build. A setting counts as not set when it is given as an empty text. The
 * target defaults to a phone, which has the additional rules on push and maps.
 */
const problems = (changes: Partial<BuildSettingValues>, target: BuildTarget = 'native') =>
  buildSettingsProblems({ ...sound, ...changes }, target);

describe('buildSettingsProblems', () => {
  // The rows mark where each rule ends. The push app id, the push mode and the maps key are
  // demanded only of a production build for a phone, so a web export or another flavour may leave
  // them empty. Plain http passes for a development build, for the store pages, and for a staging
  // web export whose backend is on this machine. The last two flavours are accepted although the
  // message for an unknown flavour does not name them.
  it.each<[string, Partial<BuildSettingValues>, BuildTarget]>([
    ['a sound production build for a phone', {}, 'native'],
    ['a production web export without a push app id', { EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }, 'web'],
    ['a production web export without push mode or maps key', { ONESIGNAL_MODE: '', GOOGLE_MAPS_API_KEY: '' }, 'web'],
    ['a development build for a phone on the push service\'s development side, without a maps key', { EXPO_PUBLIC_FLAVOR: 'development', ONESIGNAL_MODE: 'development', GOOGLE_MAPS_API_KEY: '' }, 'native'],
    ['a staging build for a phone without a push mode', { EXPO_PUBLIC_FLAVOR: 'staging', ONESIGNAL_MODE: '' }, 'native'],
    ['a development build without a push app id', { EXPO_PUBLIC_FLAVOR: 'development', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }, 'native'],
    ['an empty flavour (development)', { EXPO_PUBLIC_FLAVOR: '', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }, 'native'],
    ['a development build pointing at a plain http backend', { EXPO_PUBLIC_FLAVOR: 'development', EXPO_PUBLIC_API_BASE_STAGING: 'http://10.0.2.2:5000' }, 'native'],
    ['the staging build of the browser tests', { EXPO_PUBLIC_FLAVOR: 'staging', EXPO_PUBLIC_API_BASE_STAGING: 'http://127.0.0.1:41234', EXPO_PUBLIC_ACCOUNT_SITE: 'http://127.0.0.1:41234/account' }, 'web'],
    ['a staging web export with its backend on localhost', { EXPO_PUBLIC_FLAVOR: 'staging', EXPO_PUBLIC_API_BASE_STAGING: 'http://localhost:8080' }, 'web'],
    ['a number with blanks', { EXPO_PUBLIC_EMERGENCY_PHONE: '+48 600 100 200' }, 'native'],
    ['a production build without a staging base', { EXPO_PUBLIC_API_BASE_STAGING: '' }, 'native'],
    ['http store pages', { EXPO_PUBLIC_STORE_PAGE_IOS: 'http://apps.example/app' }, 'native'],
    ['the benchmark baseline, which reads no setting', { EXPO_PUBLIC_FLAVOR: 'bench_baseline', EXPO_PUBLIC_EMERGENCY_PHONE: '' }, 'web'],
    ["the browser tests' page of shared views", { EXPO_PUBLIC_FLAVOR: 'view_gallery' }, 'web'],
  ])('accepts %s', (_label, changes, target) => {
    expect(problems(changes, target)).toEqual([]);
  });

  // Each row breaks one rule of a phone build and gives the text its fault must contain; some
  // texts stop early, because the comparison is by containment. An address the build does not use
  // may be empty but not unsound: a production build accepts no staging base at all, yet refuses
  // one over http.
  it.each<[Partial<BuildSettingValues>, string]>([
    [{ EXPO_PUBLIC_FLAVOR: 'prod' }, 'EXPO_PUBLIC_FLAVOR must be development, staging or production, not "prod"'],
    [{ EXPO_PUBLIC_API_BASE_PRODUCTION: '' }, 'EXPO_PUBLIC_API_BASE_PRODUCTION must be set in a production build'],
    [{ EXPO_PUBLIC_ACCOUNT_SITE: '' }, 'EXPO_PUBLIC_ACCOUNT_SITE must be set in a production build'],
    [{ EXPO_PUBLIC_API_BASE_PRODUCTION: 'api.quorvel.example' }, 'EXPO_PUBLIC_API_BASE_PRODUCTION must be an http or https address, not "api.quorvel.example"'],
    [{ EXPO_PUBLIC_API_BASE_PRODUCTION: 'ftp://api.quorvel.example' }, 'EXPO_PUBLIC_API_BASE_PRODUCTION must be an http or https address'],
    [{ EXPO_PUBLIC_API_BASE_PRODUCTION: 'http://api.quorvel.example' }, 'EXPO_PUBLIC_API_BASE_PRODUCTION must be an https address in a production build'],
    [{ EXPO_PUBLIC_API_BASE_PRODUCTION: 'http://127.0.0.1:5000' }, 'EXPO_PUBLIC_API_BASE_PRODUCTION must be an https address in a production build'],
    [{ EXPO_PUBLIC_ACCOUNT_SITE: 'http://konto.quorvel.example' }, 'EXPO_PUBLIC_ACCOUNT_SITE must be an https address in a production build'],
    [{ EXPO_PUBLIC_API_BASE_STAGING: 'http://staging-api.quorvel.example' }, 'EXPO_PUBLIC_API_BASE_STAGING must be an https address in a production build'],
    [{ EXPO_PUBLIC_FLAVOR: 'staging', EXPO_PUBLIC_API_BASE_STAGING: '' }, 'EXPO_PUBLIC_API_BASE_STAGING must be set in a staging build'],
    [
      { EXPO_PUBLIC_FLAVOR: 'staging', EXPO_PUBLIC_API_BASE_STAGING: 'http://192.168.1.20:5000' },
      'EXPO_PUBLIC_API_BASE_STAGING must be an https address in a staging build for a phone, which refuses plain http, not "http://192.168.1.20:5000"',
    ],
    [{ EXPO_PUBLIC_FLAVOR: 'development', EXPO_PUBLIC_API_BASE_STAGING: 'staging' }, 'EXPO_PUBLIC_API_BASE_STAGING must be an http or https address'],
    [{ EXPO_PUBLIC_MAKER_SITE: 'quorvel.example' }, 'EXPO_PUBLIC_MAKER_SITE must be an http or https address'],
    [{ EXPO_PUBLIC_STORE_PAGE_ANDROID: 'market://details?id=app' }, 'EXPO_PUBLIC_STORE_PAGE_ANDROID must be an http or https address'],
    [{ EXPO_PUBLIC_EMERGENCY_PHONE: '' }, 'EXPO_PUBLIC_EMERGENCY_PHONE must be set'],
    [{ EXPO_PUBLIC_EMERGENCY_PHONE: '112' }, 'EXPO_PUBLIC_EMERGENCY_PHONE must be "+" and digits, not "112"'],
    [{ EXPO_PUBLIC_EMERGENCY_PHONE: '+48-112' }, 'EXPO_PUBLIC_EMERGENCY_PHONE must be "+" and digits'],
    [{ EXPO_PUBLIC_FLAVOR: 'development', EXPO_PUBLIC_EMERGENCY_PHONE: '+48 112;ext=1' }, 'EXPO_PUBLIC_EMERGENCY_PHONE must be "+" and digits'],
    [{ EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }, 'EXPO_PUBLIC_ONESIGNAL_APP_ID must be set in a production build for a phone'],
    [{ ONESIGNAL_MODE: '' }, 'ONESIGNAL_MODE must be "production" in a production build for a phone'],
    [{ ONESIGNAL_MODE: 'development' }, 'ONESIGNAL_MODE must be "production" in a production build for a phone'],
    [{ EXPO_PUBLIC_FLAVOR: 'development', ONESIGNAL_MODE: 'prod' }, 'ONESIGNAL_MODE must be development or production, not "prod"'],
    [{ GOOGLE_MAPS_API_KEY: '' }, 'GOOGLE_MAPS_API_KEY must be set in a production build for a phone'],
  ])('refuses %j', (changes, message) => {
    const found = problems(changes);
    // One mistake must give one fault. An ftp address, for example, is reported as neither http
    // nor https, and not a second time for missing https.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  // A phone refuses plain http to every host, the loopback too: only the web export of the
  // browser tests may reach a backend on this machine over http.
  describe('plain http in a staging build', () => {
    // The production base is among them although this is a staging build: an address that is
    // filled in is held to the https rule whether or not the flavour uses it.
    const bases: BuildSettingName[] = ['EXPO_PUBLIC_API_BASE_STAGING', 'EXPO_PUBLIC_ACCOUNT_SITE', 'EXPO_PUBLIC_API_BASE_PRODUCTION'];
    const hosts: [string, boolean][] = [
      ['127.0.0.1:41234', true],
      ['localhost:8080', true],
      ['[::1]:5000', true],
      ['localhost', true],
      ['192.168.1.20:5000', false],
      ['10.0.2.2:5000', false],
      ['127.0.0.2:5000', false],
      ['localhost.example:8080', false],
      ['staging-api.quorvel.example', false],
    ];
    // Crosses 3 settings with 9 hosts and 2 targets, which makes 54 cases; 12 of them, the 4
    // loopback hosts in a web export for each setting, expect no fault. The `as const` keeps the
    // targets typed as the two literals instead of plain strings.
    const cases = bases.flatMap((name) =>
      hosts.flatMap(([host, loopback]) => (['native', 'web'] as const).map((target) => ({ name, host, loopback, target }))),
    );

    it.each(cases)('$name at http://$host for $target', ({ name, host, loopback, target }) => {
      // The slash at the end must come back in the message, which quotes the setting exactly as it
      // was given.
      const value = `http://${host}/`;
      // Only the named address is replaced; the other two keep their https values, so a fault can
      // come from this one alone.
      const found = problems({ EXPO_PUBLIC_FLAVOR: 'staging', [name]: value }, target);
      // The whole list is compared here, unlike in the table of refusals, so the full wording is
      // fixed. It depends on the target: a web export is told of the loopback exception, a phone
      // build that it refuses plain http.
      if (target === 'web' && loopback) {
        expect(found).toEqual([]);
      } else if (target === 'web') {
        expect(found).toEqual([
          `${name} must be an https address in a staging build (http only on 127.0.0.1 or localhost in a web export), not "${value}"`,
        ]);
      } else {
        expect(found).toEqual([`${name} must be an https address in a staging build for a phone, which refuses plain http, not "${value}"`]);
      }
    });

    it('the browser tests\' settings stop a phone build, each address listed', () => {
      // One object serves both calls below, which leaves the target as the only reason for the
      // different outcome.
      const settings = { ...sound, EXPO_PUBLIC_FLAVOR: 'staging', EXPO_PUBLIC_API_BASE_STAGING: 'http://127.0.0.1:47319', EXPO_PUBLIC_ACCOUNT_SITE: 'http://127.0.0.1:47319/account' };
      expect(() => checkBuildSettings(settings, 'web')).not.toThrow();
      // The expected text also fixes the order of the faults, with the staging base before the
      // account site.
      expect(() => checkBuildSettings(settings, 'native')).toThrow(
        'The build settings are wrong:\n' +
          '  - EXPO_PUBLIC_API_BASE_STAGING must be an https address in a staging build for a phone, which refuses plain http, not "http://127.0.0.1:47319"\n' +
          '  - EXPO_PUBLIC_ACCOUNT_SITE must be an https address in a staging build for a phone, which refuses plain http, not "http://127.0.0.1:47319/account"',
      );
    });
  });

  it('names every fault at once', () => {
    // The three changes break unrelated rules, an address without https, a missing phone number
    // and a missing push app id, so the check may not stop at the first fault it meets.
    expect(
      problems({ EXPO_PUBLIC_API_BASE_PRODUCTION: 'http://api.quorvel.example', EXPO_PUBLIC_EMERGENCY_PHONE: '', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }),
    ).toHaveLength(3);
  });
});

describe('checkBuildSettings', () => {
  it('passes sound settings', () => {
    expect(() => checkBuildSettings(sound, 'native')).not.toThrow();
  });

  it('fails with every fault in one message', () => {
    // `toThrow` with a text looks for it inside the message, so the last line may end before the
    // words about the kind of build.
    expect(() => checkBuildSettings({ ...sound, EXPO_PUBLIC_EMERGENCY_PHONE: '112', EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }, 'native')).toThrow(
      'The build settings are wrong:\n  - EXPO_PUBLIC_EMERGENCY_PHONE must be "+" and digits, not "112"\n  - EXPO_PUBLIC_ONESIGNAL_APP_ID must be set',
    );
  });
});

// Every build reads the Expo config, which runs the check: only the web export (scripts/build_web.js
// says so) is a build for the web; anything else (a prebuild, a phone's bundler) is for a phone.
describe('the Expo config of a staging build over the browser tests\' plain-http backend', () => {
  // Two levels above this folder is the project root, where the Expo command has to run to find
  // the app's config.
  const root = path.join(__dirname, '..', '..');
  // These addresses are the ones the browser tests use: acceptable for a web export, refused for a
  // phone. EXPO_OFFLINE keeps the Expo command line from using the network.
  const staging = {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_FLAVOR: 'staging',
    EXPO_PUBLIC_API_BASE_STAGING: 'http://127.0.0.1:47319',
    EXPO_PUBLIC_ACCOUNT_SITE: 'http://127.0.0.1:47319/account',
  };
  // Later spreads win, so the staging values replace those of the surrounding environment and
  // `target` comes last. The call blocks until the child ends, and the encoding makes its output
  // text instead of buffers.
  const readConfig = (target: Record<string, string>) => {
    const env = { ...process.env };
    // A target set in the shell that runs the tests would otherwise reach the child and turn the
    // phone case into a web one. Only the copy is changed, not the environment of the test
    // process.
    delete env.QUORVEL_BUILD_TARGET;
    return spawnSync('npx', ['expo', 'config', '--json'], { cwd: root, env: { ...env, ...staging, ...target }, encoding: 'utf8' });
  };

  // No target is passed, and that alone must count as a phone build. The limit of 60 seconds
  // replaces Jest's default of five, as a whole command line has to start in a child process.
  it('stops a phone build, with the fault listed', () => {
    const run = readConfig({});
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('The build settings are wrong:');
    expect(run.stderr).toContain('EXPO_PUBLIC_API_BASE_STAGING must be an https address in a staging build for a phone');
  }, 60_000);

  it('lets the web export through', () => {
    const run = readConfig({ QUORVEL_BUILD_TARGET: 'web' });
    // Compared before the exit status, so that when the child fails, the test report shows what it
    // printed and not just a number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // The output has to parse as JSON in full, so nothing else may be printed to it; of the config
    // itself only the slug is compared.
    expect(JSON.parse(run.stdout)).toMatchObject({ slug: 'quorvel-rally' });
  }, 60_000);
});
