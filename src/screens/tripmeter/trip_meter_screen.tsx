import React, { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useWatch } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { locationService } from '../../platform/location';
import type { TripmeterState } from '../../state/tripmeter_state';
import { describe, log } from '../../utils/log';
import { AppText } from '../../widgets/base/app_text';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import {
  speedText,
  TripmeterActions,
  TripmeterDistance,
  TripmeterItems,
} from '../../widgets/tripmeter/tripmeter_widgets';
import { NivaroLogo } from '../login/logo_container';

/**
 * The trip meter: total, speed, laps and the buttons of the current state. The measurement
 * belongs to the app-wide state, so it goes on while the screen is closed.
 */
export function TripMeterScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const state = useWatch('tripmeterState');

  // Subscribes at the first opening; later calls do nothing.
  useEffect(() => {
    state.initializeTripmeter();
  });
  useResumeOnceGranted(state);

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.tripmeter} />}
      body={
        <View style={styles.body}>
          <TripmeterDistance totalDistance={state.totalDistance} />
          <AppText testID="tripmeter-speed" style={styles.speed}>
            {speedText(state.speed)}
          </AppText>
          <View style={styles.divider} />
          <View style={styles.items}>
            <TripmeterItems currentState={state.currentState} laps={state.laps} />
          </View>
          <TripmeterActions state={state} />
          <View style={styles.logo}>
            <NivaroLogo white={false} height={24} />
          </View>
        </View>
      }
    />
  );
}

/**
 * A permission refused to the trip meter's stream may be granted in the system settings while
 * the app is away: on opening and on every return to the foreground, a granted permission
 * subscribes the refused stream again.
 */
function useResumeOnceGranted(state: TripmeterState): void {
  useEffect(() => {
    const check = () => {
      if (!state.locationPermissionDenied) return;
      locationService()
        .permissionStatus()
        .then((status) => {
          if (status === 'granted') state.resumeAfterPermissionGranted();
        })
        .catch((e: unknown) => log.warn(`Location permission check failed: ${describe(e)}`));
    };
    check();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') check();
    });
    return () => subscription.remove();
  }, [state]);
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  speed: { color: '#343434', fontSize: 20, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6' },
  items: { flex: 1 },
  logo: { alignItems: 'center', paddingBottom: 12 },
});
