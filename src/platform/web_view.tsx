// An embedded page over react-native-webview, kept on https pages: no file access, no injected
// script, no message bridge, and nothing it refuses is handed to the system.
import React from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { allowedOrigins, isAllowedWebAddress, mayNavigate } from './web_view_policy';
import type { SafeWebViewProps } from './web_view_types';

export type { SafeWebViewProps } from './web_view_types';

export function SafeWebView({ url, title, style, testID }: SafeWebViewProps): React.JSX.Element {
  if (!isAllowedWebAddress(url)) return <View testID={testID} style={style} />;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={{ uri: url }}
      originWhitelist={[...allowedOrigins]}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url, request.isTopFrame ?? true)}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
      geolocationEnabled={false}
      dataDetectorTypes="none"
    />
  );
}
