/*
 * Requests the package information and shows its version as one line of text, whose element stays
 * in place while there is nothing to show.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { deviceInfo } from '../../platform/device_info';
import { AppText } from '../base/app_text';
import { useRequest } from '../../hooks/use_request';

/** "Vantor v" and the installed version; empty while the version is unknown or unreadable. */
export function AppVersionInfo(): React.JSX.Element {
  const info = useRequest(() => deviceInfo().packageInfo(), []);
  // A request that is pending or has failed gives undefined here, so both end in the same empty
  // text.
  const version = info.status === 'done' ? info.data?.version : undefined;
  return (
    <AppText testID="app-version" style={styles.text}>
      {version == null ? '' : `Vantor v${version}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: 'bold', fontSize: 14, textAlign: 'center', color: '#333333', paddingVertical: 16 },
});
