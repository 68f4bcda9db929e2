// Build-time settings, read and checked here only. Each read must stay a literal
// `process.env.EXPO_PUBLIC_*` access so the bundler can inline it. The check runs when the
// build is made (app.config.ts, which every Expo build and export evaluates), so a bad value
// stops the build instead of shipping.
import { internationalPhoneNumber } from './phone_number';

export type FlavorName = 'development' | 'staging' | 'production';

/** What the build is for: the web export has no push service, a native build has. */
export type BuildTarget = 'native' | 'web';

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

export const BuildSettings = {
  get flavor(): FlavorName {
    const f = text(process.env.EXPO_PUBLIC_FLAVOR);
    return f === 'production' || f === 'staging' ? f : 'development';
  },
  get apiBaseProduction(): string {
    return text(process.env.EXPO_PUBLIC_API_BASE_PRODUCTION);
  },
  get apiBaseStaging(): string {
    return text(process.env.EXPO_PUBLIC_API_BASE_STAGING);
  },
  get accountSite(): string {
    return text(process.env.EXPO_PUBLIC_ACCOUNT_SITE);
  },
  get makerSite(): string {
    return text(process.env.EXPO_PUBLIC_MAKER_SITE);
  },
  get storePageAndroid(): string {
    return text(process.env.EXPO_PUBLIC_STORE_PAGE_ANDROID);
  },
  get storePageIos(): string {
    return text(process.env.EXPO_PUBLIC_STORE_PAGE_IOS);
  },
  get emergencyPhone(): string {
    return text(process.env.EXPO_PUBLIC_EMERGENCY_PHONE);
  },
  get oneSignalAppId(): string {
    return text(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID);
  },
};

/** The settings as one plain record, each under its environment name. */
export type BuildSettingValues = Readonly<Record<BuildSettingName, string>>;

export type BuildSettingName =
  | 'EXPO_PUBLIC_FLAVOR'
  | 'EXPO_PUBLIC_API_BASE_PRODUCTION'
  | 'EXPO_PUBLIC_API_BASE_STAGING'
  | 'EXPO_PUBLIC_ACCOUNT_SITE'
  | 'EXPO_PUBLIC_MAKER_SITE'
  | 'EXPO_PUBLIC_STORE_PAGE_ANDROID'
  | 'EXPO_PUBLIC_STORE_PAGE_IOS'
  | 'EXPO_PUBLIC_EMERGENCY_PHONE'
  | 'EXPO_PUBLIC_ONESIGNAL_APP_ID'
  // Native settings: read by the Expo config for a phone build, never inlined into the bundle.
  | 'ONESIGNAL_MODE'
  | 'GOOGLE_MAPS_API_KEY';

const settingNames: readonly BuildSettingName[] = [
  'EXPO_PUBLIC_FLAVOR',
  'EXPO_PUBLIC_API_BASE_PRODUCTION',
  'EXPO_PUBLIC_API_BASE_STAGING',
  'EXPO_PUBLIC_ACCOUNT_SITE',
  'EXPO_PUBLIC_MAKER_SITE',
  'EXPO_PUBLIC_STORE_PAGE_ANDROID',
  'EXPO_PUBLIC_STORE_PAGE_IOS',
  'EXPO_PUBLIC_EMERGENCY_PHONE',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  'ONESIGNAL_MODE',
  'GOOGLE_MAPS_API_KEY',
];

/** The settings of a build's environment (outside the bundle, where nothing is inlined). */
export function buildSettingValues(env: Readonly<Record<string, string | undefined>>): BuildSettingValues {
  return Object.fromEntries(settingNames.map((name) => [name, text(env[name])])) as Record<BuildSettingName, string>;
}

// The benchmark's bare baseline app has a flavour of its own; it reads no other setting. The
// browser tests' page of shared views has one too, checked as the development flavour.
const flavorNames = ['development', 'staging', 'production', 'bench_baseline', 'view_gallery'];
const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

/** The address's URL when it is an http or https address with a host; none otherwise. */
function webAddress(value: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return undefined;
  return url;
}

