import { render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { SafeWebView, webViewProps } from './web_view';

// Only the library's native parts are replaced: its own JS (the origin list, the rule's call and
// the answer sent back) runs as in the app.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const host = forwardRef<unknown, Record<string, unknown>>(function FakeNativeWebView(props, ref) {
    mockNative.props = props;
    return createElement(View, { ref, testID: 'native-web-view' } as object);
  });
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: host,
    Commands: {
      loadUrl: command(),
      goBack: command(),
      goForward: command(),
      reload: command(),
      stopLoading: command(),
      injectJavaScript: command(),
      requestFocus: command(),
      postMessage: command(),
      clearFormData: command(),
      clearCache: command(),
      clearHistory: command(),
    },
  };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(() => Promise.resolve(false)),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

const mockNative: { props: Record<string, unknown> } = { props: {} };

/* eslint-disable @typescript-eslint/no-require-imports */
const nativeModule = require('react-native-webview/lib/NativeRNCWebViewModule').default as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};
const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent') as { Commands: { loadUrl: jest.Mock } };
const platformViews: [string, React.ComponentType<WebViewProps>][] = [
  ['ios', require('react-native-webview/lib/WebView.ios').default],
  ['android', require('react-native-webview/lib/WebView.android').default],
];
/* eslint-enable @typescript-eslint/no-require-imports */

const page = 'https://maps.example.test/embed?mid=1';

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  Commands.loadUrl.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** What the native view would hear back for one navigation it asks about. */
function navigate(url: string, isTopFrame: boolean, lockIdentifier?: number) {
  const ask = mockNative.props.onShouldStartLoadWithRequest as (event: { nativeEvent: object }) => void;
  ask({ nativeEvent: { url, isTopFrame, lockIdentifier, navigationType: 'click', loading: false, title: '', canGoBack: false, canGoForward: false } });
}

const navigations: [string, boolean, boolean][] = [
  ['https://maps.example.test/next?stage=2', true, true],
  ['HTTPS://maps.example.test/', true, true],
  ['https://tiles.example.test/frame', false, true],
  ['http://maps.example.test/next', true, false],
  ['http://maps.example.test/frame', false, false],
  ['tel:112', true, false],
  ['sms:+48600100200?body=x', true, false],
  ['mailto:biuro@example.test', true, false],
  ['geo:50.06,19.94', true, false],
  ['market://details?id=com.example', true, false],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', true, false],
  ['quorvelrally://resume', true, false],
  ['comgooglemaps://?q=50,19', true, false],
  ['javascript:alert(document.cookie)', true, false],
  ['javascript:alert(1)', false, false],
  ['data:text/html,<script>alert(1)</script>', true, false],
  ['file:///data/data/app/files/x.html', true, false],
  ['blob:https://maps.example.test/1234', true, false],
  ['https://user:pass@evil.example.test/', true, false],
  ['about:blank', true, false],
  ['about:blank', false, true],
  ['about:srcdoc', false, true],
];

describe.each(platformViews)('the library’s %s web view with the app’s settings', (platform, PlatformWebView) => {
  it.each(navigations)('%s (top frame %s) loads: %s, and nothing goes to another app', async (url, isTopFrame, loads) => {
    render(<PlatformWebView {...webViewProps({ url: page, title: 'Mapa' })} />);
    navigate(url, isTopFrame, 17);
    await Promise.resolve();

    expect(nativeModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[loads, 17]]);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('passes the settings to the native view: https page, no file access, no bridge, no windows', () => {
    render(<PlatformWebView {...webViewProps({ url: page, title: 'Mapa' })} />);
    const props = mockNative.props;
    expect(props.source).toEqual({ uri: page });
    expect(props).toMatchObject({ javaScriptEnabled: true, allowFileAccess: false, messagingEnabled: false });
    if (platform === 'android') {
      expect(props).toMatchObject({ mixedContentMode: 'never', setSupportMultipleWindows: false });
    } else {
      expect(props).toMatchObject({ mediaPlaybackRequiresUserAction: true, allowsLinkPreview: false });
      expect(props.injectedJavaScript).toBeUndefined();
      expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    }
  });
});

it('on Android without a lock, loads only what the rule allows', async () => {
  const [, AndroidWebView] = platformViews[1];
  render(<AndroidWebView {...webViewProps({ url: page })} />);
  navigate('tel:112', true);
  navigate('https://maps.example.test/next', true);
  await Promise.resolve();
  expect(Commands.loadUrl.mock.calls.map(([, url]) => url)).toEqual(['https://maps.example.test/next']);
  expect(openURL).not.toHaveBeenCalled();
});

it('the app’s web view is the library’s, with these settings', () => {
  render(<SafeWebView url={page} title="Mapa" />);
  expect(mockNative.props.source).toEqual({ uri: page });
  navigate('mailto:biuro@example.test', true, 3);
  expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 3);
  expect(openURL).not.toHaveBeenCalled();
});

it.each(['http://maps.example.test/embed', 'javascript:alert(1)', 'file:///data/x.html', ''])(
  'never builds a web view for %j',
  (url) => {
    mockNative.props = {};
    const tree = render(<SafeWebView url={url} testID="frame" />);
    expect(tree.queryByTestId('native-web-view')).toBeNull();
    expect(mockNative.props).toEqual({});
  },
);
