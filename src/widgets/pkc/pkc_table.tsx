import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { ApplyRequestModel } from '../../models/apply_request_model';
import type { Cords } from '../../models/cords';
import { DateTime } from '../../models/date_time';
import type { PkcModel } from '../../models/pkc_model';
import { Injector } from '../../services/injector';
import { log } from '../../utils/log';
import { AppText } from '../base/app_text';
import { CenterLoader } from '../base/center_loader';
import { Toast, ToastType } from '../base/toast';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { useRequest } from '../../hooks/use_request';
import { showDialog } from '../dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../dialogs/quorvel_confirm_dialog';
import { PkcListItem } from './pkc_list_item';

export const pkcSendingText = 'Wysyłanie zgłoszenia..';
export const pkcUnexpectedErrorText = 'Nieoczekiwany błąd, nie można wysłać zgłoszenia!';
const _toastMs = 5000;
const _barrierColor = 'rgba(0, 0, 0, 0.61)';

interface Props {
  /** Runs an action on behalf of the screen (its report toasts). */
  withScreen: (action: () => void) => void;
}

/** The rally's PKC controls, and a report at one of them from within 25 m. */
export function PkcTable({ withScreen }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  // The rally as selected when the table opened; later changes of the selection are not followed.
  const rallyState = useRead('rallyState');
  const [rallyId] = useState(() => rallyState.selectedRallyId);
  const [isSending, setIsSending] = useState(false);
  const isMounted = useIsMounted();

  const pkcs = useRequest(
    () => (rallyId == null ? Promise.reject(new Error('No rally selected')) : Injector.apiClient.pkcs(rallyId)),
    [rallyId],
  );
  const { reload } = pkcs;

  const send = async (pkc: PkcModel, position: Cords): Promise<void> => {
    setIsSending(true);
    try {
      const request = new ApplyRequestModel({ pkcId: pkc.pkcId, lat: position.lat, lng: position.lng, applyDate: DateTime.now() });
      const answer = await Injector.apiClient.applyPkc(request);
      if (typeof answer?.success !== 'boolean') throw new Error('The answer carries no outcome');
      const type = answer.success ? ToastType.success : ToastType.warning;
      withScreen(() => void Toast.show(answer.message ?? '', type, { duration: _toastMs }));
    } catch (error) {
      log.debug(`PKC report failed: ${error instanceof Error ? error.message : String(error)}`);
      withScreen(() => void Toast.show(pkcUnexpectedErrorText, ToastType.error, { duration: _toastMs }));
    }
    if (!isMounted()) return;
    setIsSending(false);
    void reload();
  };

  const _onApply = (pkc: PkcModel, position: Cords): void => {
    void showDialog(
      () => (
        <QuorvelConfirmDialog
          title={`Czy na pewno chcesz wysłać zgłoszenie na: ${pkc.name ?? ''}?`}
          onYes={() => void send(pkc, position)}
        />
      ),
      { barrierDismissible: true, barrierColor: _barrierColor },
    );
  };

  if (isSending) {
    return (
      <View testID="pkc-sending" style={styles.sending}>
        <AppText style={styles.sendingText}>{pkcSendingText}</AppText>
        <View style={styles.loader}>
          <CenterLoader />
        </View>
      </View>
    );
  }
  if (pkcs.status === 'loading') return <CenterLoader />;
  if (pkcs.status === 'failed' || !Array.isArray(pkcs.data)) {
    return (
      <View style={styles.center}>
        <AppText testID="pkc-failed" style={styles.message}>
          {strings.cannotFetchData}
        </AppText>
      </View>
    );
  }
  return (
    <ScrollView
      testID="pkc-list"
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
    >
      <View style={styles.gap} />
      {pkcs.data.map((pkc, index) => (
        <PkcListItem key={`${pkc.pkcId ?? 'pkc'}-${index}`} pkc={pkc} onApply={_onApply} />
      ))}
      <View style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sending: {
    flex: 1,
    margin: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendingText: { color: '#333333', fontSize: 16, marginBottom: 16 },
  loader: { height: 48 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#333333', fontSize: 16, textAlign: 'center' },
  gap: { height: 12 },
});
