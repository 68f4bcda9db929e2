import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { Injector } from '../../services/injector';
import { AppText } from '../base/app_text';
import { BaseButton } from '../base/base_button';
import { Toast, ToastType } from '../base/toast';
import { useIsMounted } from '../base/use_is_mounted';
import { showDialog } from '../dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../dialogs/quorvel_confirm_dialog';

export const obkDialogTitle = 'Czy napewno chcesz wybrać OBK?';
const _scrim = 'rgba(0, 0, 0, 0.61)';

interface Props {
  enrollmentId: number;
}

/** Files the crew's OBK request, once the backend says it may be filed. */
export function PlayerBkButton({ enrollmentId }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const [isCheckingObk, setCheckingObk] = useState(true);
  const [isSendingObk, setSendingObk] = useState(false);
  const [obkAllowed, setObkAllowed] = useState(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    let cancelled = false;
    Promise.resolve()
      .then(() => Injector.apiClient.canObk(enrollmentId))
      .then(
        (allowed) => {
          // Only a true answer enables the button.
          if (!cancelled) setObkAllowed(allowed === true);
        },
        () => {
          if (!cancelled) void Toast.show(strings.thereWasAnErrorLoadingButtonWithObkRequest, ToastType.error);
        },
      )
      .finally(() => {
        if (!cancelled) setCheckingObk(false);
      });
    return () => {
      cancelled = true;
    };
  }, [enrollmentId, strings]);

  const _setObk = async () => {
    setSendingObk(true);
    try {
      await Injector.apiClient.setObk(enrollmentId);
      if (isMounted()) setObkAllowed(false);
    } catch {
      if (isMounted()) void Toast.show(strings.anErrorOccuredWhileRequestingAnObk, ToastType.error);
    } finally {
      if (isMounted()) setSendingObk(false);
    }
  };

  const _openConfirm = () => {
    void showDialog(
      () => (
        <QuorvelConfirmDialog
          title={obkDialogTitle}
          content={<AppText style={styles.description}>{strings.requestObkDescription}</AppText>}
          onYes={() => void _setObk()}
        />
      ),
      { barrierColor: _scrim },
    );
  };

  return (
    <View style={styles.button}>
      <BaseButton
        testID="player-bk-obk"
        text={strings.requestObk}
        withShadow
        disabled={isCheckingObk || !obkAllowed}
        isLoading={!isCheckingObk && obkAllowed && isSendingObk}
        onPressed={_openConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12 },
  description: { marginTop: 8, marginBottom: 16, color: '#333333' },
});
