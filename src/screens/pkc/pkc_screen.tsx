import React from 'react';

import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { PkcTable } from '../../widgets/pkc/pkc_table';

/** The rally's PKC time controls and the crew's arrival reports. */
export function PkcScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  return (
    <BaseLayout appBar={<QuorvelAppBar title={strings.pkc} />} body={<PkcTable withScreen={(action) => action()} />} />
  );
}
