import React, { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useAppStates } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { locationService } from '../../platform/location';
import { log } from '../../utils/log';
import { AppText } from '../../widgets/base/app_text';
import { useRequest } from '../../hooks/use_request';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';

function logFailure(what: string, error: unknown): void {
  log.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Whether the app may use the phone's location, and the way to change it: turning the switch
 * on asks for the permission, turning it off opens the app's page in the system settings.
 */
export function PlayerSettingsScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const states = useAppStates();

  // Read on opening, after a granted request and on every return to the foreground. A granted
  // permission restarts the tracking and trip meter streams that an earlier refusal had stopped.
  const permission = useRequest(async () => {
    const status = await locationService().permissionStatus();
    if (status === 'granted') {
      states.playerState.resumeAfterPermissionGranted();
      // Only a trip meter already made can have been refused; reading it here would make it.
      if (states.isCreated('tripmeterState')) states.tripmeterState.resumeAfterPermissionGranted();
    }
    return status;
  }, [states]);
  const { reload } = permission;

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void reload();
    });
    return () => subscription.remove();
  }, [reload]);

  const onChange = (on: boolean) => {
    if (on) {
      locationService()
        .requestPermission()
        .then((result) => {
          if (result === 'granted') void reload();
        })
        .catch((e: unknown) => logFailure('Location permission request', e));
    } else {
      locationService()
        .openAppSettings()
        .catch((e: unknown) => logFailure('Opening the app settings', e));
    }
  };

  const status = permission.status === 'failed' ? null : permission.data;

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.settings} />}
      body={
        <View style={styles.panel}>
          <AppText accessibilityRole="header" style={styles.heading}>
            {strings.permissions}
          </AppText>
          <View style={styles.divider} />
          <View style={styles.row}>
            <View style={styles.texts}>
              <AppText style={styles.title}>{strings.localization}</AppText>
              <AppText style={styles.description}>{strings.localizationDescription}</AppText>
            </View>
            <View testID="location-switch-place" style={styles.switchPlace}>
              {status == null ? null : (
                // The Material switch takes its on colours from the theme's primary colour on every
                // platform (the web's own switch would be teal).
                <Switch
                  testID="location-switch"
                  accessibilityLabel={strings.localization}
                  value={status === 'granted'}
                  onValueChange={onChange}
                />
              )}
            </View>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, margin: 12, padding: 16, borderRadius: 10, backgroundColor: '#FFFFFF' },
  heading: { color: '#333333', fontSize: 18, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingRight: 12 },
  title: { color: '#333333', fontSize: 16, fontWeight: '500' },
  description: { color: '#8A8A8A', fontSize: 13, marginTop: 4 },
  switchPlace: { minWidth: 52, alignItems: 'flex-end' },
});
