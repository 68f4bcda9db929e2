import React from 'react';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ScheduleItem } from '../../models/schedule_item';
import { Injector } from '../../services/injector';
import { BaseList } from '../../widgets/base/base_list';
import { CenterLoader } from '../../widgets/base/center_loader';
import { useRequest } from '../../hooks/use_request';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { CannotFetch } from '../../widgets/base/table_rows';
import { ScheduleItemCard } from '../../widgets/schedule/schedule_item_card';

/** The timetable of the selected rally, one card per item. */
export function ScheduleScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const request = useRequest(() => Injector.apiClient.schedule(rallyState.selectedRallyId), []);
  const items = request.status === 'done' && request.data != null ? request.data.filter((i): i is ScheduleItem => i != null) : null;
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.schedule} />}
      body={
        request.status === 'loading' ? (
          <CenterLoader />
        ) : items == null ? (
          <CannotFetch />
        ) : (
          <BaseList testID="schedule-list">
            {items.map((item, index) => (
              <ScheduleItemCard key={index} testID={`schedule-card-${index}`} item={item} />
            ))}
          </BaseList>
        )
      }
    />
  );
}
