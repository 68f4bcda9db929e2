/*
 * Shows the service-place invitations of one enrollment and lets the user delete them or invite
 * another crew. The request hook supplies the list, and the ids deleted here are filtered out of
 * it, so a card disappears without a new fetch. A finished swipe runs through the question and
 * then the backend call, and the boolean that comes out tells the row whether to go or slide back.
 * The floating button gets the invitee ids taken from the filtered list, and the same reload
 * function as the pull gesture.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ServicePlaceInvitation } from '../../models/service_place_invitation';
import { type SwipeDirection, SwipeableRow } from '../../platform/swipeable_row';
import { Injector } from '../../services/injector';
import { AppText } from '../../widgets/base/app_text';
import { ListCard } from '../../widgets/base/base_card';
import { CenterLoader } from '../../widgets/base/center_loader';
import { Toast, ToastType } from '../../widgets/base/toast';
import { useIsMounted } from '../../hooks/use_is_mounted';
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
  // Holds a single id, so the loader is drawn behind one card at a time; null means that no
  // deletion is marked.
  const [deletingCarServiceId, setDeletingCarServiceId] = useState<number | null>(null);
  // Deleted invitations stay out, also when a reload that started earlier still lists them.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  const isMounted = useIsMounted();

  // The call is made inside then, so an exception thrown before a promise exists reaches the same
  // catch as a rejection.
  const request = useRequest(
    () =>
      Promise.resolve()
        .then(() => Injector.apiClient.invitedToService(enrollmentId))
        .catch((error: unknown) => {
          setHasError(true);
          // Passed on so that the request hook sees the failure too; swallowed here, it would look
          // like a load that succeeded without data.
          throw error;
        }),
    [enrollmentId],
  );
  // An entry without an id cannot be matched to a deletion, so it stays. With ids 1, 2 and none
  // loaded and 1 deleted, the last two remain.
  const invitations = (request.data ?? []).filter(
    (i): i is ServicePlaceInvitation => i != null && (i.carServiceId == null || !deleted.has(i.carServiceId)),
  );
  const isLoading = request.status === 'loading';
  const invitedCompetitorsId = invitations.map((i) => i.invitedUserId).filter((id): id is number => id != null);
  // Comparing with true leaves out refusals and missing answers. If user 2 accepted and user 3
  // refused, this gives [2], while the list above gives [2, 3].
  const confirmedInvitedCompetitorsId = invitations
    .filter((i) => i.isConfirmed === true)
    .map((i) => i.invitedUserId)
    .filter((id): id is number => id != null);

  const refreshListWithInvitedCompetitors = () => {
    void request.reload();
  };

  /** The card's decision on a finished swipe: true when the invitation is gone. */
  const _decideSwipe = async (invitation: ServicePlaceInvitation, direction: SwipeDirection): Promise<boolean> => {
    // Returning false makes the row slide back, and no question is asked.
    if (direction === 'right') return false;
    // "Nie" and a tap beside the dialog both leave the invitation; only "Tak" deletes it.
    let confirmed = false;
    // The flag may be read only after this await, since the dialog can also close without an
    // answer, which leaves it false.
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
    return confirmed ? _delete(invitation) : false;
  };

  // Turns the backend's answer into the boolean the row waits for. A failed call is caught here
  // and becomes a toast and false, so the swipe handler does not reject because of it.
  const _delete = async (invitation: ServicePlaceInvitation): Promise<boolean> => {
    const id = invitation.carServiceId;
    // Without an id there is nothing to delete on the backend, and leaving here keeps the loader
    // mark untouched.
    if (id == null) return false;
    setDeletingCarServiceId(id);
    try {
      await Injector.apiClient.deleteInvitationToService(id);
      // A copy is needed because React skips the update when it gets the same set back. The
      // updater form keeps both ids when two deletions finish close together.
      if (isMounted()) setDeleted((set) => new Set(set).add(id));
      return true;
    } catch {
      if (isMounted()) void Toast.show(strings.deleteInvitationToServiceErrorMessage, ToastType.error);
      return false;
    } finally {
      // Clears only its own mark: if deletion 1 ends after a swipe has set the mark to 2, it stays
      // 2 and the loader of card 2 remains.
      if (isMounted()) setDeletingCarServiceId((current) => (current === id ? null : current));
    }
  };

  const _buildContent = (): React.ReactNode => {
    // Has to come first, because the list is empty during the first load and the screen would
    // otherwise claim that nobody is invited.
    if (isLoading) return <CenterLoader />;
    if (!hasError && invitations.length > 0) {
      return (
        <ScrollView
          testID="service-list"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refreshListWithInvitedCompetitors} />}
        >
          {invitations.map((invitation, i) => {
            // Keying by id keeps a row's swipe state with its invitation when a card above it
            // goes. The prefix on the index form keeps i0 apart from an invitation whose id is 0.
            const key = invitation.carServiceId != null ? String(invitation.carServiceId) : `i${i}`;
            // The loader replaces the delete icon only on the row whose id is marked. The null
            // check before it matters: an invitation with a null id would otherwise equal the idle
            // mark and show the loader.
            return (
              <SwipeableRow
                key={key}
                testID={`invitation-${key}`}
                onSwipe={(direction) => _decideSwipe(invitation, direction)}
                leftSwipeActionLabel={deleteActionLabel}
                renderLeftSwipeBackground={() =>
                  deletingCarServiceId !== null && deletingCarServiceId === invitation.carServiceId ? (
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
          })}
        </ScrollView>
      );
    }
    if (!hasError) return <Centered text={strings.noInvitedPeople} />;
    return <Centered text={strings.cannotFetchData} />;
  };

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

function InvitationCard({ invitation }: { invitation: ServicePlaceInvitation }): React.JSX.Element {
  const strings = useLocalizedStrings();
  // A refusal and a missing answer both get the waiting badge; only true counts as confirmed.
  const confirmed = invitation.isConfirmed === true;
  // Missing parts become empty text and trim removes the leftover space, so a first name alone
  // gives 'Ewa' and no names give an empty string.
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

function Centered({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.centered}>
      <AppText style={styles.centeredText}>{text}</AppText>
    </View>
  );
}

/**
 * Both swipe backgrounds share minWidth 96 and marginVertical 6, so the band keeps its size when
 * the loader takes the icon's place.
 */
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
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centeredText: { textAlign: 'center' },
});
