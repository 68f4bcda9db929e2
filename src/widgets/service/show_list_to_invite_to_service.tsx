/*
 * Lists the crews that can still be invited to a service place and sends an invitation to the one
 * picked. The crews are loaded for the selected rally and narrowed by the search text and by the
 * ids already invited. A tap goes through two actions in turn: `confirm` asks, and its yes answer
 * starts `sendInvite`. After the attempt the screen below is told to reload and the sheet closes,
 * whatever the outcome.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { CreateServicePlaceInvitation } from '../../models/create_service_place_invitation';
import { Injector } from '../../services/injector';
import { type ServiceCompetitorListModel, prepareServiceSearchList } from '../../utils/service_competitor_list_model';
import { AppText } from '../base/app_text';
import { AppTextInput } from '../base/form_text_field';
import { LoadStateView } from '../base/load_state_view';
import { ToastType } from '../base/toast';
import { useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import { showDialog, useCloseDialog } from '../dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../dialogs/quorvel_confirm_dialog';
import { AzListView } from '../team/az_list_view';
import { BaseTeamBottomSheet } from '../team/base_team_bottom_sheet';
import { TeamIcon } from '../team/team_icons';

const _scrim = 'rgba(0, 0, 0, 0.61)';

interface Props {
  /** The inviting crew's enrollment. */
  enrollmentId: number;
  /** Reloads the invitations of the screen below. */
  onRefresh: () => void;
  /**
   * These are user ids, not enrollment ids: the sheet joins them with the userId of each crew it
   * has just invited.
   */
  invitedCompetitorsId: readonly number[];
}

/** The rally's crews not invited yet, by last name with an A to Z bar; a tap invites one. */
export function ShowListToInviteToService({ enrollmentId, onRefresh, invitedCompetitorsId }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const closeSheet = useCloseDialog();
  const [searchText, setSearchText] = useState('');
  const [hasError, setHasError] = useState(false);
  // Starting from a resolved promise turns even a synchronous throw, such as the one for a missing
  // rally, into a rejection that reaches the same catch. The catch sets hasError for the view and
  // throws again, so the request fails too instead of ending with undefined as its data.
  const request = useRequest(
    () =>
      Promise.resolve()
        .then(() => {
          const rallyId = rallyState.selectedRallyId;
          if (rallyId === null) throw new Error('No rally is selected');
          return Injector.apiClient.possibleToInviteToService(rallyId);
        })
        .catch((error: unknown) => {
          setHasError(true);
          throw error;
        }),
    [rallyState.selectedRallyId],
  );
  // Crews invited from this sheet leave its list at once, before the screen below has reloaded.
  const [justInvited, setJustInvited] = useState<readonly number[]>([]);
  // Worked out anew in each render, so typing or a fresh invitation changes the list without
  // another request. Until data arrives null is passed rather than an empty array, and null
  // entries in the answer are dropped.
  const searchList = prepareServiceSearchList(
    request.data ? request.data.filter((c) => c != null) : null,
    [...invitedCompetitorsId, ...justInvited],
    searchText,
  );

  const sendInvite = useAction(async (act, row: ServiceCompetitorListModel) => {
    try {
      // The invitation names both crews by enrollment id, while hiding a crew from the list goes
      // by user id.
      await Injector.apiClient.sendInviteToService(
        new CreateServicePlaceInvitation({
          invitingEnrollmentId: enrollmentId,
          invitedEnrollmentId: row.enrollmentId,
          rallyId: rallyState.selectedRallyId ?? undefined,
        }),
      );
      // Reached only once the backend call has succeeded, so a failed invitation leaves the crew
      // in the list. A row without a user id cannot be hidden this way.
      if (row.userId != null) setJustInvited((ids) => [...ids, row.userId!]);
      act.toast(strings.invitationHasBeenSent, ToastType.success);
    } catch {
      // The error ends here as a toast and is not thrown on, which is why the reload and the
      // closing below run after a failure as well.
      act.toast(strings.thereWasAnErrorSendingTheInvitation, ToastType.error);
    }
    // Success or not, the invitations reload; this sheet closes (unless it has been closed already).
    onRefresh();
    closeSheet();
  });

  // One question at a time, and none while an invitation is on its way.
  const confirm = useAction((_, row: ServiceCompetitorListModel) => {
    // Returning before showDialog means that a tap during sending opens no question.
    if (sendInvite.running) return;
    const title = `${strings.areYouSureYouWantToSendServiceInvitation} ${row.lastName ?? ''} ${row.firstName ?? ''}?`;
    // The yes answer starts the sending without waiting for it; `sendInvite.running` is what then
    // holds back further questions.
    return showDialog(
      () => <QuorvelConfirmDialog title={title} onYes={() => void sendInvite.run(row)} />,
      { barrierDismissible: false, barrierColor: _scrim },
    );
  });

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and the list would be mounted again with every typed letter.
  // hasError is tested beside the status because the catch sets it before the request itself has
  // seen the rejection.
  const _buildList = (): React.ReactNode => (
    <LoadStateView loading={!hasError && request.status === 'loading'} failed={hasError}>
      <AzListView
        testID="service-invite-list"
        rows={searchList}
        keyOf={(row, i) => `${row.userId ?? 'x'}-${i}`}
        renderRow={(row) => (
          <Pressable
            testID={`service-invite-${row.userId}`}
            accessibilityRole="button"
            accessibilityLabel={row.fullName}
            onPress={() => void confirm.run(row)}
            style={styles.row}
          >
            <View style={styles.idBox}>
              <AppText style={styles.id}>{row.userId != null ? String(row.userId) : ''}</AppText>
            </View>
            <AppText style={styles.title}>{row.fullName}</AppText>
            <TeamIcon name="groupAdd" />
          </Pressable>
        )}
      />
    </LoadStateView>
  );

  // The search field stands outside the load state, so it is there while the crews load and what
  // was typed applies once they arrive.
  return (
    <BaseTeamBottomSheet testID="service-invite-sheet">
      <AppTextInput
        testID="service-invite-search"
        label={strings.searchCompetitor}
        accessibilityLabel={strings.searchCompetitor}
        value={searchText}
        onChangeText={setSearchText}
      />
      <View style={styles.gap} />
      {_buildList()}
    </BaseTeamBottomSheet>
  );
}

/**
 * The fixed width of `idBox` makes the names start at the same place whatever the length of the
 * id, even when it is empty.
 */
const styles = StyleSheet.create({
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 8, gap: 12 },
  idBox: { width: 45, alignItems: 'flex-end' },
  id: { fontWeight: 'bold', textAlign: 'right' },
  title: { flex: 1, color: '#333333' },
});
