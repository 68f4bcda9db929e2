import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ServicePlaceInvitation } from '../../models/service_place_invitation';
import { type SwipeDirection, SwipeableRow } from '../../platform/swipeable_row';
import { Injector } from '../../services/injector';
import { AppText } from '../../widgets/base/app_text';
import { ListCard } from '../../widgets/base/base_card';
import { CenterLoader } from '../../widgets/base/center_loader';
import { LoadStateView } from '../../widgets/base/load_state_view';
import { ToastType } from '../../widgets/base/toast';
import { useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import { showDialog } from '../../widgets/dialogs/dialog_presenter';
import { QuorvelConfirmDialog } from '../../widgets/dialogs/quorvel_confirm_dialog';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { PlayerServiceFloatingActionButton } from '../../widgets/service/player_service_floating_action_button';
import { TeamIcon } from '../../widgets/team/team_icons';

export const deleteInvitationQuestion = 'Czy na pewno chcesz usunąć zaproszenie?';
/** The screen reader's action on an invitation that does what a swipe to the left does. */
export const deleteActionLabel = 'Usuń';
export const dialogScrim = 'rgba(0, 0, 0, 0.61)';

interface Props {
  enrollmentId: number;
}

/**
 * The crew's service-place invitations: who invites whom and whether it was accepted. A swipe
 * to the left deletes one after a confirmation; the floating button invites another crew.
 */
export function ServiceScreen({ enrollmentId }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const [hasError, setHasError] = useState(false);
  const [deletingCarServiceId, setDeletingCarServiceId] = useState<number | null>(null);
  // Deleted invitations stay out, also when a reload that started earlier still lists them.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());

  const request = useRequest(
    () =>
      Promise.resolve()
        .then(() => Injector.apiClient.invitedToService(enrollmentId))
        .catch((error: unknown) => {
          setHasError(true);
          throw error;
        }),
    [enrollmentId],
  );
  const invitations = (request.data ?? []).filter(
    (i): i is ServicePlaceInvitation => i != null && (i.carServiceId == null || !deleted.has(i.carServiceId)),
  );
  const isLoading = request.status === 'loading';
  const invitedCompetitorsId = invitations.map((i) => i.invitedUserId).filter((id): id is number => id != null);
  const confirmedInvitedCompetitorsId = invitations
    .filter((i) => i.isConfirmed === true)
    .map((i) => i.invitedUserId)
    .filter((id): id is number => id != null);

  const refreshListWithInvitedCompetitors = () => {
    void request.reload();
  };

  const _buildContent = (): React.ReactNode => (
    <LoadStateView
      loading={isLoading}
      failed={hasError}
      empty={invitations.length === 0}
      emptyText={strings.noInvitedPeople}
    >
      {() => (
        <ScrollView
          testID="service-list"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refreshListWithInvitedCompetitors} />}
        >
          {invitations.map((invitation, i) => {
            const key = invitation.carServiceId != null ? String(invitation.carServiceId) : `i${i}`;
            return (
              <InvitationRow
                key={key}
                rowKey={key}
                invitation={invitation}
                deleting={deletingCarServiceId !== null && deletingCarServiceId === invitation.carServiceId}
                onDeleting={(id, busy) =>
                  setDeletingCarServiceId((current) => (busy ? id : current === id ? null : current))
                }
                onDeleted={(id) => setDeleted((set) => new Set(set).add(id))}
              />
            );
          })}
        </ScrollView>
      )}
    </LoadStateView>
  );

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.service} />}
      body={_buildContent()}
      floatingActionButton={
        <PlayerServiceFloatingActionButton
          enrollmentId={enrollmentId}
          onRefresh={refreshListWithInvitedCompetitors}
          invitedCompetitorsId={invitedCompetitorsId}
          confirmedInvitedCompetitorsId={confirmedInvitedCompetitorsId}
        />
      }
    />
  );
}