/**
 * Every fault of a set of build settings, one line each; none when the build may go ahead.
 * - The flavour is development (also when empty), staging or production.
 * - The API bases (production, staging, the account site) and the other addresses are http or
 *   https addresses when set. The flavour's own API base and the account site must be set in
 *   a staging or production build, and there every API base is https. A staging web export may
 *   point at a backend on this machine (127.0.0.1, localhost) over http, as the browser tests do;
 *   a phone refuses plain http to any host (plugins/with_https_only.js), so a phone build may not.
 * - The emergency number is "+" and digits (blanks allowed) in every build.
 * - A production build for a phone carries the push application id, registers with the push
 *   service's production environment (ONESIGNAL_MODE "production") and has the Google Maps key,
 *   which its maps need; the web has neither. The key's value is never repeated in a fault.
 */
export function buildSettingsProblems(settings: BuildSettingValues, target: BuildTarget): string[] {
  const problems: string[] = [];
  const flavor = settings.EXPO_PUBLIC_FLAVOR === '' ? 'development' : settings.EXPO_PUBLIC_FLAVOR;
  if (!flavorNames.includes(flavor)) {
    problems.push(`EXPO_PUBLIC_FLAVOR must be development, staging or production, not "${flavor}"`);
  }
  if (flavor === 'bench_baseline') return problems;
  const released = flavor === 'staging' || flavor === 'production';

  const apiBases: BuildSettingName[] = ['EXPO_PUBLIC_API_BASE_PRODUCTION', 'EXPO_PUBLIC_API_BASE_STAGING', 'EXPO_PUBLIC_ACCOUNT_SITE'];
  const required: BuildSettingName[] =
    flavor === 'production'
      ? ['EXPO_PUBLIC_API_BASE_PRODUCTION', 'EXPO_PUBLIC_ACCOUNT_SITE']
      : flavor === 'staging'
        ? ['EXPO_PUBLIC_API_BASE_STAGING', 'EXPO_PUBLIC_ACCOUNT_SITE']
        : [];
  const addresses: BuildSettingName[] = [
    ...apiBases,
    'EXPO_PUBLIC_MAKER_SITE',
    'EXPO_PUBLIC_STORE_PAGE_ANDROID',
    'EXPO_PUBLIC_STORE_PAGE_IOS',
  ];
  for (const name of addresses) {
    const value = settings[name];
    if (value === '') {
      if (required.includes(name)) problems.push(`${name} must be set in a ${flavor} build`);
      continue;
    }
    const url = webAddress(value);
    if (url === undefined) {
      problems.push(`${name} must be an http or https address, not "${value}"`);
      continue;
    }
    if (!released || !apiBases.includes(name) || url.protocol === 'https:') continue;
    if (flavor === 'staging' && target === 'web' && loopbackHosts.includes(url.hostname)) continue;
    problems.push(
      flavor === 'production'
        ? `${name} must be an https address in a production build, not "${value}"`
        : target === 'web'
          ? `${name} must be an https address in a staging build (http only on 127.0.0.1 or localhost in a web export), not "${value}"`
          : `${name} must be an https address in a staging build for a phone, which refuses plain http, not "${value}"`,
    );
  }

  const phone = settings.EXPO_PUBLIC_EMERGENCY_PHONE;
  if (internationalPhoneNumber(phone) === undefined) {
    problems.push(
      phone === ''
        ? 'EXPO_PUBLIC_EMERGENCY_PHONE must be set: "+" and the digits of the number'
        : `EXPO_PUBLIC_EMERGENCY_PHONE must be "+" and digits, not "${phone}"`,
    );
  }

  if (flavor === 'production' && target === 'native' && settings.EXPO_PUBLIC_ONESIGNAL_APP_ID === '') {
    problems.push('EXPO_PUBLIC_ONESIGNAL_APP_ID must be set in a production build for a phone');
  }
  const pushMode = settings.ONESIGNAL_MODE;
  if (pushMode !== '' && pushMode !== 'development' && pushMode !== 'production') {
    problems.push(`ONESIGNAL_MODE must be development or production, not "${pushMode}"`);
  } else if (flavor === 'production' && target === 'native' && pushMode !== 'production') {
    problems.push('ONESIGNAL_MODE must be "production" in a production build for a phone');
  }
  if (flavor === 'production' && target === 'native' && settings.GOOGLE_MAPS_API_KEY === '') {
    problems.push('GOOGLE_MAPS_API_KEY must be set in a production build for a phone: its maps use Google Maps');
  }
  return problems;
}

/** Fails with every fault of the settings in one message; does nothing when there is none. */
export function checkBuildSettings(settings: BuildSettingValues, target: BuildTarget): void {
  const problems = buildSettingsProblems(settings, target);
  if (problems.length === 0) return;
  throw new Error(`The build settings are wrong:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
}
