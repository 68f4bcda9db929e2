import React from 'react';

import { router } from '../../routes';
import { BaseChampionshipsScreen } from '../../widgets/championships/base_championships_screen';

/** The championships for fans, guests and press; a championship opens its rallies. */
export function ChampionshipsScreen(): React.JSX.Element {
  return <BaseChampionshipsScreen onChampionshipTap={(championship) => router.navigateTo(`/rallies/${championship.id}`)} />;
}
