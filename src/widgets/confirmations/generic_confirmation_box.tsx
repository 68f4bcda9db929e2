import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { Confirmation } from '../../models/confirmation';
import { Injector } from '../../services/injector';
import { AppText } from '../base/app_text';
import { BaseButton } from '../base/base_button';
import { ToastType } from '../base/toast';
import { type ActionOptions, useAction } from '../../hooks/use_action';

interface Props {
  confirmation: Confirmation;
  onResolved: (confirmation: Confirmation) => void;
}

/** One confirmation with its deny and accept buttons, each posting to its own address. */
export function GenericConfirmationBox({ confirmation, onResolved }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  // Each button posts once at a time; the two are independent, and the first to succeed resolves it.
  const failed: ActionOptions = {
    onError: (_error, act) => act.toast(strings.confirmationErrorMessage, ToastType.error),
  };
  const answer = async (url: string | undefined) => {
    await Injector.apiClient.handleConfirmation(url ?? '');
    onResolved(confirmation);
  };
  const deny = useAction(() => answer(confirmation.denyUrl), failed);
  const accept = useAction(() => answer(confirmation.confirmUrl), failed);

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
            isLoading={deny.running}
            onPressed={() => void deny.run()}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.button}>
          <BaseButton
            testID="confirmation-accept"
            text={strings.accept}
            color="#1C8DFF"
            withShadow
            isLoading={accept.running}
            onPressed={() => void accept.run()}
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
