import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../app_provider';
import { useLocalizedStrings } from '../../localization/localized_strings_context';
import { Injector } from '../../services/injector';
import { describe, log } from '../../utils/log';
import { LoadStateView } from '../base/load_state_view';
import { TableUtils } from '../base/table_utils';
import { useRequest } from '../../hooks/use_request';
import { FilterDropdown } from './filter_dropdown';
import { resultColumnWidths, ResultRows } from './result_rows';
import {
  beforeAfterItems,
  chooseClass,
  chooseStage,
  initialFilter,
  type ResultsFilter,
  rowsOf,
  selectedStage,
} from './results_filters';
import { TableHeaderRow } from '../base/table_rows';

/** How often the shown results are asked for again. */
export const resultsRefreshMs = 60000;

interface Props {
  /** The class preset by the route. */
  className: string | null;
  /** Changes when the tab's item is tapped again: the results are asked for again. */
  rebuild?: number;
}

/** The live results: the filters, the header and the rows, refreshed every 60 s while shown. */
export function ResultsTable({ className, rebuild = 0 }: Props): React.JSX.Element {
  const strings = useLocalizedStrings();
  const rallyState = useRead('rallyState');
  // Loaded once per table; a new table is made for every visit of the tab.
  const filters = useRequest(async () => {
    const rallyId = rallyState.selectedRallyId;
    try {
      const [classes, oses] = await Promise.all([Injector.apiClient.rClasses(rallyId), Injector.apiClient.resultsOses(rallyId)]);
      return initialFilter(classes ?? [], oses ?? [], className, {
        all: strings.all,
        beforeOs: strings.beforeOs,
        afterOs: strings.afterOs,
      });
    } catch (error) {
      log.debug(`Results filters: ${describe(error)}`);
      throw error;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The user's choices, made over the loaded filter.
  const [chosen, setChosen] = useState<ResultsFilter | null>(null);
  const loaded = filters.data;
  const filter = chosen ?? loaded;
  const setFilter = (change: (f: ResultsFilter) => ResultsFilter) =>
    setChosen((current) => {
      const base = current ?? loaded;
      return base ? change(base) : base;
    });
  const hasError = filters.status === 'failed';
  const [tick, setTick] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), resultsRefreshMs);
    return () => clearInterval(timer);
  }, []);

  const request = useRequest(
    () =>
      Injector.apiClient.results(rallyState.selectedRallyId, filter!.selectedPkcId, filter!.rClassId, filter!.groupId),
    // The 60 s tick and a tap on the tab ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rallyState.selectedRallyId, filter, tick, rebuild],
    { enabled: filter != null },
  );

  // A failed filter load is final for this table.
  if (hasError || filter == null) return <LoadStateView loading={!hasError} failed={hasError} />;

  const rows = request.status === 'done' ? rowsOf(request.data, filter) : null;
  const w = resultColumnWidths;
  return (
    <View style={styles.panel} testID="results-table">
      <View style={styles.filters}>
        <FilterDropdown
          testID="filter-os"
          flex={4}
          hint={strings.os}
          value={selectedStage(filter)?.name}
          items={filter.osItems.map((o) => o.name ?? '')}
          onChanged={(name) => setFilter((f) => chooseStage(f, name))}
        />
        <FilterDropdown
          testID="filter-class"
          flex={5}
          hint={strings.className}
          value={filter.selectedClassName}
          items={filter.classItems.map((c) => c.name ?? '')}
          onChanged={(name) => setFilter((f) => chooseClass(f, name, strings.all))}
        />
        <FilterDropdown
          testID="filter-before-after"
          flex={4}
          hint={strings.beforeOs}
          value={filter.selectedBeforeAfter}
          items={beforeAfterItems(filter)}
          onChanged={(choice) => setFilter((f) => ({ ...f, selectedBeforeAfter: choice }))}
        />
      </View>
      <TableHeaderRow
        cells={[
          { share: w[0], view: TableUtils.buildHeaderCell(strings.ordinalNumer) },
          { share: w[1], view: TableUtils.buildHeaderCell(strings.nr) },
          { share: w[2], view: TableUtils.buildHeaderCell(strings.crew) },
          { share: w[3], view: TableUtils.buildHeaderCell(strings.time, 'right') },
          { share: w[4], view: TableUtils.buildHeaderCell(strings.loss, 'right') },
        ]}
      />
      <View style={styles.rows}>
        {/* The failure text can be pulled to ask again, as the periodic refresh does. */}
        <LoadStateView
          loading={request.status === 'loading'}
          failed={rows == null}
          testID="results-failure"
          onRefresh={() => setTick((t) => t + 1)}
        >
          {() => <ResultRows rows={rows ?? []} onRefresh={() => setTick((t) => t + 1)} />}
        </LoadStateView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  filters: { flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 4 },
  rows: { flex: 1 },
});