interface RowProps {
  rowKey: string;
  invitation: ServicePlaceInvitation;
  /** Its deletion runs: the uncovered band shows the loader. */
  deleting: boolean;
  onDeleting: (carServiceId: number, busy: boolean) => void;
  onDeleted: (carServiceId: number) => void;
}

/**
 * One invitation that a swipe to the left deletes after a confirmation. Each card deletes once at
 * a time; another card can be swiped meanwhile.
 */
function InvitationRow({ rowKey, invitation, deleting, onDeleting, onDeleted }: RowProps): React.JSX.Element {
  const strings = useLocalizedStrings();
  const remove = useAction(
    async (_, id: number): Promise<boolean> => {
      onDeleting(id, true);
      try {
        await Injector.apiClient.deleteInvitationToService(id);
        onDeleted(id);
        return true;
      } finally {
        onDeleting(id, false);
      }
    },
    { onError: (_error, act) => act.toast(strings.deleteInvitationToServiceErrorMessage, ToastType.error) },
  );

  /** The card's decision on a finished swipe: true when the invitation is gone. */
  const _decideSwipe = async (direction: SwipeDirection): Promise<boolean> => {
    if (direction === 'right') return false;
    // "Nie" and a tap beside the dialog both leave the invitation; only "Tak" deletes it.
    let confirmed = false;
    await showDialog(
      () => (
        <QuorvelConfirmDialog
          title={deleteInvitationQuestion}
          onYes={() => {
            confirmed = true;
          }}
        />
      ),
      { barrierColor: dialogScrim },
    );
    const id = invitation.carServiceId;
    if (!confirmed || id == null) return false;
    return (await remove.run(id)) === true;
  };

  return (
    <SwipeableRow
      testID={`invitation-${rowKey}`}
      onSwipe={_decideSwipe}
      leftSwipeActionLabel={deleteActionLabel}
      renderLeftSwipeBackground={() =>
        deleting ? (
          <View testID="invitation-deleting" style={styles.loadingBackground}>
            <CenterLoader />
          </View>
        ) : (
          <View style={styles.deleteBackground}>
            <TeamIcon name="delete" size={24} color="#FFFFFF" />
          </View>
        )
      }
    >
      <InvitationCard invitation={invitation} />
    </SwipeableRow>
  );
}

function InvitationCard({ invitation }: { invitation: ServicePlaceInvitation }): React.JSX.Element {
  const strings = useLocalizedStrings();
  const confirmed = invitation.isConfirmed === true;
  const name = (first?: string, last?: string) => `${first ?? ''} ${last ?? ''}`.trim();
  return (
    <ListCard>
      <View style={styles.card}>
        <AppText style={styles.label}>{strings.inviting}</AppText>
        <AppText style={styles.person}>{name(invitation.invitingFirstName, invitation.invitingLastName)}</AppText>
        <View style={styles.gap} />
        <AppText style={styles.label}>{strings.invited}</AppText>
        <AppText style={styles.person}>{name(invitation.invitedFirstName, invitation.invitedLastName)}</AppText>
      </View>
      <View
        testID={confirmed ? 'invitation-confirmed' : 'invitation-waiting'}
        accessible
        accessibilityRole="image"
        accessibilityLabel={confirmed ? 'Potwierdzone' : 'Oczekuje na potwierdzenie'}
        style={[styles.badge, { backgroundColor: confirmed ? '#57B51C' : '#FFA700' }]}
      >
        <TeamIcon name={confirmed ? 'check' : 'hourglassTop'} size={18} color="#FFFFFF" />
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 12 },
  card: { padding: 16 },
  label: { color: '#666666' },
  person: { fontWeight: 'bold', color: '#333333' },
  gap: { height: 8 },
  badge: { position: 'absolute', top: 0, right: 0, padding: 6, borderBottomLeftRadius: 12 },
  deleteBackground: {
    flex: 1,
    minWidth: 96,
    marginVertical: 6,
    backgroundColor: '#D0191D',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
  loadingBackground: { flex: 1, minWidth: 96, marginVertical: 6, backgroundColor: '#FFFFFF' },
});
