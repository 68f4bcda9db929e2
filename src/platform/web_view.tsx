// An embedded page over react-native-webview, kept on https pages: no file access, no injected
// script, no message bridge, and nothing it refuses is handed to the system.
import React from 'react';
import { View } from 'react-native';
import type { WebView as WebViewType } from 'react-native-webview';

import { allowedOrigins, isAllowedWebAddress, mayNavigate } from './web_view_policy';
import type { SafeWebViewProps } from './web_view_types';

export type { SafeWebViewProps } from './web_view_types';

let _webView: typeof WebViewType | null = null;

// Loaded at the first page shown, so views that never show one need no native module.
function nativeWebView(): typeof WebViewType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _webView ??= (require('react-native-webview') as { WebView: typeof WebViewType }).WebView;
  return _webView;
}

export function SafeWebView({ url, title, style, testID }: SafeWebViewProps): React.JSX.Element {
  if (!isAllowedWebAddress(url)) return <View testID={testID} style={style} />;
  return React.createElement(nativeWebView(), {
    testID,
    accessibilityLabel: title,
    style,
    source: { uri: url },
    originWhitelist: [...allowedOrigins],
    onShouldStartLoadWithRequest: (request) => mayNavigate(request.url, request.isTopFrame ?? true),
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    allowsLinkPreview: false,
    geolocationEnabled: false,
    dataDetectorTypes: 'none',
  });
}
