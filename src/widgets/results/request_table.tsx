import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAction } from '../../hooks/use_action';
import { useRequest } from '../../hooks/use_request';
import { RequestView } from '../base/load_state_view';
import { type TableCell, TableHeaderRow, TableRow } from '../base/table_rows';

interface Props<T> {
  /** Asked on every build of the table. */
  load: () => Promise<readonly (T | null | undefined)[] | null | undefined>;
  header: readonly TableCell[];
  cells: (item: T) => TableCell[];
  /** Opens the row's sheet; a second tap while one opens is ignored. */
  onTap?: (item: T) => Promise<unknown>;
  /** Changes when the table is to be built again. */
  rebuild?: number;
  testID: string;
}

/**
 * A read-only table of one backend list under a fixed header: a spinner while asking, the
 * failure text when the list could not be had, else the rows with pull-to-refresh.
 */
export function RequestTable<T>({ load, header, cells, onTap, rebuild = 0, testID }: Props<T>): React.JSX.Element {
  // The table asks again when `rebuild` changes; `load` is given anew with each render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const request = useRequest(load, [rebuild]);
  const open = useAction((_, item: T) => onTap?.(item));
  return (
    <View style={styles.panel} testID={testID}>
      <TableHeaderRow cells={header} />
      <View style={styles.rows}>
        <RequestView request={request}>
          {(answer) => (
            <FlatList
              testID={`${testID}-rows`}
              data={answer.filter((i): i is T => i != null)}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item, index }) => (
                <TableRow
                  testID={`${testID}-row-${index}`}
                  cells={cells(item)}
                  onTap={onTap ? () => void open.run(item) : undefined}
                />
              )}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => void request.reload()} />}
            />
          )}
        </RequestView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  rows: { flex: 1 },
});
