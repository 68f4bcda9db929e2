import React from 'react';

import { useRead } from '../../app_provider';
import { router } from '../../routes';
import { BaseRalliesScreen } from '../../widgets/championships/base_rallies_screen';

interface Props {
  championshipId: number;
}

/** The rallies of a championship; a rally becomes the selected one and opens the fans' dashboard alone. */
export function RalliesScreen({ championshipId }: Props): React.JSX.Element {
  const rallyState = useRead('rallyState');
  return (
    <BaseRalliesScreen
      championshipId={championshipId}
      onRallyTap={(rally) => {
        rallyState.selectRally(rally);
        router.navigateTo('/fan-dashboard', { clearStack: true });
      }}
    />
  );
}
