/*
 * Shows one confirmation as a title, a text and two buttons, and sends the chosen answer to the
 * server. Both buttons run the same `answer` function, which differs only in the address it posts
 * to and the busy flag it drives. A successful post hands the confirmation back through
 * `onResolved`, while a failure shows a toast and leaves the box usable for another try.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Confirmation } from '../../models/confirmation';
import { Injector } from '../../services/injector';
import { AppText } from '../base/app_text';
import { BaseButton } from '../base/base_button';
import { Toast, ToastType } from '../base/toast';
import { useIsMounted } from '../../hooks/use_is_mounted';

interface Props {
  confirmation: Confirmation;
  onResolved: (confirmation: Confirmation) => void;
}

/** One confirmation with its deny and accept buttons, each posting to its own address. */
export function GenericConfirmationBox({ confirmation, onResolved }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  // One flag per button, so the spinner appears only on the button that was pressed.
  const [isAccepting, setAccepting] = useState(false);
  const [isDenying, setDenying] = useState(false);
  const isMounted = useIsMounted();

  const answer = async (url: string | undefined, setBusy: (busy: boolean) => void) => {
    setBusy(true);
    try {
      await Injector.apiClient.handleConfirmation(url ?? '');
      // Reached only when the post has succeeded, so the parent is not told of an answer that
      // failed. An exception thrown by `onResolved` itself also lands in the catch below and shows
      // the same toast.
      onResolved(confirmation);
    } catch {
      void Toast.show(strings.confirmationErrorMessage, ToastType.error);
    } finally {
      // `onResolved` may make the parent remove this box, so the flag is reset only while the box
      // is still mounted.
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <View style={styles.box}>
      <AppText style={styles.title}>{confirmation.title ?? ''}</AppText>
      <AppText style={styles.content}>{confirmation.content ?? ''}</AppText>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <BaseButton
            testID="confirmation-deny"
            text={strings.deny}
            color="#FFFFFF"
            textColor="#333333"
            withShadow
            isLoading={isDenying}
            onPressed={() => void answer(confirmation.denyUrl, setDenying)}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.button}>
          <BaseButton
            testID="confirmation-accept"
            text={strings.accept}
            color="#1C8DFF"
            withShadow
            isLoading={isAccepting}
            onPressed={() => void answer(confirmation.confirmUrl, setAccepting)}
          />
        </View>
      </View>
    </View>
  );
}

/** The box for a confirmation; every kind gets the same one. */
export const ConfirmationBoxFactory = {
  getBox(confirmation: Confirmation, onResolved: (confirmation: Confirmation) => void): React.JSX.Element {
    return <GenericConfirmationBox confirmation={confirmation} onResolved={onResolved} />;
  },
};

const styles = StyleSheet.create({
  box: { paddingBottom: 16 },
  title: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  content: { marginTop: 4, fontSize: 14, color: 'rgba(0, 0, 0, 0.75)' },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1 },
  gap: { width: 12 },
});
