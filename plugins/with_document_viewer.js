// The document viewer library declares a file provider under "<package>.fileprovider", the
// authority react-native-webview declares too; Android keeps only one of the two. The app hands
// the viewer content addresses of expo-file-system's own provider, so the viewer's is removed.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const VIEWER_PROVIDER = 'com.reactnativedocumentviewer.DocumentViewerFileProvider';

function withoutViewerProvider(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (application.provider ?? []).filter((p) => p.$['android:name'] !== VIEWER_PROVIDER);
  application.provider = [...others, { $: { 'android:name': VIEWER_PROVIDER, 'tools:node': 'remove' } }];
  return manifest;
}

function withDocumentViewer(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = withoutViewerProvider(cfg.modResults);
    return cfg;
  });
}

module.exports = withDocumentViewer;
module.exports.withoutViewerProvider = withoutViewerProvider;
