import React from 'react';

import { useRead } from '../../app_provider';
import { useAction } from '../../hooks/use_action';
import type { Rally } from '../../models/rally';
import { onPlayerRallyTap } from '../../widgets/player/player_rally_tap';
import { BaseRalliesScreen } from '../../widgets/championships/base_rallies_screen';

interface Props {
  championshipId: number;
}

/** The rallies of a championship for competitors; a rally opens the competitor's hub. */
export function PlayerRalliesScreen({ championshipId }: Props): React.JSX.Element {
  const rallyState = useRead('rallyState');
  // One rally opens at a time, also while its question is open.
  const { run: open } = useAction((_, rally: Rally) => onPlayerRallyTap(rallyState, rally));
  return <BaseRalliesScreen championshipId={championshipId} onRallyTap={(rally) => void open(rally)} />;
}
