/*
 * Fetches the entry lists of the selected rally and shows one of them as a table, with a tab bar
 * to switch. The outer component turns the request into plain lists and two flags; the inner one
 * keeps the chosen tab and draws from those properties alone, so it can be used without a request.
 */
import React, { useState } from 'react';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { EntryList } from '../../models/entry_list';
import { Injector } from '../../services/injector';
import { LoadStateView } from '../../widgets/base/load_state_view';
import { useRequest } from '../../hooks/use_request';
import { EntryListTable } from '../../widgets/entry_lists/entry_list_table';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { BottomTabBar } from '../../widgets/layouts/bottom_tab_bar';

/** The entry lists of the selected rally, one tab each. */
export function EntryListsScreen(): React.JSX.Element {
  const rallyState = useRead('rallyState');
  // The rally's id is the dependency of the request, so the lists follow the selected rally.
  const request = useRequest(() => Injector.apiClient.entryLists(rallyState.selectedRallyId), [rallyState.selectedRallyId]);
  // Null entries are dropped here, so the table and the tab labels can rely on real lists. A null
  // answer becomes an empty array as well, and `hasError` below keeps it apart from a rally
  // without lists.
  const lists =
    request.status === 'done' && request.data != null ? request.data.filter((l): l is EntryList => l != null) : [];
  return (
    <EntryListsPageView
      lists={lists}
      isLoading={request.status === 'loading'}
      hasError={request.status === 'failed' || (request.status === 'done' && request.data == null)}
    />
  );
}

interface PageProps {
  lists: readonly EntryList[];
  isLoading: boolean;
  hasError: boolean;
}

/** The frame of the lists: the selected list's table and a tab per list. */
export function EntryListsPageView({ lists, isLoading, hasError }: PageProps): React.JSX.Element {
  const strings = useLocalizedStrings();
  const [currentIndex, setCurrentIndex] = useState(0);
  // A newer answer may hold fewer lists: the last one is shown then.
  const index = Math.min(currentIndex, Math.max(0, lists.length - 1));
  const showLists = !isLoading && !hasError && lists.length > 0;

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.entryLists} />}
      body={
        <LoadStateView loading={isLoading} failed={hasError} empty={lists.length === 0} emptyText={strings.noResultsFounds}>
          {() => <EntryListTable key={index} list={lists[index]} />}
        </LoadStateView>
      }
      bottomNavigationBar={
        showLists ? (
          <BottomTabBar
            testID="entry-list-tab"
            labels={lists.map((l) => l.name ?? '')}
            currentIndex={index}
            onTap={setCurrentIndex}
          />
        ) : undefined
      }
    />
  );
}
