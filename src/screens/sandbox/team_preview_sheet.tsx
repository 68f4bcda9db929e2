import React from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../utils/log';
import { BaseTeamBottomSheet } from '../../widgets/team/base_team_bottom_sheet';
import { PlayerRallyTeam } from '../../widgets/team/player_rally_team';

/**
 * The development menu's way to the team strip outside the rally hub: the choices of the app's
 * enrollment state, with the create button; the hub saves an enrollment, this preview does not.
 */
export function TeamPreviewSheet(): React.JSX.Element {
  return (
    <BaseTeamBottomSheet testID="team-preview-sheet">
      <View style={styles.body}>
        <PlayerRallyTeam
          playerRally={null}
          allowCreateEnrollment
          onCreate={() => log.debug('Team preview: saving is done in the rally hub')}
          onUpdate={() => log.debug('Team preview: saving is done in the rally hub')}
        />
      </View>
    </BaseTeamBottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
