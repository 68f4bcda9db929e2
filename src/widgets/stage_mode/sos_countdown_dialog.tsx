import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GpsStatus } from '../../enums/gps_status';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { PlayerRally } from '../../models/player_rally';
import { AppText } from '../base/app_text';
import { BaseButton } from '../base/base_button';
import { DialogContainer } from '../dialogs/dialog_container';
import { useCloseDialog } from '../dialogs/dialog_presenter';

export const countdownSeconds = 10;

interface Props {
  playerRally?: PlayerRally;
  /** Sets the alarm status when the countdown reaches zero. */
  playerState: { setGpsStatus(status: GpsStatus): void };
  /** Opens the SOS screen for the crew's entry once the countdown has reached zero. */
  openSosScreen: (playerRally: PlayerRally | undefined) => void;
  /** Runs when the countdown is given up before zero: "Anuluj", or the dialog removed another way. */
  onCancel?: () => void;
  /** Runs once each time the dialog appears. */
  onShown?: () => void;
  /** Aborting gives the countdown up and closes the dialog, as "Anuluj" does. */
  abortSignal?: AbortSignal;
}

type Interval = ReturnType<typeof setInterval>;

/**
 * Counts 10 s down after a stopped car was found; at zero raises the SOS status and opens the
 * SOS screen, unless the crew cancels first.
 */
export function SOSCountdownDialog({
  playerRally,
  playerState,
  openSosScreen,
  onCancel,
  onShown,
  abortSignal,
}: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const close = useCloseDialog();
  const [counter, setCounter] = useState(countdownSeconds);
  const timer = useRef<Interval | null>(null);
  // True once the countdown has ended one way or another; later events change nothing.
  const settled = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const cancel = () => {
    if (settled.current) return;
    settled.current = true;
    stopTimer();
    onCancel?.();
    close();
  };

  const shownEvent = useEffectEvent(() => onShown?.());
  const cancelEvent = useEffectEvent(() => cancel());
  // Removed before zero without "Anuluj" (back, a cleared stack): given up all the same, so
  // the stop check watches again. The dialog is already gone, so nothing is closed.
  const removedEvent = useEffectEvent(() => {
    if (settled.current) return;
    settled.current = true;
    onCancel?.();
  });
  const finishEvent = useEffectEvent(() => {
    settled.current = true;
    stopTimer();
    playerState.setGpsStatus(GpsStatus.SOS);
    close();
    openSosScreen(playerRally);
  });

  useEffect(() => {
    settled.current = false;
    shownEvent();
    let count = countdownSeconds;
    timer.current = setInterval(() => {
      count -= 1;
      setCounter(count);
      if (count < 1) finishEvent();
    }, 1000);

    const onAbort = () => cancelEvent();
    abortSignal?.addEventListener('abort', onAbort);
    if (abortSignal?.aborted) cancelEvent();
    return () => {
      abortSignal?.removeEventListener('abort', onAbort);
      stopTimer();
      removedEvent();
    };
  }, [abortSignal]);

  return (
    <DialogContainer>
      <View style={styles.column}>
        <AppText style={styles.title}>{strings.autoSendSOSwillStartIn}</AppText>
        <AppText testID="sos-countdown-counter" style={styles.counter}>
          {String(counter)}
        </AppText>
        <BaseButton testID="sos-countdown-cancel" text={strings.cancel} onPressed={cancel} />
      </View>
    </DialogContainer>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  title: { color: '#333333', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  counter: { color: '#333333', fontSize: 64, fontWeight: 'bold', textAlign: 'center', marginVertical: 16 },
});
