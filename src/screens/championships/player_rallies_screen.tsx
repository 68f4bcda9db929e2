import React from 'react';

import { useRead } from '../../app_provider';
import { onPlayerRallyTap } from '../../widgets/player/player_rally_tap';
import { BaseRalliesScreen } from '../../widgets/championships/base_rallies_screen';

interface Props {
  championshipId: number;
}

/** The rallies of a championship for competitors; a rally opens the competitor's hub. */
export function PlayerRalliesScreen({ championshipId }: Props): React.JSX.Element {
  const rallyState = useRead('rallyState');
  return (
    <BaseRalliesScreen championshipId={championshipId} onRallyTap={(rally) => onPlayerRallyTap(rallyState, rally)} />
  );
}
