// Documents download natively on a phone, where the app never sees the address a redirect ends
// at; the platform refuses plain http instead. Android: cleartext off for the whole application
// (a debug build's own manifest turns it back on for the bundler). iOS: App Transport Security
// with no arbitrary loads; local networking stays allowed for a development build's bundler.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withCleartextOff(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

function withSecureTransport(infoPlist) {
  infoPlist.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
  return infoPlist;
}

function withHttpsOnly(config) {
  const android = withAndroidManifest(config, (cfg) => {
    cfg.modResults = withCleartextOff(cfg.modResults);
    return cfg;
  });
  return withInfoPlist(android, (cfg) => {
    cfg.modResults = withSecureTransport(cfg.modResults);
    return cfg;
  });
}

module.exports = withHttpsOnly;
module.exports.withCleartextOff = withCleartextOff;
module.exports.withSecureTransport = withSecureTransport;
