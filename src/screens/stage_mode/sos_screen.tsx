import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppStates, useWatch } from '../../app_provider';
import { GpsStatus } from '../../enums/gps_status';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { PlayerRally } from '../../models/player_rally';
import { router } from '../../routes';
import { endHeldSession, leaveAlarmSignedOut } from '../../session';
import { Toast, ToastType } from '../../widgets/base/toast';
import { showDialog } from '../../widgets/dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../../widgets/dialogs/quorvel_confirm_dialog';
import { useHoldConfirmationsSheet } from '../../widgets/confirmations/confirmations_container';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { AnimatedFillButton } from '../../widgets/stage_mode/animated_fill_button';
import { CrewsMap } from '../../widgets/stage_mode/crews_map';
import { SignInAgainAction } from '../../widgets/stage_mode/sign_in_again_action';
import { useBackRequest } from './page_leave';
import { dialogBarrierColor, useStageModeState } from './stage_mode_screen';

const _blinkMs = 200;
/** How long the notice of a cancel that has not gone out yet stays (held for the crew's sign-in, or for a position). */
export const pendingCancelNoticeMs = 10_000;

/** Red to amber and back, endlessly, for as long as the screen exists. */
function useBlink(): Animated.AnimatedInterpolation<string> {
  const [value] = useState(() => new Animated.Value(0));
  const [fill] = useState(() => value.interpolate({ inputRange: [0, 1], outputRange: ['#F01F23', '#FFA700'] }));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: _blinkMs, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration: _blinkMs, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [value]);
  return fill;
}

interface Props {
  /** The crew's entry; none when it was not loaded. */
  playerRally?: PlayerRally | null;
}

/**
 * The alarm: the crews map, the emergency call, and a blinking button that cancels the alarm
 * after a confirmation. The screen never closes on a back of the user: every back asks first.
 */
export function SosScreen({ playerRally }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const states = useAppStates();
  const window = useWindowDimensions();
  const playerState = useWatch('playerState');
  const stageModeState = useStageModeState();
  const fill = useBlink();
  const confirmShown = useRef(false);
  const cancelled = useRef(false);
  // The confirmations sheet takes every touch: it must never cover the alarm.
  useHoldConfirmationsSheet();

  const cancelAlarm = () => {
    if (cancelled.current) return;
    cancelled.current = true;
    // An alarm that went out is cancelled only once a reading of the cancel is queued, and goes
    // out only under the crew's own sign-in (not under a user whose sign-in is still completing).
    // An alarm of which no reading was ever made has nothing to cancel on the backend.
    const crewSignedIn = playerState.isOwnerSignedIn;
    const alarmWentOut = playerState.alarmAwaitsCancel;
    playerState.setGpsStatus(GpsStatus.OK);
    stageModeState.setCountdownDialogOpen(false);
    stageModeState.clearTruncatedPositions();
    stageModeState.setSosScreenOpened(false);
    const stageModeBelow = stageModeState.isStageModeScreenOpened;
    // Opened without stage mode (at a sign-in): the crew is not in stage mode once it has ended.
    if (!stageModeBelow) playerState.setGpsStatus(GpsStatus.AutoSignal);
    if (!stageModeBelow && !crewSignedIn) leaveAlarmSignedOut();
    else router.pop();
    if (alarmWentOut && !crewSignedIn) {
      void Toast.show(strings.alarmCancelAfterSignIn, ToastType.warning, { duration: pendingCancelNoticeMs });
    } else if (alarmWentOut && playerState.alarmAwaitsCancel) {
      // Nothing of the cancel is queued: it goes out with the next reading the tracker may make.
      void Toast.show(strings.alarmCancelAfterFix, ToastType.warning, { duration: pendingCancelNoticeMs });
    } else {
      void Toast.show(strings.alarmCanceled, ToastType.info);
    }
  };

  const _openCancelAlarmConfirm = () => {
    if (confirmShown.current || cancelled.current) return;
    confirmShown.current = true;
    void showDialog(() => <QuorvelConfirmDialog title={strings.areYouSureToCancelAlarm} onYes={cancelAlarm} />, {
      barrierDismissible: true,
      barrierColor: dialogBarrierColor,
    }).finally(() => {
      confirmShown.current = false;
    });
  };

  // Every back of the user asks first; once cancelled, the screen's own pop goes through.
  const _requestPop = () => _openCancelAlarmConfirm();
  useBackRequest(_requestPop, cancelled);

  useEffect(() => {
    stageModeState.startSampling();
    stageModeState.clearTruncatedPositions();
    stageModeState.setSosScreenOpened(true);
    return () => {
      if (!cancelled.current) {
        // Removed without "Tak" (a cleared stack, another user's sign-in): the flags go down so
        // stop detection works again; the alarm status stays until the crew cancels it.
        stageModeState.setSosScreenOpened(false);
        stageModeState.setCountdownDialogOpen(false);
      }
      endHeldSession(states);
    };
  }, [stageModeState, playerState, states]);

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.sos} onBack={_requestPop} actions={<SignInAgainAction />} />}
      body={
        <CrewsMap
          crews={stageModeState.markers}
          position={playerState.currentPosition}
          startNumber={playerRally?.startNumber}
          queueLength={playerState.queueLength}
        >
          <View pointerEvents="box-none" style={styles.button}>
            <AnimatedFillButton
              testID="sos-cancel-alarm"
              text={strings.cancelAlarm}
              onPressed={_openCancelAlarmConfirm}
              fill={fill}
              width={Math.max(0, window.width - 50)}
              fontSize={30}
            />
          </View>
        </CrewsMap>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 25, bottom: 32, alignItems: 'flex-end' },
});
