// An embedded page in the browser: an https address in a sandboxed iframe that may run its
// scripts but never navigate the app, open windows or reach the app's own page.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isAllowedWebAddress } from './web_view_policy';
import type { SafeWebViewProps } from './web_view_types';

export type { SafeWebViewProps } from './web_view_types';

export function SafeWebView({ url, title, style, testID }: SafeWebViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {isAllowedWebAddress(url)
        ? React.createElement('iframe', {
            src: url,
            title,
            sandbox: 'allow-scripts allow-same-origin',
            referrerPolicy: 'no-referrer',
            allow: '',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
