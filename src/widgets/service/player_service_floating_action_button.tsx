/*
 * Draws the round button that opens the sheet for inviting crews to the service, and decides
 * whether the current user may press it. The ids of accepted invitations serve only that decision;
 * the other props are passed on to the sheet.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useWatch } from '../../app_provider';
import { useAction } from '../../hooks/use_action';
import { showBottomSheet } from '../dialogs/dialog_presenter';
import { TeamIcon } from '../team/team_icons';
import { ShowListToInviteToService } from './show_list_to_invite_to_service';

export const inviteButtonLabel = 'Zaproś na serwis';

interface Props {
  enrollmentId: number;
  onRefresh: () => void;
  /**
   * The sheet gets the list as it was in the render whose button was tapped.
   */
  invitedCompetitorsId: readonly number[];
  confirmedInvitedCompetitorsId: readonly number[];
}

/**
 * Opens the invite sheet; grey and inert for a user who has accepted one of the listed
 * invitations (the backend checks this again).
 */
export function PlayerServiceFloatingActionButton({
  enrollmentId,
  onRefresh,
  invitedCompetitorsId,
  confirmedInvitedCompetitorsId,
}: Props): React.JSX.Element {
  const userId = useWatch('userState').user?.id;
  // Ids are user ids: user 7 with confirmed ids 3 and 7 gets the grey button. With no user id the
  // button stays active.
  const inert = userId != null && confirmedInvitedCompetitorsId.includes(userId);
  // One sheet at a time: a second tap while it opens is ignored.
  const open = useAction(() =>
    showBottomSheet(() => (
      <ShowListToInviteToService
        enrollmentId={enrollmentId}
        onRefresh={onRefresh}
        invitedCompetitorsId={invitedCompetitorsId}
      />
    )),
  );
  return (
    <Pressable
      testID="service-invite-button"
      accessibilityRole="button"
      accessibilityLabel={inviteButtonLabel}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={inert ? undefined : () => void open.run()}
      style={[styles.button, { backgroundColor: inert ? '#D6D6D6' : '#1C8DFF' }]}
    >
      <TeamIcon name="add" size={28} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * A radius of 28 is half of 56, which makes the circle. Elevation draws the shadow on Android, the
 * shadow properties on iOS.
 */
const styles = StyleSheet.create({
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
