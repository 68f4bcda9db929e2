// Documents download natively on a phone, where the app never sees the address a redirect ends
// at; the platform refuses plain http instead. Android: cleartext off for the whole application
// (a debug build's own manifest turns it back on for the bundler). iOS: App Transport Security
// with no arbitrary loads; local networking (plain http to IP addresses, `.local` and unqualified
// hosts) only in a development build, for its bundler, never in a staging or production one.
// Options: `flavor`, the build's EXPO_PUBLIC_FLAVOR (development when absent from app.config.ts).
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withCleartextOff(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

function withSecureTransport(infoPlist, flavor) {
  infoPlist.NSAppTransportSecurity =
    flavor === 'development' ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } : { NSAllowsArbitraryLoads: false };
  return infoPlist;
}

function withHttpsOnly(config, options = {}) {
  const android = withAndroidManifest(config, (cfg) => {
    cfg.modResults = withCleartextOff(cfg.modResults);
    return cfg;
  });
  return withInfoPlist(android, (cfg) => {
    cfg.modResults = withSecureTransport(cfg.modResults, options.flavor);
    return cfg;
  });
}

module.exports = withHttpsOnly;
module.exports.withCleartextOff = withCleartextOff;
module.exports.withSecureTransport = withSecureTransport;
