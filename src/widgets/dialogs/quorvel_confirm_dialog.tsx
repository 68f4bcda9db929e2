/*
 * Draws a question, optional content and two buttons, and turns a press into a close followed by a
 * callback. Both handlers come from `answer` and share one ref, so the button pressed first also
 * blocks the other. The promise of `showDialog` resolves with no result whichever button is
 * pressed; the choice reaches the caller only through `onNo` or `onYes`.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { AppText } from '../base/app_text';
import { BaseButton } from '../base/base_button';
import { DialogContainer } from './dialog_container';
import { useCloseDialog } from './dialog_presenter';

interface Props {
  title: string;
  content?: React.ReactNode;
  onNo?: () => void;
  onYes?: () => void;
  /** When true the buttons leave the dialog open. */
  keepOpen?: boolean;
}

/**
 * A yes/no question; each button closes the dialog first, then runs its callback. It is answered
 * once: a second tap while it leaves does nothing. With `keepOpen` the caller decides.
 */
export function QuorvelConfirmDialog({ title, content, onNo, onYes, keepOpen = false }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const close = useCloseDialog();
  // A ref changes at once, while state would still read false for a second tap that comes before
  // the next render.
  const answered = useRef(false);

  const answer = (callback?: () => void) => () => {
    if (!keepOpen) {
      if (answered.current) return;
      answered.current = true;
      // This takes the dialog off the open list at once, so a callback that calls `closeDialog`
      // reaches the one below, not this one.
      close();
    }
    callback?.();
  };

  return (
    <DialogContainer>
      <View style={styles.column}>
        <AppText style={styles.title}>{title}</AppText>
        {content ?? null}
        <View style={styles.buttons}>
          <View style={styles.button}>
            <BaseButton
              testID="confirm-no"
              text={strings.no}
              onPressed={answer(onNo)}
              color="#FFFFFF"
              textColor="#333333"
              withShadow
            />
          </View>
          <View style={styles.gap} />
          <View style={styles.button}>
            <BaseButton testID="confirm-yes" text={strings.yes} onPressed={answer(onYes)} color="#1C8DFF" withShadow />
          </View>
        </View>
      </View>
    </DialogContainer>
  );
}

/**
 * The buttons share the width left by the gap: a row of 252 gives (252 - 12) / 2 = 120 each.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    justifyContent: 'space-between',
    marginTop: 48,
    marginLeft: 24,
    marginRight: 24,
    marginBottom: 24,
  },
  title: { color: '#333333', fontWeight: 'bold', fontSize: 18, textAlign: 'left' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 12 },
});
