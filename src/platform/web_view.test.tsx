import { render } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

import { SafeWebView } from './web_view';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: jest.fn((props: object) => <View testID="native-web-view" {...props} />) };
});

const webView = WebView as unknown as jest.Mock;
const lastProps = () => webView.mock.calls[webView.mock.calls.length - 1][0];

beforeEach(() => webView.mockClear());

it('loads an https address with no file access, script injection or message bridge', () => {
  render(<SafeWebView url="https://maps.example.test/embed?mid=1" title="Mapa" />);
  const props = lastProps();

  expect(props.source).toEqual({ uri: 'https://maps.example.test/embed?mid=1' });
  expect(props.originWhitelist).toEqual(['https://*']);
  expect(props).toMatchObject({
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
  });
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(props.onMessage).toBeUndefined();
});

it.each(['http://maps.example.test/embed', 'javascript:alert(1)', 'file:///data/x.html', ''])(
  'never builds a web view for %j',
  (url) => {
    render(<SafeWebView url={url} testID="frame" />);
    expect(webView).not.toHaveBeenCalled();
  },
);

it.each([
  ['https://maps.example.test/next', true, true],
  ['http://maps.example.test/next', true, false],
  ['javascript:alert(document.cookie)', true, false],
  ['intent://x#Intent;end', true, false],
  ['about:blank', false, true],
])('a navigation to %s (top frame %s) is followed: %s', (url, isTopFrame, followed) => {
  render(<SafeWebView url="https://maps.example.test/embed" />);
  expect(lastProps().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(followed);
});
