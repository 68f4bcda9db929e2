import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { CreateServicePlaceInvitation } from '../../models/create_service_place_invitation';
import { Injector } from '../../services/injector';
import { type ServiceCompetitorListModel, prepareServiceSearchList } from '../../utils/service_competitor_list_model';
import { AppText } from '../base/app_text';
import { CenterLoader } from '../base/center_loader';
import { AppTextInput } from '../base/form_text_field';
import { Toast, ToastType } from '../base/toast';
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
  invitedCompetitorsId: readonly number[];
}

/** The rally's crews not invited yet, by last name with an A to Z bar; a tap invites one. */
export function ShowListToInviteToService({ enrollmentId, onRefresh, invitedCompetitorsId }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const closeSheet = useCloseDialog();
  const [searchText, setSearchText] = useState('');
  const [hasError, setHasError] = useState(false);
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
    [],
  );
  const searchList = prepareServiceSearchList(
    request.data ? request.data.filter((c) => c != null) : null,
    invitedCompetitorsId,
    searchText,
  );

  const _sendInviteToService = async (invitedEnrollmentId: number | undefined) => {
    try {
      await Injector.apiClient.sendInviteToService(
        new CreateServicePlaceInvitation({
          invitingEnrollmentId: enrollmentId,
          invitedEnrollmentId,
          rallyId: rallyState.selectedRallyId ?? undefined,
        }),
      );
      void Toast.show(strings.invitationHasBeenSent, ToastType.success);
    } catch {
      void Toast.show(strings.thereWasAnErrorSendingTheInvitation, ToastType.error);
    }
  };

  const _buildConfirmDialog = (row: ServiceCompetitorListModel) => {
    const title = `${strings.areYouSureYouWantToSendServiceInvitation} ${row.lastName ?? ''} ${row.firstName ?? ''}?`;
    void showDialog(
      () => (
        <QuorvelConfirmDialog
          title={title}
          onYes={() => {
            void _sendInviteToService(row.enrollmentId).then(() => {
              onRefresh();
              closeSheet();
            });
          }}
        />
      ),
      { barrierDismissible: false, barrierColor: _scrim },
    );
  };

  const _buildList = (): React.ReactNode => {
    if (hasError) {
      return (
        <View style={styles.centered}>
          <AppText>{strings.cannotFetchData}</AppText>
        </View>
      );
    }
    if (request.status === 'loading') return <CenterLoader />;
    return (
      <AzListView
        testID="service-invite-list"
        rows={searchList}
        keyOf={(row, i) => `${row.userId ?? 'x'}-${i}`}
        renderRow={(row) => (
          <Pressable
            testID={`service-invite-${row.userId}`}
            accessibilityRole="button"
            accessibilityLabel={row.fullName}
            onPress={() => _buildConfirmDialog(row)}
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
    );
  };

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

const styles = StyleSheet.create({
  gap: { height: 12 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 8, gap: 12 },
  idBox: { width: 45, alignItems: 'flex-end' },
  id: { fontWeight: 'bold', textAlign: 'right' },
  title: { flex: 1, color: '#333333' },
});
