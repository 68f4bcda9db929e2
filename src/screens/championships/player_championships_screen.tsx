import React from 'react';

import { router } from '../../routes';
import { BaseChampionshipsScreen } from '../../widgets/championships/base_championships_screen';

/** The championships for competitors; a championship opens its rallies. */
export function PlayerChampionshipsScreen(): React.JSX.Element {
  return (
    <BaseChampionshipsScreen
      onChampionshipTap={(championship) => router.navigateTo(`/playerChampionships/rallies/${championship.id}`)}
    />
  );
}
