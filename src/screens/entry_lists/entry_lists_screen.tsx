import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import type { EntryList } from '../../models/entry_list';
import { Injector } from '../../services/injector';
import { AppText } from '../../widgets/base/app_text';
import { CenterLoader } from '../../widgets/base/center_loader';
import { useRequest } from '../../hooks/use_request';
import { EntryListTable } from '../../widgets/entry_lists/entry_list_table';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { BottomTabBar } from '../../widgets/layouts/bottom_tab_bar';
import { CannotFetch } from '../../widgets/base/table_rows';

/** The entry lists of the selected rally, one tab each. */
export function EntryListsScreen(): React.JSX.Element {
  const rallyState = useRead('rallyState');
  const request = useRequest(() => Injector.apiClient.entryLists(rallyState.selectedRallyId), []);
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

  let body: React.ReactNode;
  if (isLoading) body = <CenterLoader />;
  else if (hasError) body = <CannotFetch />;
  else if (lists.length === 0) {
    body = (
      <View style={styles.center}>
        <AppText style={styles.empty}>{strings.noResultsFounds}</AppText>
      </View>
    );
  } else body = <EntryListTable key={index} list={lists[index]} />;

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.entryLists} />}
      body={body}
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

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 14, color: '#000000', textAlign: 'center' },
});
