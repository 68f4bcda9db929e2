/*
 * Loads the stages of the selected rally, then the split results of one stage, and shows each
 * answer through its own `RequestView`. The second request depends on the first: it waits until a
 * stage id is known, either the user's pick or the first usable stage. The results are keyed by
 * that id, so a change of stage mounts them anew and drops the crews picked before.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { ListItem } from '../../models/list_item';
import type { Os } from '../../models/os';
import { Injector } from '../../services/injector';
import { RequestView } from '../../widgets/base/load_state_view';
import { QuorvelListDropdown } from '../../widgets/base/quorvel_list_dropdown';
import { useRequest } from '../../hooks/use_request';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { comparableCrews, VirtualSplitsResults } from '../../widgets/splits/virtual_splits_results';

interface Props {
  /** The start-list entry preselected as crew A. */
  startListId: number | null;
}

/** Two crews of the selected rally compared split by split on one stage. */
export function VirtualSplitsScreen({ startListId }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  // A missing rally is turned into a rejected request, so it ends in the failure state instead of
  // loading without end.
  const stages = useRequest(() => {
    const rallyId = rallyState.selectedRallyId;
    return rallyId == null ? Promise.reject(new Error('No rally')) : Injector.apiClient.oses(rallyId);
  }, [rallyState.selectedRallyId]);
  const [chosenPkcId, setChosenPkcId] = useState<number | null>(null);

  // Null means that no list has arrived, an empty array that the list has no usable stage. Entries
  // without a `pkcId` are dropped here, which is what allows the `!` on it in the dropdown items.
  const oses =
    stages.status === 'done' && stages.data != null ? stages.data.filter((o): o is Os => o != null && o.pkcId != null) : null;
  // The first stage until one is picked.
  const pkcId = chosenPkcId ?? oses?.[0]?.pkcId ?? null;

  // While `pkcId` is null the request is disabled, so the backend is not asked for a stage that
  // isn't known.
  const split = useRequest(() => Injector.apiClient.virtualSplits(pkcId), [pkcId], { enabled: pkcId != null });

  // Passes the filtered list with the status of the original request, so a list of nothing but
  // unusable stages counts as empty.
  const stageArea = (
    <RequestView
      request={{ status: stages.status, data: oses }}
      isEmpty={(list) => list.length === 0}
      emptyText={strings.noResultsFounds}
    >
      {(list) => (
        <QuorvelListDropdown
          testID="splits-stage"
          value={pkcId}
          items={list.map((o) => new ListItem({ label: o.name ?? '', value: o.pkcId! }))}
          onChanged={setChosenPkcId}
        />
      )}
    </RequestView>
  );

  // A comparison needs two crews with a start-list entry, told apart by it, and a split.
  const resultsArea =
    pkcId == null ? null : (
      <RequestView
        request={split}
        isEmpty={(result) =>
          comparableCrews(result.crews).length < 2 || (result.splits ?? []).filter((s) => s != null).length < 1
        }
        emptyText={strings.noResultsFounds}
      >
        {(result) => <VirtualSplitsResults key={String(pkcId)} result={result} startListId={startListId} />}
      </RequestView>
    );

  return (
    <BaseLayout
      appBar={<QuorvelAppBar title={strings.splits} />}
      body={
        <View style={styles.card}>
          <View style={styles.stage}>{stageArea}</View>
          <View style={styles.results}>{resultsArea}</View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, margin: 8, padding: 8 },
  stage: { minHeight: 64, justifyContent: 'center' },
  results: { flex: 1 },
});
