// Build-time settings. Each read must stay a literal `process.env.EXPO_PUBLIC_*`
// access so the bundler can inline it.
export type FlavorName = 'development' | 'staging' | 'production';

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
