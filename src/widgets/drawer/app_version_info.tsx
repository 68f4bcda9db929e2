import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { deviceInfo } from '../../platform/device_info';
import { AppText } from '../base/app_text';

/** "Vantor v" and the installed version; empty while the version is unknown or unreadable. */
export function AppVersionInfo(): React.JSX.Element {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    deviceInfo()
      .packageInfo()
      .then(
        (info) => live && setVersion(info.version),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  return (
    <AppText testID="app-version" style={styles.text}>
      {version === null ? '' : `Vantor v${version}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: 'bold', fontSize: 14, textAlign: 'center', color: '#333333', paddingVertical: 16 },
});
