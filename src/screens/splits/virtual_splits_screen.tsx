import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { ListItem } from '../../models/list_item';
import type { Os } from '../../models/os';
import { Injector } from '../../services/injector';
import { AppText } from '../../widgets/base/app_text';
import { CenterLoader } from '../../widgets/base/center_loader';
import { QuorvelListDropdown } from '../../widgets/base/quorvel_list_dropdown';
import { useRequest } from '../../hooks/use_request';
import { BaseLayout, QuorvelAppBar } from '../../widgets/layouts/base_layout';
import { CannotFetch } from '../../widgets/base/table_rows';
import { comparableCrews, VirtualSplitsResults } from '../../widgets/splits/virtual_splits_results';

interface Props {
  /** The start-list entry preselected as crew A. */
  startListId: number | null;
}

function NoResults() {
  const strings = useLocalizedStrings();
  return (
    <View style={styles.center}>
      <AppText style={styles.text}>{strings.noResultsFounds}</AppText>
    </View>
  );
}

/** Two crews of the selected rally compared split by split on one stage. */
export function VirtualSplitsScreen({ startListId }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  const stages = useRequest(() => {
    const rallyId = rallyState.selectedRallyId;
    return rallyId == null ? Promise.reject(new Error('No rally')) : Injector.apiClient.oses(rallyId);
  }, []);
  const [chosenPkcId, setChosenPkcId] = useState<number | null>(null);

  const oses =
    stages.status === 'done' && stages.data != null ? stages.data.filter((o): o is Os => o != null && o.pkcId != null) : null;
  // The first stage until one is picked.
  const pkcId = chosenPkcId ?? oses?.[0]?.pkcId ?? null;

  const split = useRequest(() => Injector.apiClient.virtualSplits(pkcId), [pkcId], { enabled: pkcId != null });

  let stageArea: React.ReactNode;
  if (stages.status === 'loading') stageArea = <CenterLoader />;
  else if (oses == null) stageArea = <CannotFetch />;
  else if (oses.length === 0) stageArea = <NoResults />;
  else {
    stageArea = (
      <QuorvelListDropdown
        testID="splits-stage"
        value={pkcId}
        items={oses.map((o) => new ListItem({ label: o.name ?? '', value: o.pkcId! }))}
        onChanged={setChosenPkcId}
      />
    );
  }

  let resultsArea: React.ReactNode = null;
  if (pkcId != null) {
    const result = split.data;
    if (split.status === 'loading') resultsArea = <CenterLoader />;
    else if (split.status === 'failed' || result == null) resultsArea = <CannotFetch />;
    // Only crews with a start-list entry can be told apart and compared.
    else if (comparableCrews(result.crews).length < 2 || (result.splits ?? []).filter((s) => s != null).length < 1) {
      resultsArea = <NoResults />;
    } else resultsArea = <VirtualSplitsResults key={String(pkcId)} result={result} startListId={startListId} />;
  }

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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 14, color: '#000000', textAlign: 'center' },
});
