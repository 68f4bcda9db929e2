import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppStates, useWatch } from '../../app_provider';
import { GpsStatus, isAlarmStatus } from '../../enums/gps_status';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { PlayerRally } from '../../models/player_rally';
import { router } from '../../routes';
import { endHeldSession, leaveAlarmSignedOut } from '../../session';
import { StageModeState } from '../../state/stage_mode_state';
import { BaseButton } from '../../widgets/base/base_button';
import { showDialog } from '../../widgets/dialogs/dialog_presenter';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { AnimatedFillButton } from '../../widgets/stage_mode/animated_fill_button';
import { CrewsMap } from '../../widgets/stage_mode/crews_map';
import { SignInAgainAction } from '../../widgets/stage_mode/sign_in_again_action';
import { SOSCountdownDialog } from '../../widgets/stage_mode/sos_countdown_dialog';
import { useHoldConfirmationsSheet } from '../../widgets/confirmations/confirmations_container';
import { useBackRequest, useBeforeLeave } from './page_leave';

export const stopCheckIntervalMs = 1000;
const _pulseMs = 300;
const _buttonWidth = 140;
const _sosRed = '#F01F23';
// Taps on "SOS" this soon after one that opened the SOS screen are ignored, until this page is back on top.
const _sosTapLockMs = 1000;
export const dialogBarrierColor = 'rgba(0, 0, 0, 0.61)';

type Interval = ReturnType<typeof setInterval>;

/** The stage-mode monitor of the registry, following its changes. */
export function useStageModeState(): StageModeState {
  const state = useWatch('stageModeState');
  if (!(state instanceof StageModeState)) throw new Error('The registry holds no StageModeState');
  return state;
}

/** One pulse of the "OK" button: green to light green and back, restarted from where it is. */
function usePulse(): { fill: Animated.AnimatedInterpolation<string>; pulse: () => void } {
  const [value] = useState(() => new Animated.Value(0));
  const [fill] = useState(() =>
    value.interpolate({ inputRange: [0, 1], outputRange: ['#57B51C', '#82E54F'], easing: Easing.inOut(Easing.ease) }),
  );
  const current = useRef(0);

  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      current.current = v;
    });
    return () => {
      value.removeListener(id);
      value.stopAnimation();
    };
  }, [value]);

  const pulse = () => {
    value.stopAnimation();
    const from = current.current;
    Animated.timing(value, {
      toValue: 1,
      duration: Math.max(0, _pulseMs * (1 - from)),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      Animated.timing(value, { toValue: 0, duration: _pulseMs, easing: Easing.linear, useNativeDriver: false }).start();
    });
  };

  return { fill, pulse };
}

/** The end of a visit: AutoSignal, unless an alarm is raised, which only the crew ends. Once: each change queues a reading. */
function endVisitStatus(player: { readonly gpsStatus: GpsStatus; setGpsStatus(status: GpsStatus): void }): void {
  const status = player.gpsStatus;
  if (status !== GpsStatus.AutoSignal && !isAlarmStatus(status)) player.setGpsStatus(GpsStatus.AutoSignal);
}

interface Props {
  /** The crew's entry; none when it was not loaded. */
  playerRally?: PlayerRally | null;
}

/**
 * The screen a co-driver keeps open on a stage: the crews map, "OK" and "SOS", and a check every
 * second that opens the SOS countdown once the car has stopped.
 */
