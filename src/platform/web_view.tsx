// An embedded page over react-native-webview, kept on https pages: no file access, no injected
// script, no message bridge, and nothing it refuses is handed to the system.
import React from 'react';
import { View } from 'react-native';
import type { WebView as WebViewType, WebViewProps } from 'react-native-webview';

import { isAllowedWebAddress, mayNavigate } from './web_view_policy';
import type { SafeWebViewProps } from './web_view_types';

export type { SafeWebViewProps } from './web_view_types';

let _webView: typeof WebViewType | null = null;

// Loaded at the first page shown, so views that never show one need no native module.
function nativeWebView(): typeof WebViewType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  _webView ??= (require('react-native-webview') as { WebView: typeof WebViewType }).WebView;
  return _webView;
}

/**
 * The web view's settings for an allowed address. The library hands every address outside
 * `originWhitelist` to the system (another app) without asking the rule, so the list lets every
 * address through to the rule, which alone decides; what it refuses loads nowhere.
 */
export function webViewProps({ url, title, style, testID }: SafeWebViewProps): WebViewProps {
  return {
    testID,
    accessibilityLabel: title,
    style,
    source: { uri: url },
    originWhitelist: ['*'],
    // Answered at once: the Android view stops waiting for the answer after 250 ms.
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
  };
}

export function SafeWebView(props: SafeWebViewProps): React.JSX.Element {
  if (!isAllowedWebAddress(props.url)) return <View testID={props.testID} style={props.style} />;
  return React.createElement(nativeWebView(), webViewProps(props));
}
