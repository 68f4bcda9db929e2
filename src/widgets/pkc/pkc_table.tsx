/*
 * Loads the PKCs of one rally and lists them, and sends a report for a tapped one once the user
 * has agreed in a dialog. A tap carries the PKC and a position from the list item to confirm,
 * whose dialog hands the same pair to report on a yes. Report turns the answer into a toast and
 * then has the list loaded again. While a report runs, a waiting view takes the place of the list.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { ApplyRequestModel } from '../../models/apply_request_model';
import type { Cords } from '../../models/cords';
import { DateTime } from '../../models/date_time';
import type { PkcModel } from '../../models/pkc_model';
import { Injector } from '../../services/injector';
import { log } from '../../utils/log';
import { AppText } from '../base/app_text';
import { CenterLoader } from '../base/center_loader';
import { RequestView } from '../base/load_state_view';
import { ToastType } from '../base/toast';
import { useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import { showDialog } from '../dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../dialogs/quorvel_confirm_dialog';
import { PkcListItem } from './pkc_list_item';

export const pkcSendingText = 'Wysyłanie zgłoszenia..';
export const pkcUnexpectedErrorText = 'Nieoczekiwany błąd, nie można wysłać zgłoszenia!';
/**
 * Shared by the success, warning and error toasts of a report.
 */
const _toastMs = 5000;
const _barrierColor = 'rgba(0, 0, 0, 0.61)';

interface Props {
  /** Runs an action on behalf of the screen (its report toasts). */
  withScreen: (action: () => void) => void;
}

/** The rally's PKC controls, and a report at one of them from within 25 m. */
export function PkcTable({ withScreen }: Props): React.JSX.Element {
  // The rally as selected when the table opened; later changes of the selection are not followed.
  const rallyState = useRead('rallyState');
  // No setter is kept and the initialiser runs on the first render alone, which is what pins the
  // rally. If rally 7 is selected at mount and 9 later, loads and reloads still ask for 7.
  const [rallyId] = useState(() => rallyState.selectedRallyId);

  // Without a rally the loader rejects, so that case ends as a failed request and the API is not
  // called. The loose comparison covers null and undefined; an id of 0 would still be requested.
  const pkcs = useRequest(
    () => (rallyId == null ? Promise.reject(new Error('No rally selected')) : Injector.apiClient.pkcs(rallyId)),
    [rallyId],
  );
  const { reload } = pkcs;

  // The report's toast shows also when the screen has been left meanwhile.
  const report = useAction(async (act, pkc: PkcModel, position: Cords): Promise<void> => {
    // The try spans building the request, the call and the check of the answer, so a throw from
    // one of them ends in the same error toast.
    try {
      const request = new ApplyRequestModel({ pkcId: pkc.pkcId, lat: position.lat, lng: position.lng, applyDate: DateTime.now() });
      const answer = await Injector.apiClient.applyPkc(request);
      // Only a real boolean counts as an outcome. An answer with success false goes on to a
      // warning toast, while an absent answer or the text "true" is thrown into the catch below.
      if (typeof answer?.success !== 'boolean') throw new Error('The answer carries no outcome');
      const type = answer.success ? ToastType.success : ToastType.warning;
      withScreen(() => act.toast(answer.message ?? '', type, { duration: _toastMs }));
    } catch (error) {
      log.debug(`PKC report failed: ${error instanceof Error ? error.message : String(error)}`);
      withScreen(() => act.toast(pkcUnexpectedErrorText, ToastType.error, { duration: _toastMs }));
    }
    // Placed after the try, so the list is asked for again after a success, a refusal or an error.
    // The reload is not awaited, so this action does not wait for the new list.
    act.whileMounted(() => void reload());
  });
  const isSending = report.running;

  // One question at a time; none while a report is on its way.
  const confirm = useAction((_, pkc: PkcModel, position: Cords) =>
    showDialog(
      () => (
        <QuorvelConfirmDialog
          title={`Czy na pewno chcesz wysłać zgłoszenie na: ${pkc.name ?? ''}?`}
          onYes={() => void report.run(pkc, position)}
        />
      ),
      { barrierDismissible: true, barrierColor: _barrierColor },
    ),
  );

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on each render. It takes the whole list away, so no row can be tapped meanwhile.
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
  // The children call list.map, so an answer that is not an array is passed on as null. An empty
  // array stays an array and is thereby kept apart from null.
  return (
    <RequestView testID="pkc-failed" request={{ status: pkcs.status, data: Array.isArray(pkcs.data) ? pkcs.data : null }}>
      {(list) => (
        <ScrollView
          testID="pkc-list"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        >
          <View style={styles.gap} />
          {list.map((pkc, index) => (
            <PkcListItem
              key={`${pkc.pkcId ?? 'pkc'}-${index}`}
              pkc={pkc}
              onApply={(tapped, position) => void confirm.run(tapped, position)}
            />
          ))}
          <View style={styles.gap} />
        </ScrollView>
      )}
    </RequestView>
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
  gap: { height: 12 },
});