export function StageModeScreen({ playerRally }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const states = useAppStates();
  const playerState = useWatch('playerState');
  const stageModeState = useStageModeState();
  const entry = playerRally ?? undefined;
  const { fill, pulse } = usePulse();
  const sosTapLocked = useRef(false);
  const countdownAbort = useRef<AbortController | null>(null);
  const navigation = useContext(NavigationContext);
  // The confirmations sheet takes every touch: it must never cover the alarm.
  useHoldConfirmationsSheet();

  // Back on top (the SOS screen or a dialog closed): the next tap on "SOS" is a new alarm.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => {
      sosTapLocked.current = false;
    });
  }, [navigation]);

  const openSosScreen = (rally: PlayerRally | undefined): void => {
    if (sosTapLocked.current) return;
    sosTapLocked.current = true;
    setTimeout(() => {
      sosTapLocked.current = false;
    }, _sosTapLockMs);
    router.navigateTo('/sos', { argument: rally });
  };

  const _openCountdownDialog = (): void => {
    const abort = new AbortController();
    countdownAbort.current = abort;
    void showDialog(
      () => (
        <SOSCountdownDialog
          playerRally={entry}
          playerState={playerState}
          openSosScreen={openSosScreen}
          onShown={() => stageModeState.setCountdownDialogOpen(true)}
          onCancel={() => {
            stageModeState.clearTruncatedPositions();
            stageModeState.setCountdownDialogOpen(false);
          }}
          abortSignal={abort.signal}
        />
      ),
      { barrierDismissible: false, barrierColor: dialogBarrierColor },
    ).finally(() => {
      if (countdownAbort.current === abort) countdownAbort.current = null;
    });
  };

  // Opening and leaving. Any way out (back, a cleared stack, a sign-out) ends the visit the same:
  // flags down and status AutoSignal, so nothing of it outlives the screen; only a raised alarm
  // stays, for the crew to cancel. The last alarm screen to close ends a session held for sign-in.
  useEffect(() => {
    stageModeState.startSampling();
    stageModeState.setStageModeScreenOpened(true);
    stageModeState.clearTruncatedPositions();
    stageModeState.startFetchOtherCrewPositions();
    playerState.setGpsStatus(GpsStatus.OK);

    const stopCheck: Interval = setInterval(() => {
      if (stageModeState.isShouldRunSOS && !stageModeState.isCountdownDialogOpen && !stageModeState.isSosScreenOpened) {
        stageModeState.setCountdownDialogOpen(true);
        _openCountdownDialog();
      }
    }, stopCheckIntervalMs);

    return () => {
      clearInterval(stopCheck);
      countdownAbort.current?.abort();
      countdownAbort.current = null;
      stageModeState.clearTruncatedPositions();
      stageModeState.stopFetchOtherCrewPositions();
      stageModeState.setCountdownDialogOpen(false);
      stageModeState.setStageModeScreenOpened(false);
      // Usually done as the page started to leave; each status change queues a reading, so once.
      endVisitStatus(playerState);
      endHeldSession(states);
    };
    // One visit per mount; the states are the registry's, the same for the life of the process.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stageModeState, playerState]);

  // Every removal: AutoSignal before the page goes, unless an alarm is raised.
  useBeforeLeave(() => endVisitStatus(playerState));

  // The crew's own back, from the app bar or the system: AutoSignal, then the page below, or the
  // sign-in form alone for a crew signed out meanwhile.
  const leaving = useRef(false);
  const onBack = () => {
    if (playerState.gpsStatus !== GpsStatus.AutoSignal) playerState.setGpsStatus(GpsStatus.AutoSignal);
    leaving.current = true;
    if (states.userState.user == null) leaveAlarmSignedOut();
    else router.pop();
  };
  useBackRequest(onBack, leaving);

  const onOk = () => {
    playerState.setGpsStatus(GpsStatus.OKManual);
    pulse();
  };

  const onSos = () => {
    if (sosTapLocked.current || stageModeState.isSosScreenOpened) return;
    playerState.setGpsStatus(GpsStatus.SOSManual);
    openSosScreen(entry);
  };

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.stageMode} onBack={onBack} actions={<SignInAgainAction />} />}
      body={
        <CrewsMap
          crews={stageModeState.markers}
          position={playerState.currentPosition}
          startNumber={entry?.startNumber}
          queueLength={playerState.queueLength}
        >
          <View pointerEvents="box-none" style={styles.buttons}>
            <AnimatedFillButton testID="stage-mode-ok" text="OK" onPressed={onOk} fill={fill} width={_buttonWidth} isRounded />
            <BaseButton
              testID="stage-mode-sos"
              text="SOS"
              onPressed={onSos}
              color={_sosRed}
              width={_buttonWidth}
              isLarge
              isRounded
              withShadow
            />
          </View>
        </CrewsMap>
      }
    />
  );
}

const styles = StyleSheet.create({
  buttons: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 32,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
});
