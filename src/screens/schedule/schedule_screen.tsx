/*
 * Fetches the schedule of the selected rally and draws its items as cards in the order received.
 * The request hook holds the load, and RequestView calls the render function with the items once
 * there are some to show.
 */
import React from 'react';
import { Platform } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { ScheduleItem } from '../../models/schedule_item';
import { Injector } from '../../services/injector';
import { BaseList } from '../../widgets/base/base_list';
import { RequestView } from '../../widgets/base/load_state_view';
import { useRequest } from '../../hooks/use_request';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { ScheduleItemCard } from '../../widgets/schedule/schedule_item_card';

/** The timetable of the selected rally, one card per item. */
export function ScheduleScreen(): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  // The rally id is a dependency as well as the argument; without it the request would stay tied
  // to the rally of the first render.
  const request = useRequest(() => Injector.apiClient.schedule(rallyState.selectedRallyId), [rallyState.selectedRallyId]);
  // Null entries go before numbering, so [A, null, B] gives schedule-card-0 and schedule-card-1
  // without a hole.
  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.schedule} />}
      body={
        <RequestView request={request}>
          {(items) => (
            // The cards take no taps: in a browser the list itself takes the focus, for the keys.
            <BaseList testID="schedule-list" focusable={Platform.OS === 'web'}>
              {items
                .filter((i): i is ScheduleItem => i != null)
                .map((item, index) => (
                  <ScheduleItemCard key={index} testID={`schedule-card-${index}`} item={item} />
                ))}
            </BaseList>
          )}
        </RequestView>
      }
    />
  );
}
