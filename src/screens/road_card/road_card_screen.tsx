import React from 'react';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { RoadCardTable } from '../../widgets/road_card/road_card_table';

/** The crew's road card: each point's scheduled, road-section and card times. */
export function RoadCardScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  return <BaseLayout appBar={<QuorvelAppBar title={strings.roadCard} />} body={<RoadCardTable />} />;
}
