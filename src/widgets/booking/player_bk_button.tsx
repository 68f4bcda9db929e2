/*
 * Asks the backend whether an enrollment may request OBK and offers a button that files the
 * request after a confirmation. The check's result and the locally remembered filing together
 * decide whether the button is enabled. A press opens the dialog, and only its yes answer sends
 * the request. Failures of the check and of the filing are both reported as error toasts.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { Injector } from '../../services/injector';
import { AppText } from '../base/app_text';
import { BaseButton } from '../base/base_button';
import { Toast, ToastType } from '../base/toast';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { useRequest } from '../../hooks/use_request';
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
  const obk = useRequest(() => Injector.apiClient.canObk(enrollmentId), [enrollmentId]);
  // Set once the request has been filed: the button stays off until the screen opens again.
  const [filedFor, setFiledFor] = useState<number | null>(null);
  const [isSendingObk, setSendingObk] = useState(false);
  const isMounted = useIsMounted();
  const isCheckingObk = obk.status === 'loading';
  // Only a true answer enables the button.
  const obkAllowed = obk.status === 'done' && obk.data === true && filedFor !== enrollmentId;

  const failed = obk.status === 'failed';
  // Run as an effect keyed on the failure, so ordinary re-renders do not repeat the toast.
  useEffect(() => {
    if (failed) void Toast.show(strings.thereWasAnErrorLoadingButtonWithObkRequest, ToastType.error);
  }, [failed, strings]);

  const _setObk = async () => {
    setSendingObk(true);
    try {
      await Injector.apiClient.setObk(enrollmentId);
      // Set before `finally` ends the sending state, so the button goes from loading to disabled
      // without being enabled in between. After an error this is skipped, and the button can be
      // used for another try.
      if (isMounted()) setFiledFor(enrollmentId);
    } catch {
      if (isMounted()) void Toast.show(strings.anErrorOccuredWhileRequestingAnObk, ToastType.error);
    } finally {
      // Runs after success and failure alike; the mounted check is repeated because the screen may
      // have closed during the request.
      if (isMounted()) setSendingObk(false);
    }
  };

  // Nothing is sent from here: the request starts in the dialog's `onYes`, and the promise of the
  // dialog itself is not used.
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
